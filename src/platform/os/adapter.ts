// Node and test adapter; siblings: adapter.native.ts (phone), adapter.web.ts (browser).
import type { OsInfo } from './types';

export const adapter: OsInfo = { name: 'node', release: '' };
