// Node and test adapter: fetch, files through '@/platform/files'. Siblings: adapter.web.ts (browser),
// adapter.native.ts (phone, expo-file-system).
import { adapter as fetchAdapter } from './fetchTransfer';
import type { Transfer } from './types';

export const adapter = { ...fetchAdapter } satisfies Transfer;
