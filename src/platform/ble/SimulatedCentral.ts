// Simulated central over the simulated devices: Node, tests and the browser build use it
// (adapter.ts, adapter.web.ts); the phone uses adapter.native.ts.
import { clock, type TimerHandle } from '@/platform/clock';
import type { SimulatedDevice } from './simulated';
import { NUS_NOTIFY, NUS_SERVICE, NUS_WRITE } from './uuids';
import type {
  AdapterState,
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleResult,
  BleScanResult,
  BleService,
  BleSubscription,
  ConnectionState,
} from './types';
import { subscription } from './subscription';


/**
 * Each field is read when its step runs, not when the device is added, which is why updateDevice
 * can change the next scan tick, connect or discovery.
 */
export interface PeripheralOptions {
  /** Advertised name; the device's own by default. An empty text advertises no name. */
  name?: string;
  /** Identifier; the device's own by default. */
  id?: string;
  /** First advertisement this long after a scan starts (default 0). */
  appearAfterMs?: number;
  /** Time from the connect request to the connected report (default 300 ms). */
  connectLatencyMs?: number;
  /** False: the connect is never answered (only the central's own limit ends it). */
  answersConnect?: boolean;
  /** The connect fails with this message after the latency. */
  connectError?: string;
  /** Which Nordic UART parts the device offers (default both characteristics). */
  gatt?: 'nus' | 'noService' | 'writeOnly';
  /** The device refuses notifications. */
  refusesNotify?: boolean;
  /** Service discovery fails with this message. */
  discoveryError?: string;
  /**
   * Signal strength put into the scan results; -60 when left out.
   */
  rssi?: number;
}

/**
 * One added device with the state of its link. Whether it is connected is not kept here:
 * device.connected is the one source for that.
 */
interface Peripheral {
  device: SimulatedDevice;
  ble: BleDevice;
  options: PeripheralOptions;
  /**
   * Gate for incoming frames: setNotify sets it and endLink clears it, so a new link starts silent
   * until notifications are switched on again.
   */
  notifying: boolean;
  /**
   * The running latency timer of a connect; undefined while no answer is due.
   */
  connecting: TimerHandle | undefined;
  /** The ends of the device's listeners for the current link. */
  linkListeners: (() => void)[];
}

/**
 * Also the delay before the first report. Devices show up on ticks: with appearAfterMs 400 a
 * device is in the report at 400 ms, with 500 it waits for the tick at 600 ms.
 */
const ADVERTISE_INTERVAL_MS = 200;

function ok<T>(value: T): BleResult<T> {
  return { ok: true, value };
}


/**
 * Connects the app's BLE calls to in-memory devices. A scan is an interval that collects results,
 * a connect is a latency timer racing an optional limit, and a link is the pair of device
 * listeners that beginLink attaches and endLink removes. All waiting goes through the shared
 * clock. Failures come back as results with ok false, not as rejected promises.
 */
export class SimulatedCentral implements BleCentral {
  private adapterState: AdapterState = 'poweredOn';
  private readonly peripherals: Peripheral[] = [];
  private readonly adapterListeners = new Set<(state: AdapterState) => void>();
  /**
   * Keyed by device id rather than by peripheral, so a listener can be registered before a connect
   * and stays through later links.
   */
  private readonly connectionListeners = new Map<string, Set<(state: ConnectionState) => void>>();
  private readonly valueListeners = new Map<string, Set<(bytes: Uint8Array) => void>>();
  private scanTimer: TimerHandle | undefined;
  private scanStartedAt = 0;
  private scanReport: ((results: readonly BleScanResult[]) => void) | undefined;
  /**
   * Results gathered since the scan started, one for each device id in order of first sight.
   */
  private seen: BleScanResult[] = [];
  /** Every write the app made, frame by frame. */
  readonly writes: { deviceId: string; bytes: number[] }[] = [];
  /**
   * Counts requests made without a link too.
   */
  mtuRequests = 0;

