export interface SoftKeyboard {
  /** Drops the input focus, so the soft keyboard goes down. */
  dismiss(): void;
}
