// Simulated lifecycle for Node and tests, scripted by the tests; adapter.ts serves it there.
import type { AppExit, AppLifecycle, LifecycleState } from './types';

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

const backHandlers: (() => boolean)[] = [];
let exits = 0;

export const appExit = {
  onBackPress(handler: () => boolean) {
    backHandlers.push(handler);
    return () => {
      const at = backHandlers.indexOf(handler);
      if (at >= 0) backHandlers.splice(at, 1);
    };
  },
  exitApp: () => {
    exits += 1;
  },
} satisfies AppExit;

/** Plays a back press; true when a handler took it. */
export function simulateBackPress(): boolean {
  for (const handler of [...backHandlers].reverse()) if (handler()) return true;
  return false;
}

/** How often the app asked to end. */
export function simulatedExits(): number {
  return exits;
}
