// Node and test adapter: records what was opened. Siblings: adapter.native.ts (phone), adapter.web.ts (browser).
import type { Links } from './types';

export const openedLinks: string[] = [];

export const adapter = {
  canOpen: async (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(url),
  open: async (url: string) => {
    openedLinks.push(url);
    return true;
  },
} satisfies Links;
