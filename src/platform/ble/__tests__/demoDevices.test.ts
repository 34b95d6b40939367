/*
 * Holds the demonstration devices to the development server's vehicle data and runs them through a
 * simulated central. The first two tests compare constants with the scenario, so a vehicle changed
 * on one side only fails here. The other two seed devices under fake timers, one reading
 * advertised names, the other following a box's session through a store.
 */
import { boxOwnerConsents, BOUND_VEHICLE_DEVICES, DEMO_BOX_SERIALS, demoBoxes, seedDemoDevicesInto, type BoxSession } from '@/platform/ble/demoDevices';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { SimulatedCentral } from '@/platform/ble/SimulatedCentral';
import { vehicleScenario } from '../../../../devserver/seed/vehicleScenario';

describe('the browser build\'s demonstration devices', () => {
  it('stand for every bound vehicle of the development server, bound to its device user name', () => {
    // Diagnosis vehicles are bound to a box, or their record lacks the device.
    const bound = vehicleScenario().filter((v) => v.bound && v.deviceId !== undefined && !DEMO_BOX_SERIALS.includes(v.deviceId));
    // Order counts as well: both lists must name the vehicles in the same sequence.
    expect(BOUND_VEHICLE_DEVICES).toEqual(bound.map((v) => ({ deviceId: v.deviceId, vin: v.vin, userId: v.userId })));
  });

  it('hold a box for every vehicle bound to one', () => {
    const boxes = vehicleScenario().filter((v) => v.bound && v.deviceId?.startsWith('DX')).map((v) => v.deviceId);
    // arrayContaining with an empty list matches any array, so the check below would prove nothing
    // without this one.
    expect(boxes.length).toBeGreaterThan(0);
    expect(DEMO_BOX_SERIALS).toEqual(expect.arrayContaining(boxes));
  });

  it('advertise "Quorv_" and the device id', async () => {
    jest.useFakeTimers();
    const central = new SimulatedCentral();
    seedDemoDevicesInto(central, { keyHalf: new Array(8).fill(1), forcedUnbindKey: new Array(16).fill(2), guardBytes: new Array(8).fill(3) });
    const names: string[] = [];
    central.startScan((results) => names.push(...results.map((r) => r.device.name ?? '')));
    // The last bound device appears 300 + 150 * 4 = 900 ms after the scan starts, well within this
    // time.
    await jest.advanceTimersByTimeAsync(2000);
    central.stopScan();
    jest.useRealTimers();
    for (const { deviceId } of BOUND_VEHICLE_DEVICES) expect(names).toContain(`Quorv_${deviceId}`);
  });

  it('keep a box\'s session across a reseeding (a page reload) and let the owner consent', async () => {
    jest.useFakeTimers();
    const kept = new Map<string, BoxSession>();
    const store = { load: (serial: string) => kept.get(serial), save: (serial: string, session: BoxSession) => void kept.set(serial, session) };
    const keys = { keyHalf: new Array(8).fill(1), forcedUnbindKey: new Array(16).fill(2), guardBytes: new Array(8).fill(3) };
    seedDemoDevicesInto(new SimulatedCentral(), keys, store);
    const [serial] = DEMO_BOX_SERIALS;
    const box = demoBoxes.get(serial);
    box?.connect();
    box?.write(BlueGroupPackage.merge([0x18, 0x00]));
    // Leaves room for the box's 120 ms reply delay; its reply is what triggers the save.
    await jest.advanceTimersByTimeAsync(500);
    expect(kept.get(serial)).toEqual({ sessionState: 2, recordingState: 2, operationVehicleState: 0 });
    boxOwnerConsents(serial, store);
    // Builds new box objects, so the 3s expected below can only have come through the store.
    seedDemoDevicesInto(new SimulatedCentral(), keys, store);
    expect(demoBoxes.get(serial)?.model).toMatchObject({ sessionState: 3, recordingState: 3 });
    jest.useRealTimers();
  });
});
