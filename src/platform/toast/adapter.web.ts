// Browser adapter; siblings: adapter.ts (Node and tests), adapter.native.ts (phone).
import type { SystemToast } from './types';

/** A browser has no system toast; the app's overlay shows it. */
export const adapter = {
  show: (): boolean => false,
} satisfies SystemToast;
