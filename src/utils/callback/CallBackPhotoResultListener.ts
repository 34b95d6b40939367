/** The gallery pick or the camera shot ended, with or without a picture. */
export class CallBackPhotoResultListener {
  constructor(readonly callBack: () => void) {}
}
