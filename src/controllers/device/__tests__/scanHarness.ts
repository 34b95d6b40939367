import { setBleCentralForTest } from '@/platform/ble';
import { LogUtils } from '@/logger/LogUtils';
import type { AppRouteArgs, AppRouteName } from '@/routes/AppRouteArgs';
import { SimulatedDevice, type SimulatedDeviceOptions } from '@/platform/ble/simulated';
import { SimulatedCentral, type PeripheralOptions } from '@/platform/ble/SimulatedCentral';
import { setOsForTest } from '@/platform/os';
import { resetSimulatedPermissions } from '@/platform/permissions/simulated';
import { setGlobal } from '@/state/globals';
import { tr } from '@/translation';
import { CommandUtils } from '@/utils/CommandUtils';
import { SpUtils } from '@/utils/SpUtils';
import { ScanDeviceBlueToothController, type ScanRouteArgument } from '@/controllers/device/ScanDeviceBlueToothController';
import type { ScanHost } from '@/controllers/device/ScanHost';
import type { VehicleDetailsReload } from '@/controllers/device/DeviceFlowPort';
import type { DialogChoice, DialogPort, NavigationPort, SnackPort } from '@/controllers/shared/ControllerPorts';
import type { BackOfTopOptions } from '@/framework/Navigator';

const hex = (text: string): number[] => text.split(' ').map((h) => Number.parseInt(h, 16));

// The firmware's copy of the key material and the app's, as each side takes it at start-up.
export const SECRETS = {
  keyHalf: hex('11 22 33 44 55 66 77 88'),
  forcedUnbindKey: hex('00 01 02 03 04 05 06 07 08 09 0a 0b 0c 0d 0e 0f'),
  guardBytes: hex('a1 b2 c3 d4 e5 f6 07 18'),
};
const APP_KEYS = { deviceKeyHalf: '1122334455667788', forcedUnbindKey: '000102030405060708090a0b0c0d0e0f', studyGuardBytes: 'a1b2c3d4e5f60718' };

export interface ShownDialog {
  kind: 'confirm' | 'alert';
  title: string;
  content: string;
  buttons: string[];
  answer(choice?: DialogChoice): Promise<void>;
  answered: boolean;
}

/** Dialogs the test reads and answers. */
export class FakeDialogs implements DialogPort {
  readonly shown: ShownDialog[] = [];

  confirm(dialog: { title: string; content: string; cancelText: string; confirmText: string }): Promise<DialogChoice> {
    return new Promise((resolve) => this.push('confirm', dialog.title, dialog.content, [dialog.cancelText, dialog.confirmText], resolve));
  }

  /** An abort of the dialog's signal closes it untapped, as the app's dialog host does. */
  alert(dialog: { title: string; content: string; buttonText: string; signal?: AbortSignal }): Promise<void> {
    return new Promise((resolve) => {
      const shown = this.push('alert', dialog.title, dialog.content, [dialog.buttonText], () => resolve());
      dialog.signal?.addEventListener('abort', () => {
        shown.answered = true;
        resolve();
      });
    });
  }

  /** A device dialog never takes the back key from the screen in these tests. */
  takesBackKey(): boolean {
    return false;
  }

  titles(): string[] {
    return this.shown.map((d) => d.title);
  }

  open(): ShownDialog[] {
    return this.shown.filter((d) => !d.answered);
  }

  /** The one open dialog with this title. */
  get(title: string): ShownDialog {
    const found = this.open().filter((d) => d.title === title);
    if (found.length !== 1) throw new Error(`${found.length} open dialogs "${title}"; shown: ${this.titles().join(' | ')}`);
    return found[0];
  }

  private push(kind: 'confirm' | 'alert', title: string, content: string, buttons: string[], resolve: (choice: DialogChoice) => void): ShownDialog {
    const dialog: ShownDialog = {
      kind,
      title,
      content,
      buttons,
      answered: false,
      answer: async (choice = 'confirm') => {
        dialog.answered = true;
        resolve(choice);
        await flush();
      },
    };
    this.shown.push(dialog);
    return dialog;
  }
}

export class FakeNavigation implements NavigationPort {
  readonly backs: unknown[] = [];
  readonly pushes: { route: AppRouteName; argument: unknown; close(result?: unknown): Promise<void> }[] = [];

  /** Screens closed so far, by the code or by the user's back. */
  private closed = 0;

  back(result?: unknown): void {
    this.closed++;
    this.backs.push(result);
  }

  backOfTop(options?: BackOfTopOptions): (result?: unknown) => void {
    const at = this.closed;
    return (result) => {
      if (this.closed !== at) return;
      if (!this.covered) this.back(result);
      else if (options?.whenUncovered) this.uncovered.push(() => this.closed === at && this.back(result));
    };
  }

  /** A screen from outside the flow (a tapped notification) opened over the flow's screen, or closed again. */
  cover(covered: boolean): void {
    this.covered = covered;
    if (!covered) for (const close of this.uncovered.splice(0)) close();
  }

  private covered = false;
  private readonly uncovered: (() => void)[] = [];

  /** The user's back tap on the screen below the flow's screens. */
  userBack(): void {
    this.closed++;
  }

