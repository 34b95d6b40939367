// Node and test adapter: keeps the copied text. Siblings: adapter.native.ts (phone), adapter.web.ts (browser).
import type { Clipboard } from './types';

export const copiedTexts: string[] = [];

export const adapter = {
  setText: async (text: string) => {
    copiedTexts.push(text);
    return true;
  },
} satisfies Clipboard;