  // --- control, for tests and the browser build ---

  addDevice(device: SimulatedDevice, options: PeripheralOptions = {}): BleDevice {
    const ble: BleDevice = { id: options.id ?? device.id, name: options.name ?? device.name };
    this.peripherals.push({ device, ble, options, notifying: false, connecting: undefined, linkListeners: [] });
    return ble;
  }

  /** Changes a device's behaviour from now on (a later connect, discovery or notify set-up). */
  updateDevice(device: SimulatedDevice, options: Partial<PeripheralOptions>): void {
    // Matches the device object itself, not its id; a device that was never added is ignored.
    const peripheral = this.peripherals.find((p) => p.device === device);
    if (peripheral) peripheral.options = { ...peripheral.options, ...options };
  }

  /** Forgets every device and listener; the adapter is on again. */
  reset(): void {
    this.stopScan();
    // Ends links without a report, so connection listeners hear nothing of a reset.
    for (const peripheral of this.peripherals) this.endLink(peripheral, false);
    this.peripherals.length = 0;
    this.adapterListeners.clear();
    this.connectionListeners.clear();
    this.valueListeners.clear();
    this.writes.length = 0;
    this.mtuRequests = 0;
    this.adapterState = 'poweredOn';
  }

  /** The adapter goes on or off; switching it off ends the scan and every link. */
  setAdapterState(state: AdapterState): void {
    if (state === this.adapterState) return;
    // Set before the listeners run, so one that scans or connects from its callback meets the new
    // state.
    this.adapterState = state;
    for (const listener of [...this.adapterListeners]) listener(state);
    if (state !== 'poweredOn') {
      this.stopScan();
      // endLink is not called here: the onDisconnect listener from beginLink runs it and reports
      // the lost link. Switching the adapter on again restarts no scan; that takes a new
      // startScan.
      for (const peripheral of this.peripherals) if (peripheral.device.connected) peripheral.device.dropLink();
    }
  }

  isScanning(): boolean {
    return this.scanTimer !== undefined;
  }

  // --- the central ---

  onAdapterState(listener: (state: AdapterState) => void): BleSubscription {
    this.adapterListeners.add(listener);
    // The current state is told in a later timer turn, so the caller already holds its
    // subscription. The state is read when the timer fires, and cancelling before that prevents
    // the call.
    const start = clock.setTimeout(() => listener(this.adapterState), 0);
    return subscription(() => {
      clock.clearTimeout(start);
      this.adapterListeners.delete(listener);
    });
  }

  startScan(onReport: (results: readonly BleScanResult[]) => void): BleSubscription {
    // There is one scan at a time: a new one replaces the old one and its report callback.
    this.stopScan();
    this.seen = [];
    this.scanReport = onReport;
    this.scanStartedAt = clock.now();
    // With the adapter off no timer starts, so isScanning stays false and nothing is reported.
    if (this.adapterState === 'poweredOn') {
      this.scanTimer = clock.setInterval(() => this.advertise(), ADVERTISE_INTERVAL_MS);
    }
    return subscription(() => {
      // Cancelling only mutes the reports; the timer runs on until stopScan. The comparison keeps
      // a late cancel of an earlier scan from muting the current one.
      if (this.scanReport === onReport) this.scanReport = undefined;
    });
  }

  stopScan(): void {
    clock.clearInterval(this.scanTimer);
    this.scanTimer = undefined;
    this.scanReport = undefined;
  }

