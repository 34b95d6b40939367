/** The retry tap of an empty or failed-load view. */
export class CallBackRefreshListener {
  constructor(readonly callBack: () => void) {}
}
