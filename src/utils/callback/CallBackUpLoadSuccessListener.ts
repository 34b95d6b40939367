/** A picture upload succeeded; the value is the file address (or addresses). */
export class CallBackUpLoadSuccessListener<T = string> {
  constructor(readonly callBack: (value: T) => void) {}
}
