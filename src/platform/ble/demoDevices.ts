import { SimulatedDevice } from './simulated';
import type { SimulatedCentral } from './SimulatedCentral';
import type { SimulatedDeviceKeys } from './types';

/**
 * The devices of the development server's bound vehicles: each advertises "Quorv_" + its device
 * id, answers 29 with it, and is bound to its vehicle's device user name (VIN + user id).
 */
export const BOUND_VEHICLE_DEVICES: readonly { deviceId: string; vin: string; userId: number }[] = [
  { deviceId: 'QV20240001', vin: 'LSVAA4187E2123456', userId: 1 },
  { deviceId: 'QV20240002', vin: 'LVGBE40K8LG654321', userId: 1 },
  { deviceId: 'QV20240005', vin: 'LGXCE4CB1P0778899', userId: 1 },
  { deviceId: 'QV20239901', vin: 'LFMAP86C0H0001122', userId: 20 },
  { deviceId: 'QV20239902', vin: 'LHGFC1650L8003344', userId: 20 },
];

/** The remote-diagnosis boxes of the development server's diagnosis vehicles ("Dovex_" + serial). */
export const DEMO_BOX_SERIALS: readonly string[] = ['DX2024000001', 'DX2024000002'];

/**
 * The devices the browser build finds: two free in-vehicle devices, the bound ones, the boxes and
 * a stranger; the boxes are returned by advertised name, for the browser flows to set their state.
 */
export function seedDemoDevicesInto(central: SimulatedCentral, keys: SimulatedDeviceKeys): Map<string, SimulatedDevice> {
  const secrets = { keyHalf: keys.keyHalf, forcedUnbindKey: keys.forcedUnbindKey, guardBytes: keys.guardBytes };
  const make = (kind: 'device' | 'box', serialNumber: string) =>
    new SimulatedDevice({ kind, secrets, model: { serialNumber }, replyDelayMs: 120 });
  central.reset();
  central.addDevice(make('device', 'QV2024000001'), { appearAfterMs: 400 });
  central.addDevice(make('device', 'QV2024000002'), { appearAfterMs: 1500 });
  const boxes = new Map<string, SimulatedDevice>();
  DEMO_BOX_SERIALS.forEach((serial, n) => {
    const box = make('box', serial);
    boxes.set(box.name, box);
    central.addDevice(box, { appearAfterMs: 800 + 300 * n });
  });
  central.addDevice(make('device', 'QV2024000009'), { name: 'Headset-7', appearAfterMs: 600 });
  BOUND_VEHICLE_DEVICES.forEach(({ deviceId, vin, userId }, n) => {
    const device = new SimulatedDevice({ secrets, model: { serialNumber: deviceId, vin, boundUser: `${vin}${userId}` }, replyDelayMs: 120 });
    central.addDevice(device, { appearAfterMs: 300 + 150 * n });
  });
  return boxes;
}
