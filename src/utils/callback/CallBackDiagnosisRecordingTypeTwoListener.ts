/** The unfinished-diagnosis query answered state 0x02 with this serial number. */
export class CallBackDiagnosisRecordingTypeTwoListener {
  constructor(readonly callBack: (text: string) => void) {}
}
