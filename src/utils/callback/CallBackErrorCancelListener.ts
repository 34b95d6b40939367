/** The leave button of a device error dialog was tapped. */
export class CallBackErrorCancelListener {
  constructor(readonly callBack: () => void) {}
}
