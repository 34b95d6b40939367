/** The device reports it is bound by another user (a forced unbind is possible), or the key choices are complete. */
export class CallBackBindListener {
  constructor(readonly callBack: () => void) {}
}
