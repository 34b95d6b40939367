/** The clear icon of an input field was tapped. */
export class CallBackClearInputListener {
  constructor(readonly callBack: () => void) {}
}
