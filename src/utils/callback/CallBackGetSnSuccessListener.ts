/** The device serial number was read ("0000000" when the link is down). */
export class CallBackGetSnSuccessListener {
  constructor(readonly callBack: (text: string) => void) {}
}
