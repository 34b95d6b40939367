// Browser adapter; siblings: adapter.ts (Node and tests), adapter.native.ts (phone).
import type { SoftKeyboard } from './types';

/** The browser's focused input gives its focus up. */
export const adapter = {
  dismiss(): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
} satisfies SoftKeyboard;
