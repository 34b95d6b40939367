/** Finishing a remote diagnosis failed; the value is the answer's data. */
export class CallBackQuestFailsResultDataListener<T = unknown> {
  constructor(readonly callBack: (value: T) => void) {}
}
