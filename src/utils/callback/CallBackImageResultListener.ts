/** The photo-or-camera sheet has finished; the screen redraws with the new picture. */
export class CallBackImageResultListener {
  constructor(readonly callBack: () => void) {}
}
