/** One remote-diagnosis device step succeeded. */
export class CallBackRemotelyDiagnosisListener {
  constructor(readonly callBack: () => void) {}
}
