// Browser adapter: a page cannot lock its orientation outside full screen, so nothing to do.
// Siblings: adapter.native.ts (phone), adapter.ts (Node and tests).
import type { OrientationLock } from './types';

export const adapter = { lockPortrait: async () => undefined } satisfies OrientationLock;
