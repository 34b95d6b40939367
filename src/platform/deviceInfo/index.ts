import { adapter } from './adapter';
import type { DeviceInfoAdapter } from './types';

export type { AndroidBuildData, DeviceInfoAdapter, DeviceReading, InstalledApplication, IosDeviceData } from './types';

/** The device-information facility in use; mutable so tests can play another phone. */
export const deviceInfo: DeviceInfoAdapter = { ...adapter };

export function setDeviceInfoForTest(next: Partial<DeviceInfoAdapter>): void {
  Object.assign(deviceInfo, next);
}
