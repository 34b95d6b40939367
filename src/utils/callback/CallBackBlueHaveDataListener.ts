/** The opening command of a device flow got its reply. */
export class CallBackBlueHaveDataListener {
  constructor(readonly callBack: () => void) {}
}
