/** The storage permission is held. */
export class CallBackPermissionSuccessListener {
  constructor(readonly callBack: () => void) {}
}
