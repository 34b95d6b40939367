/** A key-data sequence succeeded. */
export class CallBackKeyStudyAllSuccessListener {
  constructor(readonly callBack: () => void) {}
}
