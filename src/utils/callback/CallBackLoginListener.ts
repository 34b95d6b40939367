/** The server answered "9997": the login has expired. */
export class CallBackLoginListener {
  constructor(readonly callBack: () => void) {}
}
