export interface SystemToast {
  /** Shows `text` as the system's own short toast in the middle of the screen; false where there is none. */
  show(text: string): boolean;
}
