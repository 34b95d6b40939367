/*
 * Builds the simulated surroundings for the remote-diagnosis screen tests and returns controls for
 * adding Bluetooth devices and pressing back. The setup function registers Jest hooks, so it is
 * called while tests are being declared, and the functions it returns are used inside them. The
 * fixture vehicle and the leaving screen provide data and a neighbouring route for those tests.
 */
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { VehicleBean } from '@/bean/response/VehicleBean';
import { snackHost } from '@/framework/SnackHost';
import { LogUtils } from '@/logger/LogUtils';
import { setBleCentralForTest } from '@/platform/ble';
import { SimulatedDevice, type SimulatedDeviceOptions } from '@/platform/ble/simulated';
import { SimulatedCentral, type PeripheralOptions } from '@/platform/ble/SimulatedCentral';
import { setOsForTest } from '@/platform/os';
import { setPermissionsForTest } from '@/platform/permissions';
import { adapter as simulatedPermissions, resetSimulatedPermissions } from '@/platform/permissions/simulated';
import { setStorageAdapterForTest } from '@/platform/storage';
import { createMemoryStorageAdapter } from '@/platform/storage/memory';
import { navigator } from '@/routes/navigator';
import { setLocale } from '@/translation';
import { CommandUtils } from '@/utils/CommandUtils';
import { PreventFrequentClickUtils, SnackBarUtils } from '@/utils/SnackBarUtils';
import { deviceScreenTests } from '@/ui/studydevice/__tests__/deviceScreenRig';

/**
 * Reads space-separated pairs as base-16 numbers: 'a1 b2' gives [161, 178].
 */
const hex = (text: string): number[] => text.split(' ').map((h) => Number.parseInt(h, 16));
/**
 * These are the same bytes that CommandUtils.configure receives as strings below. Change both
 * together, or the simulated device and the app's commands work from different keys.
 */
const SECRETS = {
  keyHalf: hex('11 22 33 44 55 66 77 88'),
  forcedUnbindKey: hex('00 01 02 03 04 05 06 07 08 09 0a 0b 0c 0d 0e 0f'),
  guardBytes: hex('a1 b2 c3 d4 e5 f6 07 18'),
};

export const VEHICLE = { vehicleId: 201, licenseNumber: '浙A20001', deviceId: 'DX1', brand: '大众', model: '大众-朗逸', year: 2022 };

export function vehicleBean(): VehicleBean {
  const decoded = VehicleBean.fromJson(VEHICLE);
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value;
}

/** A route that only leaves, with the result its buttons name. */
export function leavingScreen(label: string): ComponentType {
  // The label also prefixes the test IDs: 'remind' gives remind-back-true and remind-back-false,
  // and a press hands that boolean to navigator.back as the route's result.
  return function Leaving() {
    return (
      <View>
        <Text>{label}</Text>
        {[true, false].map((result) => (
          <Pressable key={String(result)} onPress={() => navigator.back(result)} testID={`${label}-back-${result}`}>
            <Text>back</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}

/**
 * The remote-diagnosis screens' world over the device screens' one: memory storage, Chinese
 * texts, permissions granted, a fresh snack and tap guard, and a central the test fills.
 */
export function remoteScreenTests(): {
  addBox(options?: Omit<SimulatedDeviceOptions, 'secrets'>, peripheral?: PeripheralOptions): SimulatedDevice;
  addDevice(name: string): void;
  pressBack(): void;
} {
  const device = deviceScreenTests();
  // Replaced before each test. The functions returned below read this variable when called, so
  // they reach the current test's central and not this first one.
  let central = new SimulatedCentral();
  beforeAll(() => setLocale('zh-CN'));
  beforeEach(() => {
    jest.spyOn(LogUtils, 'createFile').mockResolvedValue(false);
    setStorageAdapterForTest(createMemoryStorageAdapter());
    CommandUtils.configure({ deviceKeyHalf: '1122334455667788', forcedUnbindKey: '000102030405060708090a0b0c0d0e0f', studyGuardBytes: 'a1b2c3d4e5f60718' });
    setOsForTest({ name: 'android', release: '13' });
    resetSimulatedPermissions();
    setPermissionsForTest(simulatedPermissions);
    // This flag and the last click time are static and outlive a test; without the reset, one
    // test's snack or tap could suppress the next one's.
    SnackBarUtils.canShowSnack = true;
    PreventFrequentClickUtils.lastClickTime = undefined;
    snackHost.shown = [];
    central = new SimulatedCentral();
    setBleCentralForTest(central);
  });
  afterEach(() => central.reset());
  return {
    addBox(options = {}, peripheral = {}) {
      // The spread order decides: options may replace the kind and the name, but secrets come last
      // and stay fixed. addBox({ name: 'X' }) is still a box, now named X.
      const box = new SimulatedDevice({ kind: 'box', name: 'Dovex_DX1', ...options, secrets: SECRETS });
      central.addDevice(box, peripheral);
      return box;
    },
    addDevice(name) {
      central.addDevice(new SimulatedDevice({ secrets: SECRETS, name }));
    },
    pressBack: () => device.pressBack(),
  };
}
