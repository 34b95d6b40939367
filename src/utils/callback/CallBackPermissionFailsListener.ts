/** The storage permission check of the home screen ended without the permission. */
export class CallBackPermissionFailsListener {
  constructor(readonly callBack: () => void) {}
}
