// Phone adapter on react-native-ble-plx; siblings: adapter.web.ts (browser), adapter.ts (Node
// and tests), both on the simulated central.
import { Platform } from 'react-native';
import { BleManager, ScanMode, State, type Characteristic, type Device } from 'react-native-ble-plx';
import type {
  AdapterState,
  BleAdapterModule,
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleResult,
  BleScanResult,
  BleService,
  SimulatedDeviceKeys,
} from './types';
import { subscription } from './subscription';

let manager: BleManager | undefined;
// Made on first use: on iOS creating it asks for the Bluetooth permission. The host side's
// "openBlue" shares it, as ble-plx wants one manager per app.
export function bleManager(): BleManager {
  // Creates the manager once; later calls return the same one.
  return (manager ??= new BleManager());
}

/**
 * Typed as a full Record, so leaving out one of the library's states is a compile error.
 */
const STATES: Record<State, AdapterState> = {
  [State.Unknown]: 'unknown',
  [State.Resetting]: 'resetting',
  [State.Unsupported]: 'unsupported',
  [State.Unauthorized]: 'unauthorized',
  [State.PoweredOff]: 'poweredOff',
  [State.PoweredOn]: 'poweredOn',
};

/**
 * A thrown value need not be an Error; anything else is turned into text.
 */
function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Turns a rejected or throwing library call into a result with ok false, so callers check ok
 * instead of catching.
 */
async function attempt<T>(run: () => Promise<T>): Promise<BleResult<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, error: message(error) };
  }
}

/**
 * ble-plx carries values as base64. btoa wants one character per byte, so each byte becomes the
 * character with that code: 1, 2, 3 gives "AQID".
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/**
 * The reverse of toBase64: "AQID" gives back the bytes 1, 2, 3.
 */
function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Notification monitors by device and characteristic: ble-plx switches notifications on by monitoring. */
const monitors = new Map<string, { remove(): void }>();
/**
 * Kept apart from the monitors, so listeners survive notifications being switched off and on.
 */
const valueListeners = new Map<string, Set<(bytes: Uint8Array) => void>>();
/**
 * The uuid goes in as given, so setNotify and onValue must be passed the same spelling to meet
 * under one key.
 */
const keyOf = (device: BleDevice, characteristic: BleCharacteristic) => `${device.id}|${characteristic.uuid}`;
/** ble-plx reports no connect event of its own: a connect that succeeds is told to these. */
const connectionListeners = new Map<string, Set<(state: 'connected') => void>>();


