// Node and test adapter: nothing to lock. Siblings: adapter.native.ts (phone), adapter.web.ts (browser).
import type { OrientationLock } from './types';

export const adapter = { lockPortrait: async () => undefined } satisfies OrientationLock;
