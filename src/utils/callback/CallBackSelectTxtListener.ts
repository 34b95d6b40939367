/** A selection field of a form was tapped; the value is the field's value. */
export class CallBackSelectTxtListener<T = string> {
  constructor(readonly callBack: (value: T) => void) {}
}
