/** The device must be unbound before the next step. */
export class CallBackUnbindListener {
  constructor(readonly callBack: () => void) {}
}
