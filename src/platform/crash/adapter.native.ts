// Phone adapter: the runtime's global handler and Hermes' rejection tracker.
// Siblings: adapter.web.ts (browser), adapter.ts (Node and tests).
import type { CrashHooks } from './types';

interface RuntimeGlobals {
  ErrorUtils?: { setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void };
  HermesInternal?: { enablePromiseRejectionTracker?(options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }): void };
}

export const adapter = {
  installGlobalHandlers(sink) {
    const runtime = globalThis as RuntimeGlobals;
    // The default handler would end the process; reporting is all that should happen.
    runtime.ErrorUtils?.setGlobalHandler((error) => sink(error));
    runtime.HermesInternal?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, error) => sink(error) });
  },
} satisfies CrashHooks;
