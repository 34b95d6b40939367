/** What the Bluetooth adapter reports; only poweredOn and poweredOff change the link. */
export type AdapterState = 'unknown' | 'resetting' | 'unsupported' | 'unauthorized' | 'poweredOff' | 'poweredOn';

export type ConnectionState = 'connected' | 'disconnected';

/** A failure of the central is a value with the stack's message, never a thrown error. */
export type BleResult<T> = { ok: true; value: T } | { ok: false; error: string };

export interface BleSubscription {
  cancel(): void;
}

export interface BleDevice {
  /** The stack's identifier (a MAC address on Android, a UUID on iOS). */
  readonly id: string;
  /** The name the stack reports; empty when the device advertises none. */
  readonly name: string;
}

/** One entry of a scan report. */
export interface BleScanResult {
  readonly device: BleDevice;
  readonly rssi: number;
}

export interface BleCharacteristic {
  readonly serviceUuid: string;
  /** As the stack reports it (lower case with dashes on both platforms). */
  readonly uuid: string;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface ConnectOptions {
  /** A limit of the central's own; absent: the platform's default. */
  timeoutMs?: number;
}

/**
 * The Bluetooth LE central the device link uses: adapter state, scanning, one link per device,
 * discovery, notifications and writes without response. Nothing here knows the device protocol.
 */
export interface BleCentral {
  /** Reports the current adapter state first, then every change. */
  onAdapterState(listener: (state: AdapterState) => void): BleSubscription;
  /**
   * Starts a scan without filters that reports every advertisement, each report carrying every
   * result seen so far; a running scan is stopped first. Cancelling the subscription does not
   * stop the scan.
   */
  startScan(onReport: (results: readonly BleScanResult[]) => void): BleSubscription;
  stopScan(): void;
  /** Connects with auto-connect off. */
  connect(device: BleDevice, options?: ConnectOptions): Promise<BleResult<void>>;
  disconnect(device: BleDevice): Promise<void>;
  /** Reports the current connection state first, then every change. */
  onConnectionState(device: BleDevice, listener: (state: ConnectionState) => void): BleSubscription;
  discoverServices(device: BleDevice): Promise<BleResult<readonly BleService[]>>;
  /** Switches notifications of the characteristic on or off; resolves with the stack's answer. */
  setNotify(device: BleDevice, characteristic: BleCharacteristic, enabled: boolean): Promise<BleResult<boolean>>;
  /** Each notified value, one call per notification. */
  onValue(device: BleDevice, characteristic: BleCharacteristic, listener: (bytes: Uint8Array) => void): BleSubscription;
  /** Asks for a larger MTU; resolves with the MTU the link got. */
  requestMtu(device: BleDevice, mtu: number): Promise<BleResult<number>>;
  writeWithoutResponse(device: BleDevice, characteristic: BleCharacteristic, bytes: Uint8Array): Promise<BleResult<void>>;
}

/** Key material the simulated devices hold, handed in at start-up (bytes). */
export interface SimulatedDeviceKeys {
  keyHalf: readonly number[];
  forcedUnbindKey: readonly number[];
  guardBytes: readonly number[];
}

/** What every adapter module exports. */
export interface BleAdapterModule {
  central: BleCentral;
  /** Places the build's demonstration devices (the browser build); a no-op on a phone. */
  seedDemoDevices(keys: SimulatedDeviceKeys): void;
}
