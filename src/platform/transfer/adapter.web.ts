// Browser adapter: fetch, files in the browser's files facility. Siblings: adapter.ts (Node and tests),
// adapter.native.ts (phone, expo-file-system).
import { adapter as fetchAdapter } from './fetchTransfer';
import type { Transfer } from './types';

export const adapter = { ...fetchAdapter } satisfies Transfer;
