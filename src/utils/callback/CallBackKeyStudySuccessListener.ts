/** One key-learning step succeeded with this result. */
export class CallBackKeyStudySuccessListener<T = unknown> {
  constructor(readonly callBack: (value: T) => void) {}
}