  /**
   * Unknown device and adapter off are answered at once, and a device already connected gets ok
   * without a second link or report.
   */
  connect(device: BleDevice, options: { timeoutMs?: number } = {}): Promise<BleResult<void>> {
    const peripheral = this.find(device);
    if (!peripheral) return Promise.resolve({ ok: false, error: 'unknown device' });
    if (this.adapterState !== 'poweredOn') return Promise.resolve({ ok: false, error: 'adapter off' });
    if (peripheral.device.connected) return Promise.resolve(ok(undefined));
    return new Promise((resolve) => {
      let limit: TimerHandle | undefined;
      if (options.timeoutMs !== undefined) {
        limit = clock.setTimeout(() => {
          // Stops the pending answer, so no link can begin after the caller was told of the
          // timeout. With timeoutMs 200 and the default latency of 300 the result is the error at
          // 200 ms.
          clock.clearTimeout(peripheral.connecting);
          peripheral.connecting = undefined;
          resolve({ ok: false, error: 'connection timed out' });
        }, options.timeoutMs);
      }
      // Only the limit can settle the promise now; without timeoutMs it stays pending.
      if (peripheral.options.answersConnect === false) return;
      peripheral.connecting = clock.setTimeout(() => {
        peripheral.connecting = undefined;
        // Left running, the limit would later clear the connecting timer of a newer attempt.
        clock.clearTimeout(limit);
        const error = peripheral.options.connectError;
        if (error !== undefined) return resolve({ ok: false, error });
        // Runs before resolve, so connection listeners hear 'connected' before the awaiting caller
        // goes on.
        this.beginLink(peripheral);
        resolve(ok(undefined));
      }, peripheral.options.connectLatencyMs ?? 300);
    });
  }

  async disconnect(device: BleDevice): Promise<void> {
    const peripheral = this.find(device);
    if (!peripheral) return;
    // Keeps a connect still in its latency from opening a link after this call.
    clock.clearTimeout(peripheral.connecting);
    peripheral.connecting = undefined;
    peripheral.device.disconnect();
  }

  onConnectionState(device: BleDevice, listener: (state: ConnectionState) => void): BleSubscription {
    const listeners = this.listenersOf(this.connectionListeners, device.id);
    listeners.add(listener);
    const peripheral = this.find(device);
    // Reads the state when the timer fires; a device that is not known counts as disconnected.
    const start = clock.setTimeout(() => listener(peripheral?.device.connected ? 'connected' : 'disconnected'), 0);
    return subscription(() => {
      clock.clearTimeout(start);
      listeners.delete(listener);
    });
  }

  async discoverServices(device: BleDevice): Promise<BleResult<readonly BleService[]>> {
    const peripheral = this.find(device);
    if (!peripheral?.device.connected) return { ok: false, error: 'not connected' };
    if (peripheral.options.discoveryError !== undefined) return { ok: false, error: peripheral.options.discoveryError };
    // Present in every successful answer, so callers have to look for the UART service by uuid and
    // cannot take the first entry.
    const generic: BleService = { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [] };
    const gatt = peripheral.options.gatt ?? 'nus';
    if (gatt === 'noService') return ok([generic]);
    const characteristics: BleCharacteristic[] = [{ serviceUuid: NUS_SERVICE, uuid: NUS_WRITE }];
    if (gatt === 'nus') characteristics.push({ serviceUuid: NUS_SERVICE, uuid: NUS_NOTIFY });
    return ok([generic, { uuid: NUS_SERVICE, characteristics }]);
  }

  async setNotify(device: BleDevice, characteristic: BleCharacteristic, enabled: boolean): Promise<BleResult<boolean>> {
    const peripheral = this.find(device);
    if (!peripheral?.device.connected) return { ok: false, error: 'not connected' };
    if (characteristic.uuid !== NUS_NOTIFY) return { ok: false, error: 'not notifiable' };
    // A refusal is a successful call with value false, unlike the errors above. Switching off is
    // still accepted from such a device.
    if (enabled && peripheral.options.refusesNotify) return ok(false);
    peripheral.notifying = enabled;
    return ok(enabled);
  }

  /**
   * Listeners are kept by device id alone and need no link yet; frames reach them only while
   * notifying is set.
   */
  onValue(device: BleDevice, _characteristic: BleCharacteristic, listener: (bytes: Uint8Array) => void): BleSubscription {
    const listeners = this.listenersOf(this.valueListeners, device.id);
    listeners.add(listener);
    return subscription(() => listeners.delete(listener));
  }

