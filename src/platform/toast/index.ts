import { adapter } from './adapter';
import type { SystemToast } from './types';

export type { SystemToast } from './types';

let system: SystemToast = adapter;
let fallback: ((text: string) => void) | undefined;

/** Where there is no system toast (iOS, the browser), the app draws its own through this. */
export function setToastFallback(show: ((text: string) => void) | undefined): void {
  fallback = show;
}

/** Lets a test play a phone with or without a system toast. */
export function setSystemToastForTest(toast: SystemToast | undefined): void {
  system = toast ?? adapter;
}

/** A short text in the middle of the screen, for about two seconds. */
export function showToast(text: string): void {
  if (system.show(text)) return;
  fallback?.(text);
}
