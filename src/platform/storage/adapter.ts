// Node and test adapter: every store in memory. Siblings: adapter.native.ts (phone), adapter.web.ts (browser).
import { createMemoryStorageAdapter } from './memory';
import type { StorageAdapter } from './types';

export const adapter = { ...createMemoryStorageAdapter() } satisfies StorageAdapter;
