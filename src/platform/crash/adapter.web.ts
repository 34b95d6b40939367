// Browser adapter: window error events and unhandled rejections.
// Siblings: adapter.native.ts (phone), adapter.ts (Node and tests).
import type { CrashHooks } from './types';

export const adapter = {
  installGlobalHandlers(sink) {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => sink(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => sink(event.reason));
  },
} satisfies CrashHooks;
