/** A picture upload failed ("uploadFail" or "networkError"). */
export class CallBackUpLoadFailListener {
  constructor(readonly callBack: (text: string) => void) {}
}
