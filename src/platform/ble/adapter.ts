// Node and test adapter; siblings: adapter.web.ts (browser, with demonstration devices),
// adapter.native.ts (phone, react-native-ble-plx). Tests place their own devices.
import { SimulatedCentral } from './SimulatedCentral';
import type { BleAdapterModule, SimulatedDeviceKeys } from './types';

export const central = new SimulatedCentral();

export function seedDemoDevices(_keys: SimulatedDeviceKeys): void {}

export const module = { central, seedDemoDevices } satisfies BleAdapterModule;
