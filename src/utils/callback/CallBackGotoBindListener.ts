/** The binding check found that binding may go on. */
export class CallBackGotoBindListener {
  constructor(readonly callBack: () => void) {}
}