export const central: BleCentral = {
  onAdapterState(listener) {
    // The true asks for the current state as well as later changes.
    const sub = bleManager().onStateChange((state) => listener(STATES[state] ?? 'unknown'), true);
    return subscription(() => sub.remove());
  },

  startScan(onReport) {
    const results: BleScanResult[] = [];
    // Callbacks can still arrive after a cancel; this flag drops them.
    let active = true;
    // Ends a scan still running before the new one starts; a failure here is ignored.
    void bleManager().stopDeviceScan().catch(() => undefined);
    void bleManager()
      .startDeviceScan(null, { allowDuplicates: true, scanMode: ScanMode.LowLatency }, (error, device: Device | null) => {
        if (error || !device || !active) return;
        // An unnamed device gets an empty text, and a missing signal strength becomes 0.
        const result: BleScanResult = { device: { id: device.id, name: device.name ?? device.localName ?? '' }, rssi: device.rssi ?? 0 };
        const index = results.findIndex((seen) => seen.device.id === device.id);
        if (index < 0) results.push(result);
        else results[index] = result;
        // Reports the whole list so far as a copy, with one entry per device id.
        onReport([...results]);
      })
      .catch(() => undefined);
    // Only mutes this callback; the radio scans on until stopScan.
    return subscription(() => { active = false; });
  },

  stopScan() {
    void bleManager().stopDeviceScan().catch(() => undefined);
  },

  connect(device, options = {}) {
    return attempt(async () => {
      await bleManager().connectToDevice(device.id, { autoConnect: false, timeout: options.timeoutMs });
      // Reached only if the connect succeeded; a failure goes back to the caller alone. The copy
      // lets a listener cancel itself meanwhile.
      for (const listener of [...(connectionListeners.get(device.id) ?? [])]) listener('connected');
    });
  },

  async disconnect(device) {
    // A failed cancel is swallowed, so disconnect resolves even when there was no link.
    await bleManager().cancelDeviceConnection(device.id).catch(() => undefined);
  },

  onConnectionState(device, listener) {
    let active = true;
    // Disconnects come from the library's event; 'connected' comes from connect() through the set
    // below.
    const sub = bleManager().onDeviceDisconnected(device.id, () => { if (active) listener('disconnected'); });
    const connected = connectionListeners.get(device.id) ?? new Set();
    connectionListeners.set(device.id, connected);
    connected.add(listener);
    // Gives the listener its first state. The answer is asynchronous, hence the active check in
    // case of a cancel before it arrives.
    void bleManager()
      .isDeviceConnected(device.id)
      .then((connected) => { if (active) listener(connected ? 'connected' : 'disconnected'); })
      .catch(() => undefined);
    return subscription(() => { active = false; sub.remove(); connected.delete(listener); });
  },

  discoverServices(device) {
    return attempt(async (): Promise<readonly BleService[]> => {
      // The library can list services and characteristics only after this discovery has run.
      await bleManager().discoverAllServicesAndCharacteristicsForDevice(device.id);
      const services = await bleManager().servicesForDevice(device.id);
      // Keeps the order of the services; if reading one of them fails, the whole discovery returns
      // an error.
      return Promise.all(
        services.map(async (service) => {
          const characteristics = await bleManager().characteristicsForDevice(device.id, service.uuid);
          return {
            uuid: service.uuid.toLowerCase(),
            characteristics: characteristics.map((c: Characteristic) => ({ serviceUuid: service.uuid, uuid: c.uuid.toLowerCase() })),
          };
        }),
      );
    });
  },

  async setNotify(device, characteristic, enabled) {
    const key = keyOf(device, characteristic);
    // Removing the earlier monitor first keeps a repeated enable from delivering each frame twice.
    // It is also how notifications are switched off.
    monitors.get(key)?.remove();
    monitors.delete(key);
    if (!enabled) return { ok: true, value: false };
    try {
      const sub = bleManager().monitorCharacteristicForDevice(device.id, characteristic.serviceUuid, characteristic.uuid, (error, value) => {
        if (error || !value?.value) return;
        const bytes = fromBase64(value.value);
        // Looks the listeners up for each frame, so one added after setNotify is served too.
        for (const listener of [...(valueListeners.get(key) ?? [])]) listener(bytes);
      });
      monitors.set(key, sub);
      return { ok: true, value: true };
    } catch (error) {
      return { ok: false, error: message(error) };
    }
  },

  // Only registers the listener; no frames come until setNotify has started a monitor for the same
  // key.
  onValue(device, characteristic, listener) {
    const key = keyOf(device, characteristic);
    const set = valueListeners.get(key) ?? new Set();
    valueListeners.set(key, set);
    set.add(listener);
    return subscription(() => set.delete(listener));
  },

  requestMtu(device, mtu) {
    if (Platform.OS !== 'android') return Promise.resolve({ ok: false, error: 'MTU is negotiated by iOS' });
    // Returns the MTU the device object reports afterwards, which can differ from the one
    // requested.
    return attempt(async () => (await bleManager().requestMTUForDevice(device.id, mtu)).mtu);
  },

  writeWithoutResponse(device, characteristic, bytes) {
    return attempt(async () => {
      await bleManager().writeCharacteristicWithoutResponseForDevice(device.id, characteristic.serviceUuid, characteristic.uuid, toBase64(bytes));
    });
  },
};

/**
 * The phone uses real devices, so there is nothing to seed; the function keeps the adapter in the
 * shape index.ts expects.
 */
export function seedDemoDevices(_keys: SimulatedDeviceKeys): void {}

/**
 * Checks the exports against the shared adapter shape at compile time without widening their
 * types.
 */
export const module = { central, seedDemoDevices } satisfies BleAdapterModule;
