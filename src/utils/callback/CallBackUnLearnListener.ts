/** The learning-state query answered with a state other than 0x02. */
export class CallBackUnLearnListener {
  constructor(readonly callBack: () => void) {}
}
