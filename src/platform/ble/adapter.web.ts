// Browser adapter; siblings: adapter.ts (Node and tests), adapter.native.ts (phone). The
// browser has no device, so the flows run against simulated ones.
import { boxOwnerConsents, demoBoxes, seedDemoDevicesInto, type BoxSession, type BoxSessionStore } from './demoDevices';
import type { SimulatedDevice } from './simulated';
import { SimulatedCentral } from './SimulatedCentral';
import type { BleAdapterModule, SimulatedDeviceKeys } from './types';

export const central = new SimulatedCentral();

/** A box's session in the tab's session storage: a reload finds the box where it was. */
const boxSessions: BoxSessionStore = {
  load(serial) {
    try {
      const text = globalThis.sessionStorage?.getItem(`simulatedBox:${serial}`);
      const stored: unknown = text ? JSON.parse(text) : undefined;
      if (typeof stored !== 'object' || stored === null) return undefined;
      const { sessionState, recordingState, operationVehicleState } = stored as Record<string, unknown>;
      const bytes = [sessionState, recordingState, operationVehicleState];
      if (!bytes.every((b) => typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 0xff)) return undefined;
      return { sessionState, recordingState, operationVehicleState } as BoxSession;
    } catch {
      return undefined;
    }
  },
  save(serial, session) {
    globalThis.sessionStorage?.setItem(`simulatedBox:${serial}`, JSON.stringify(session));
  },
};

// For the browser flows: a box by its advertised name, to set its state as a box in the shop
// would be (network way, Wi-Fi list), and what the vehicle owner does on a real box.
(globalThis as { simulatedBoxes?: { get(name: string): SimulatedDevice | undefined; ownerConsents(serial: string): void } }).simulatedBoxes = {
  get: (name) => [...demoBoxes.values()].find((box) => box.name === name),
  ownerConsents: (serial) => boxOwnerConsents(serial, boxSessions),
};

export function seedDemoDevices(keys: SimulatedDeviceKeys): void {
  seedDemoDevicesInto(central, keys, boxSessions);
}

export const module = { central, seedDemoDevices } satisfies BleAdapterModule;
