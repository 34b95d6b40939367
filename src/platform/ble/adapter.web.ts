// Browser adapter; siblings: adapter.ts (Node and tests), adapter.native.ts (phone). The
// browser has no device, so the flows run against simulated ones.
import { seedDemoDevicesInto } from './demoDevices';
import { SimulatedCentral } from './SimulatedCentral';
import type { BleAdapterModule, SimulatedDeviceKeys } from './types';

export const central = new SimulatedCentral();

export function seedDemoDevices(keys: SimulatedDeviceKeys): void {
  seedDemoDevicesInto(central, keys);
}

export const module = { central, seedDemoDevices } satisfies BleAdapterModule;
