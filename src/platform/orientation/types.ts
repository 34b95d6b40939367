export interface OrientationLock {
  /** Portrait up and upside-down allowed, landscape not; resolves once the lock is set. */
  lockPortrait(): Promise<void>;
}
