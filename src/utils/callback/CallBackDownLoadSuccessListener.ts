/** A catalogue or firmware download is complete; for the catalogue the value is its folder. */
export class CallBackDownLoadSuccessListener<T = string> {
  constructor(readonly callBack: (value: T) => void) {}
}
