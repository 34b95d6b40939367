// Simulated push service for the browser and the tests: a registration id and notifications on demand.
import type { PushMessage, PushService, PushSetup } from './types';

/**
 * Shared by adapter, which registers listeners, and simulatedPush, which calls them. Being a Set,
 * it holds a function registered twice only once, and the first unsubscribe removes it.
 */
const received = new Set<(message: PushMessage) => void>();
const opened = new Set<(message: PushMessage) => void>();
let setupSeen: PushSetup | undefined;
let id = 'simulated-registration-id';

function listen(set: Set<(message: PushMessage) => void>, listener: (message: PushMessage) => void): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

export const adapter = {
  init: async (setup: PushSetup) => {
    setupSeen = setup;
    return true;
  },
  requestNotificationPermission: async () => undefined,
  registrationId: async () => id,
  onReceived: (listener) => listen(received, listener),
  onOpened: (listener) => listen(opened, listener),
} satisfies PushService;

export const simulatedPush = {
  setRegistrationId(next: string): void {
    id = next;
  },
  lastSetup: (): PushSetup | undefined => setupSeen,
  receive(message: PushMessage): void {
    // Loops over a copy, so a listener that adds or removes listeners while it runs doesn't change
    // who gets this message. A Set walked directly would also visit entries added during the loop.
    for (const listener of [...received]) listener(message);
  },
  open(message: PushMessage): void {
    for (const listener of [...opened]) listener(message);
  },
};
