import { BOUND_VEHICLE_DEVICES, seedDemoDevicesInto } from '@/platform/ble/demoDevices';
import { SimulatedCentral } from '@/platform/ble/SimulatedCentral';
import { vehicleScenario } from '../../../../devserver/seed/vehicleScenario';

describe('the browser build\'s demonstration devices', () => {
  it('stand for every bound vehicle of the development server, bound to its device user name', () => {
    const bound = vehicleScenario().filter((v) => v.bound);
    expect(BOUND_VEHICLE_DEVICES).toEqual(bound.map((v) => ({ deviceId: v.deviceId, vin: v.vin, userId: v.userId })));
  });

  it('advertise "Quorv_" and the device id', async () => {
    jest.useFakeTimers();
    const central = new SimulatedCentral();
    seedDemoDevicesInto(central, { keyHalf: new Array(8).fill(1), forcedUnbindKey: new Array(16).fill(2), guardBytes: new Array(8).fill(3) });
    const names: string[] = [];
    central.startScan((results) => names.push(...results.map((r) => r.device.name ?? '')));
    await jest.advanceTimersByTimeAsync(2000);
    central.stopScan();
    jest.useRealTimers();
    for (const { deviceId } of BOUND_VEHICLE_DEVICES) expect(names).toContain(`Quorv_${deviceId}`);
  });
});
