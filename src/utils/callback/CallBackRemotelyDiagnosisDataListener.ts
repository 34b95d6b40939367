/** A remote-diagnosis state read succeeded; the value is the reply's valid data. */
export class CallBackRemotelyDiagnosisDataListener {
  constructor(readonly callBack: (data: string[]) => void) {}
}