  push<N extends AppRouteName>(route: N, argument?: AppRouteArgs[N]): Promise<unknown> {
    return new Promise((resolve) => {
      this.pushes.push({ route, argument, close: async (result) => { resolve(result); await flush(); } });
    });
  }

  replace(): void {
    throw new Error('the link never replaces a screen');
  }

  resetTo(): void {
    throw new Error('the link never resets the stack');
  }

  topRoute(): string | undefined {
    return undefined;
  }

  exitApp(): void {
    throw new Error('the link never leaves the app');
  }
}

/** Snack messages as the test reads them. */
export class FakeSnacks implements SnackPort {
  readonly shown: string[] = [];

  show(message: string): void {
    this.shown.push(message);
  }

  toast(message: string): void {
    this.shown.push(message);
  }
}

export class FakeHost implements ScanHost {
  locationOn = true;
  readonly calls: string[] = [];
  handler: ((message: string) => string) | undefined;

  async checkLocationIsOpen(): Promise<boolean> {
    this.calls.push('checkLocationIsOpen');
    return this.locationOn;
  }
  async openLocationSetting(): Promise<void> {
    this.calls.push('openLocationSetting');
  }
  async openIosSettingPage(): Promise<void> {
    this.calls.push('openIosSettingPage');
  }
  async openBlue(): Promise<string | null> {
    this.calls.push('openBlue');
    return 'openBlue!';
  }
  setMessageHandler(handler: (message: string) => string): void {
    this.handler = handler;
  }
}

/** Lets pending promise callbacks run without moving the clock. */
export async function flush(): Promise<void> {
  // A few rounds: an awaited chain (permission, storage, then a timer) settles over several.
  for (let round = 0; round < 5; round++) await jest.advanceTimersByTimeAsync(0);
}

export const advance = (ms: number): Promise<void> => jest.advanceTimersByTimeAsync(ms);

/** With real I/O: lets answers from outside arrive until `done` holds (the clock stands still). */
export async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 2000; turn++) {
    if (done()) return;
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(0);
  }
  throw new Error(`${what} never held`);
}

export interface Rig {
  central: SimulatedCentral;
  dialogs: FakeDialogs;
  navigation: FakeNavigation;
  snacks: FakeSnacks;
  host: FakeHost;
  scan: ScanDeviceBlueToothController;
  addDevice(options?: Partial<SimulatedDeviceOptions>, peripheral?: PeripheralOptions): SimulatedDevice;
}

export interface RigOptions {
  /** Real I/O (the development server, files) beside the fake clock. */
  realIo?: boolean;
  vehicleDetails?: VehicleDetailsReload;
}

/** A fresh simulated central, permissions all held, and a registered-and-ready controller. */
export function createRig(argument: ScanRouteArgument = { navigationIntType: '1' }, options: RigOptions = {}): Rig {
  if (options.realIo === true) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  else jest.useFakeTimers();
  CommandUtils.configure(APP_KEYS);
  resetSimulatedPermissions();
  setOsForTest({ name: 'android', release: '13' });
  setGlobal('isAppForeground', true);
  const central = new SimulatedCentral();
  setBleCentralForTest(central);
  const dialogs = new FakeDialogs();
  const navigation = new FakeNavigation();
  const snacks = new FakeSnacks();
  const host = new FakeHost();
  const scan = new ScanDeviceBlueToothController(argument, { dialogs, navigation, snacks }, host, { vehicleDetails: options.vehicleDetails });
  scan.onInit();
  scan.onReady();
  return {
    central,
    dialogs,
    navigation,
    snacks,
    host,
    scan,
    addDevice: (options = {}, peripheral = {}) => {
      const device = new SimulatedDevice({ secrets: SECRETS, ...options });
      central.addDevice(device, peripheral);
      return device;
    },
  };
}

export async function disposeRig(rig: Rig): Promise<void> {
  rig.scan.onClose();
  rig.central.reset();
  await SpUtils.removeStorage('pageTypeToIn');
  jest.clearAllTimers();
  jest.useRealTimers();
}

/** The box scan, the pick and the opening 11: the network-mode screen opens on a live link. */
/**
 * A rig whose vehicle device is found, linked and through its start-up exchange, as a device flow
 * starts it; the log lines go nowhere.
 */
export async function linkedVehicleRig(): Promise<{ rig: Rig; device: SimulatedDevice }> {
  const rig = createRig();
  jest.spyOn(LogUtils, 'i').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'createFile').mockResolvedValue(true);
  const device = rig.addDevice({ name: 'Quorv_A1' });
  rig.scan.targetDeviceName = 'A1';
  await rig.scan.requestPermission(2, 1);
  await advance(4000);
  return { rig, device };
}

export async function linkBox(rig: Rig, box: SimulatedDevice): Promise<void> {
  await rig.scan.requestPermission(1, 3, { filterType: 2 });
  await advance(400);
  void rig.scan.connectBlueDeviceDialog(box.name);
  await flush();
  await rig.dialogs.get(tr('toast_blue_conent33')).answer('confirm');
  await advance(1900);
  expect(rig.navigation.pushes.map((p) => p.route)).toEqual(['/remotelyDiagnosisConnectModel']);
}
