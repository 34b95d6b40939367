import { SimulatedDevice } from './simulated';
import type { SimulatedCentral } from './SimulatedCentral';
import type { SimulatedDeviceKeys } from './types';

/** The devices the browser build finds: two in-vehicle devices, one box and a stranger. */
export function seedDemoDevicesInto(central: SimulatedCentral, keys: SimulatedDeviceKeys): void {
  const secrets = { keyHalf: keys.keyHalf, forcedUnbindKey: keys.forcedUnbindKey, guardBytes: keys.guardBytes };
  const make = (kind: 'device' | 'box', serialNumber: string) =>
    new SimulatedDevice({ kind, secrets, model: { serialNumber }, replyDelayMs: 120 });
  central.reset();
  central.addDevice(make('device', 'QV2024000001'), { appearAfterMs: 400 });
  central.addDevice(make('device', 'QV2024000002'), { appearAfterMs: 1500 });
  central.addDevice(make('box', 'DX2024000001'), { appearAfterMs: 800 });
  central.addDevice(make('device', 'QV2024000009'), { name: 'Headset-7', appearAfterMs: 600 });
}
