// Browser adapter; siblings: adapter.ts (Node and tests), adapter.native.ts (phone).
import type { RandomSource } from './types';

export const adapter = {
  getRandomBytes(n: number): Uint8Array {
    return globalThis.crypto.getRandomValues(new Uint8Array(n));
  },
} satisfies RandomSource;
