/** The step that learns the vehicle's own key failed. */
export class CallBackKeyStudyFailListener {
  constructor(readonly callBack: () => void) {}
}
