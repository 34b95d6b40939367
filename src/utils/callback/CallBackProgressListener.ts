/** Download progress as a whole percentage, "0" to "100". */
export class CallBackProgressListener {
  constructor(readonly callBack: (text: string) => void) {}
}
