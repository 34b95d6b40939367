// Simulated lifecycle for Node and tests, scripted by the tests; adapter.ts serves it there.
import type { AppLifecycle, LifecycleState } from './types';

const listeners = new Set<(state: LifecycleState) => void>();

export const adapter = {
  subscribe(listener: (state: LifecycleState) => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies AppLifecycle;

export function simulateLifecycle(state: LifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}
