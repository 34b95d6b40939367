/** A remote-diagnosis state read failed. */
export class CallBackRemotelyDiagnosisFailListener {
  constructor(readonly callBack: () => void) {}
}
