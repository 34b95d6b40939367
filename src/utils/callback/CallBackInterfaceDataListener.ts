/** A list request succeeded and its rows are stored. */
export class CallBackInterfaceDataListener {
  constructor(readonly callBack: () => void) {}
}
