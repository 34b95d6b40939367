// Node and test adapter; siblings: adapter.native.ts (phone), adapter.web.ts (browser).
import type { SoftKeyboard } from './types';

/** No keyboard here; tests count the calls through `setKeyboardForTest`. */
export const adapter = {
  dismiss: (): void => {},
} satisfies SoftKeyboard;
