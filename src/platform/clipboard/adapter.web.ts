// Browser adapter on the page's clipboard; siblings: adapter.native.ts (phone), adapter.ts (simulated, Node and tests).
import type { Clipboard } from './types';

export const adapter = {
  setText: async (text: string) => {
    const clipboard = globalThis.navigator?.clipboard;
    if (clipboard === undefined) return false;
    return clipboard.writeText(text).then(
      () => true,
      () => false,
    );
  },
} satisfies Clipboard;
