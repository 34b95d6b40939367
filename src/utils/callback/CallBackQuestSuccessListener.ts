/** A request or worker succeeded (or a tab was tapped, a search dialog closed) with this result. */
export class CallBackQuestSuccessListener<T = unknown> {
  constructor(readonly callBack: (value: T) => void) {}
}
