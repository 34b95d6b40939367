/** An entry of a drop-down was chosen. */
export class CallBackDropDownCheckListener {
  constructor(readonly callBack: (text: string) => void) {}
}
