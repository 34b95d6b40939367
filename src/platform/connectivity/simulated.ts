// Simulated connectivity for Node and tests, scripted by the tests; adapter.ts serves it there.
import type { ConnectionKind, Connectivity } from './types';

const listeners = new Set<(kind: ConnectionKind) => void>();
let kind: ConnectionKind = 'wifi';

export const adapter: Connectivity = {
  configure: () => undefined,
  current: async () => kind,
  subscribe: (listener: (next: ConnectionKind) => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Plays a connection change. */
export function simulateConnection(next: ConnectionKind): void {
  kind = next;
  for (const listener of [...listeners]) listener(next);
}

/** Sets what the next reading sees, without a change report. */
export function setSimulatedConnection(next: ConnectionKind): void {
  kind = next;
}
