/** A tab of the operation-records tab bar was chosen. */
export class CallBackTabBarScrollListener {
  constructor(readonly callBack: (index: number) => void) {}
}
