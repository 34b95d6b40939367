/** A check request answered; the value is the answer's data. */
export class CallBackInterfaceDataReturnListener<T = unknown> {
  constructor(readonly callBack: (value: T) => void) {}
}
