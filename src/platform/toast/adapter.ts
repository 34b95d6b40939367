// Node and test adapter; siblings: adapter.native.ts (phone), adapter.web.ts (browser).
import type { SystemToast } from './types';

/** No system toast here; the app's overlay shows it. */
export const adapter = {
  show: (): boolean => false,
} satisfies SystemToast;