  async requestMtu(device: BleDevice, mtu: number): Promise<BleResult<number>> {
    this.mtuRequests += 1;
    // Grants at most 247: a request for 512 gives 247, one for 100 gives 100.
    return this.find(device)?.device.connected ? ok(Math.min(mtu, 247)) : { ok: false, error: 'not connected' };
  }

  async writeWithoutResponse(device: BleDevice, _characteristic: BleCharacteristic, bytes: Uint8Array): Promise<BleResult<void>> {
    const peripheral = this.find(device);
    if (!peripheral?.device.connected) return { ok: false, error: 'not connected' };
    // Recorded before the device handles the frame, and copied so that a caller reusing its buffer
    // does not change the record. Writes without a link are not recorded.
    this.writes.push({ deviceId: device.id, bytes: Array.from(bytes) });
    peripheral.device.write(bytes);
    return ok(undefined);
  }

  private advertise(): void {
    const elapsed = clock.now() - this.scanStartedAt;
    for (const peripheral of this.peripherals) {
      if ((peripheral.options.appearAfterMs ?? 0) > elapsed) continue;
      // A connected device is not refreshed, but a result seen earlier in this scan stays in the
      // list.
      if (peripheral.device.connected) continue;
      const index = this.seen.findIndex((result) => result.device.id === peripheral.ble.id);
      const result: BleScanResult = { device: peripheral.ble, rssi: peripheral.options.rssi ?? -60 };
      if (index < 0) this.seen.push(result);
      else this.seen[index] = result;
    }
    // Each tick reports the whole list, changed or not, as a copy, so a list the caller holds does
    // not grow under it.
    if (this.seen.length > 0) this.scanReport?.([...this.seen]);
  }

  private beginLink(peripheral: Peripheral): void {
    peripheral.device.connect();
    const id = peripheral.ble.id;
    peripheral.linkListeners = [
      peripheral.device.onNotify((bytes) => {
        // Checked for each frame, so switching notifications off takes effect within the link.
        if (!peripheral.notifying) return;
        for (const listener of [...(this.valueListeners.get(id) ?? [])]) listener(Uint8Array.from(bytes));
      }),
      peripheral.device.onDisconnect(() => this.endLink(peripheral, true)),
    ];
    // Last, so that the device listeners are already attached when a connection listener starts to
    // use the link.
    this.report(id, 'connected');
  }

  /**
   * Shared by reset and by the device's own disconnect event.
   */
  private endLink(peripheral: Peripheral, report: boolean): void {
    clock.clearTimeout(peripheral.connecting);
    peripheral.connecting = undefined;
    // Must come before device.disconnect() below, otherwise the onDisconnect listener would call
    // endLink again and report even when report is false.
    for (const end of peripheral.linkListeners) end();
    peripheral.linkListeners = [];
    peripheral.notifying = false;
    if (peripheral.device.connected) peripheral.device.disconnect();
    if (report) this.report(peripheral.ble.id, 'disconnected');
  }

  private report(id: string, state: ConnectionState): void {
    // Iterates over a copy, so a listener may cancel itself or add another during the report.
    for (const listener of [...(this.connectionListeners.get(id) ?? [])]) listener(state);
  }

  private find(device: BleDevice): Peripheral | undefined {
    // Compares ids, so a BleDevice object built elsewhere with the same id works too.
    return this.peripherals.find((peripheral) => peripheral.ble.id === device.id);
  }

  /**
   * Returns the stored set itself, not a copy: callers add to it and later delete from it in their
   * cancel functions.
   */
  private listenersOf<T>(map: Map<string, Set<T>>, id: string): Set<T> {
    let set = map.get(id);
    if (!set) {
      set = new Set();
      map.set(id, set);
    }
    return set;
  }
}
