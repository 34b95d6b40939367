/** The server accepted the remote-diagnosis request. */
export class CallBackStartDiagnosisListener {
  constructor(readonly callBack: () => void) {}
}
