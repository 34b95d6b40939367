/** The forced unbind succeeded; the value is the reply data of its step. */
export class CallBackUnbindSuccessListener {
  constructor(readonly callBack: (data: string[]) => void) {}
}
