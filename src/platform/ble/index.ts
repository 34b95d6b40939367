import { central, seedDemoDevices } from './adapter';
import type { BleCentral } from './types';

export type {
  AdapterState,
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleResult,
  BleScanResult,
  BleService,
  BleSubscription,
  ConnectionState,
  ConnectOptions,
  SimulatedDeviceKeys,
} from './types';
export { NUS_NOTIFY, NUS_SERVICE, NUS_WRITE } from './uuids';

let current: BleCentral = central;

/** The central in use; a delegate so tests can swap in a fresh simulated one. */
export const ble: BleCentral = {
  onAdapterState: (listener) => current.onAdapterState(listener),
  startScan: (onReport) => current.startScan(onReport),
  stopScan: () => current.stopScan(),
  connect: (device, options) => current.connect(device, options),
  disconnect: (device) => current.disconnect(device),
  onConnectionState: (device, listener) => current.onConnectionState(device, listener),
  discoverServices: (device) => current.discoverServices(device),
  setNotify: (device, characteristic, enabled) => current.setNotify(device, characteristic, enabled),
  onValue: (device, characteristic, listener) => current.onValue(device, characteristic, listener),
  requestMtu: (device, mtu) => current.requestMtu(device, mtu),
  writeWithoutResponse: (device, characteristic, bytes) => current.writeWithoutResponse(device, characteristic, bytes),
};

/** Start-up hands the simulated devices their key material (only the browser build has any). */
export const configureSimulatedDevices = seedDemoDevices;

export function setBleCentralForTest(next: BleCentral): void {
  current = next;
}
