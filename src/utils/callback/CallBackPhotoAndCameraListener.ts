/** A picture field asks for the photo-or-camera sheet. */
export class CallBackPhotoAndCameraListener {
  constructor(readonly callBack: () => void) {}
}
