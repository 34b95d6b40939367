/** After the key settings the learning-state query reported state 0x02. */
export class CallBackCheckStudyOtherStatusListener {
  constructor(readonly callBack: () => void) {}
}
