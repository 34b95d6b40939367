/** One device-learning step succeeded. */
export class CallBackCheckStudySuccessListener {
  constructor(readonly callBack: () => void) {}
}
