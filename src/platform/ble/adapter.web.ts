// Browser adapter; siblings: adapter.ts (Node and tests), adapter.native.ts (phone). The
// browser has no device, so the flows run against simulated ones.
import { seedDemoDevicesInto } from './demoDevices';
import type { SimulatedDevice } from './simulated';
import { SimulatedCentral } from './SimulatedCentral';
import type { BleAdapterModule, SimulatedDeviceKeys } from './types';

export const central = new SimulatedCentral();

export function seedDemoDevices(keys: SimulatedDeviceKeys): void {
  // Browser flows set the boxes' state from the page (network way, Wi-Fi list), as a box in the shop would be.
  (globalThis as { simulatedBoxes?: Map<string, SimulatedDevice> }).simulatedBoxes = seedDemoDevicesInto(central, keys);
}

export const module = { central, seedDemoDevices } satisfies BleAdapterModule;
