/** A key-learning run finished. */
export class CallBackKeyStudyFinishListener {
  constructor(readonly callBack: () => void) {}
}
