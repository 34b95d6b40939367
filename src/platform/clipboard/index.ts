// Copying text to the system clipboard.
import { adapter } from './adapter';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

let current: Clipboard = adapter;

/**
 * Looks up current at each call, so a swap also reaches modules that already imported this object.
 */
export const clipboard: Clipboard = {
  setText: (text) => current.setText(text).catch(() => false),
};

/**
 * Passing undefined restores the platform adapter.
 */
export function setClipboardForTest(fake: Clipboard | undefined): void {
  current = fake ?? adapter;
}
