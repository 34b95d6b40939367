/** A plain tap, above all the back arrow of a title bar. */
export class CallBackListener {
  constructor(readonly callBack: () => void) {}
}
