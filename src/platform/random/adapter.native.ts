// Phone adapter; siblings: adapter.ts (Node and tests), adapter.web.ts (browser).
import { getRandomBytes } from 'expo-crypto';
import type { RandomSource } from './types';

export const adapter = {
  getRandomBytes(n: number): Uint8Array {
    return getRandomBytes(n);
  },
} satisfies RandomSource;
