/** The device accepted the firmware update. */
export class CallBackUpdateInitSuccessListener {
  constructor(readonly callBack: () => void) {}
}
