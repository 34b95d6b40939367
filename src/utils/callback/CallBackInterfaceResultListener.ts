/** A device-learning server call succeeded. */
export class CallBackInterfaceResultListener {
  constructor(readonly callBack: () => void) {}
}
