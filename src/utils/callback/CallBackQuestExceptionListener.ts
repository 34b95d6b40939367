/** A request or a background worker failed at HTTP level. */
export class CallBackQuestExceptionListener {
  constructor(readonly callBack: () => void) {}
}
