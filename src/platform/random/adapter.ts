// Node and test adapter; siblings: adapter.native.ts (phone), adapter.web.ts (browser).
import type { RandomSource } from './types';

export const adapter = {
  getRandomBytes(n: number): Uint8Array {
    return globalThis.crypto.getRandomValues(new Uint8Array(n));
  },
} satisfies RandomSource;
