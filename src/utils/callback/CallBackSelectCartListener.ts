/** A brand or model was chosen in a vehicle picker sheet. */
export class CallBackSelectCartListener<T = unknown> {
  constructor(readonly callBack: (value: T) => void) {}
}
