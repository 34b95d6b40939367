/** The learning-state query reported state 0x02. */
export class CallBackOtherLearnStateListener {
  constructor(readonly callBack: () => void) {}
}
