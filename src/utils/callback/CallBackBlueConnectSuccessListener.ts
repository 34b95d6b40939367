/** The device link is ready for commands. */
export class CallBackBlueConnectSuccessListener {
  constructor(readonly callBack: () => void) {}
}
