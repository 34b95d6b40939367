/** The VIN was read from the vehicle. */
export class CallBackGetVinSuccessListener {
  constructor(readonly callBack: (text: string) => void) {}
}
