import { SimulatedDevice } from './simulated';
import type { SimulatedCentral } from './SimulatedCentral';
import type { DeviceModel } from './simulated/DeviceModel';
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

/** What a box keeps of its running session, so that the session outlives a page reload. */
export type BoxSession = Pick<DeviceModel, 'sessionState' | 'recordingState' | 'operationVehicleState'>;

export interface BoxSessionStore {
  load(serial: string): BoxSession | undefined;
  save(serial: string, session: BoxSession): void;
}

/** The boxes as seeded, by serial number. */
export const demoBoxes = new Map<string, SimulatedDevice>();

/** The vehicle owner has consented: the box connects the session (state 03). */
export function boxOwnerConsents(serial: string, store?: BoxSessionStore): void {
  const box = demoBoxes.get(serial);
  if (!box) return;
  box.model.sessionState = box.model.recordingState = 3;
  store?.save(serial, sessionOf(box.model));
}

const sessionOf = ({ sessionState, recordingState, operationVehicleState }: DeviceModel): BoxSession => ({ sessionState, recordingState, operationVehicleState });

/** The devices the browser build finds: two free in-vehicle devices, the bound ones, the boxes and a stranger. */
export function seedDemoDevicesInto(central: SimulatedCentral, keys: SimulatedDeviceKeys, boxSessions?: BoxSessionStore): void {
  const secrets = { keyHalf: keys.keyHalf, forcedUnbindKey: keys.forcedUnbindKey, guardBytes: keys.guardBytes };
  const make = (kind: 'device' | 'box', serialNumber: string) =>
    // The boxes stand on the workshop's wired network, online.
    new SimulatedDevice({ kind, secrets, model: kind === 'box' ? { serialNumber, networkState: 1 } : { serialNumber }, replyDelayMs: 120 });
  central.reset();
  central.addDevice(make('device', 'QV2024000001'), { appearAfterMs: 400 });
  central.addDevice(make('device', 'QV2024000002'), { appearAfterMs: 1500 });
  demoBoxes.clear();
  DEMO_BOX_SERIALS.forEach((serial, n) => {
    const box = make('box', serial);
    Object.assign(box.model, boxSessions?.load(serial));
    // Each reply may have moved the session: it is kept after every one.
    if (boxSessions) box.onNotify(() => boxSessions.save(serial, sessionOf(box.model)));
    demoBoxes.set(serial, box);
    central.addDevice(box, { appearAfterMs: 800 + 300 * n });
  });
  central.addDevice(make('device', 'QV2024000009'), { name: 'Headset-7', appearAfterMs: 600 });
  BOUND_VEHICLE_DEVICES.forEach(({ deviceId, vin, userId }, n) => {
    const device = new SimulatedDevice({ secrets, model: { serialNumber: deviceId, vin, boundUser: `${vin}${userId}` }, replyDelayMs: 120 });
    central.addDevice(device, { appearAfterMs: 300 + 150 * n });
  });
}
