/** The device reports it is already bound by this user. */
export class CallBackSkipBindListener {
  constructor(readonly callBack: () => void) {}
}
