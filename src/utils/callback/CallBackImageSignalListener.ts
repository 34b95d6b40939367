/** The sample-picture link of a picture field was tapped. */
export class CallBackImageSignalListener {
  constructor(readonly callBack: () => void) {}
}
