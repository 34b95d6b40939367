export interface Links {
  canOpen(url: string): Promise<boolean>;
  /** False when nothing took the address. */
  open(url: string): Promise<boolean>;
}
