/** The opening command of a device flow got no reply in time. */
export class CallBackBlueEmptyDataListener {
  constructor(readonly callBack: () => void) {}
}
