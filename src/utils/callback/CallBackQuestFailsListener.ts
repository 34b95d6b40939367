/** A request failed; the text to show (empty after an HTTP failure). */
export class CallBackQuestFailsListener {
  constructor(readonly callBack: (text: string) => void) {}
}
