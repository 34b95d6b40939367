/** A background worker reported "netWorkError". */
export class CallBackNetWorkErrorListener {
  constructor(readonly callBack: () => void) {}
}
