/** A button of a screen's own button builder was tapped. */
export class CallBackClickButtonListener {
  constructor(readonly callBack: () => void) {}
}
