export interface SystemBars {
  /** Transparent status bar with dark icons. */
  apply(): void;
}
