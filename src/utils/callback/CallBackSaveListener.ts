/** The right-hand text action of a title bar was tapped. */
export class CallBackSaveListener {
  constructor(readonly callBack: () => void) {}
}
