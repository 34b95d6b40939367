/** An unfinished remote diagnosis is to be stopped (state 0x01); the text is always empty. */
export class CallBackDiagnosisRecordingTypeOneListener {
  constructor(readonly callBack: (text: string) => void) {}
}
