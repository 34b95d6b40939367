// Node and test adapter: the test runner owns the process handlers, so none are installed.
// Siblings: adapter.native.ts (phone), adapter.web.ts (browser).
import type { CrashHooks } from './types';

export const adapter = { installGlobalHandlers: () => undefined } satisfies CrashHooks;
