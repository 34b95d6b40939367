/** The retry button of the remote-diagnosis error dialog was tapped. */
export class CallBackErrorConfirmListener {
  constructor(readonly callBack: () => void) {}
}
