// Browser adapter; siblings: adapter.ts (Node and tests), adapter.native.ts (phone).
import type { OsInfo } from './types';

export const adapter: OsInfo = { name: 'web', release: '' };
