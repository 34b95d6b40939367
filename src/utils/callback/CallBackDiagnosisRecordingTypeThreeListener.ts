/** The unfinished-diagnosis query answered state 0x03 with this serial number. */
export class CallBackDiagnosisRecordingTypeThreeListener {
  constructor(readonly callBack: (text: string) => void) {}
}
