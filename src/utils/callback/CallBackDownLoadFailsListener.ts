/** A document download failed ("downloadFail"). */
export class CallBackDownLoadFailsListener {
  constructor(readonly callBack: (text: string) => void) {}
}
