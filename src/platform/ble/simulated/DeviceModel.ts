/** State of a simulated in-vehicle device or remote-diagnosis box. Tests read and set it freely. */
export type DeviceKind = 'device' | 'box';

export type FirmwareLocation = 'bootLoader' | 'application';

export interface WifiNetwork {
  ssid: string;
  signal: number;
  wpa: boolean;
  psk_flag: boolean;
  connected: boolean;
  /** What the box accepts for a protected network; never sent back. */
  password?: string;
  /** The name's bytes where they are not the UTF-8 of `ssid` (a GBK name, say). */
  ssidBytes?: number[];
}

export interface DeviceModel {
  serialNumber: string;
  /** Device user name (VIN + user id) the device is bound to; empty when unbound. */
  boundUser: string;
  /** VIN the device reads from the vehicle. */
  vin: string;
  /** Learning state answered to 73 00: 0 not learnt, 1 finished, 2 keys learnt but not checked. */
  studyState: number;
  firmwareLocation: FirmwareLocation;
  firmwareVersion: string;
  /** Firmware images the device holds, by image number 1 to 3. */
  firmwareImages: Partial<Record<number, number[]>>;
  /** The image being written since its init: its number, whole length, body CRC and the bytes so far. */
  firmwareWrite: { image: number; length: number; crc: number; bytes: number[] } | null;
  sim: { ccid: string; activateDate: string; expireDate: string };
  vehicle: { doorsClosed: boolean; locked: boolean; ignitionOn: boolean; engineRunning: boolean };
  /** Key settings last received (FD 00): key type, original-key kind, button and frequency bytes. */
  keySettings: number[] | null;
  /** What FD 05 measures, and how long the measuring takes. */
  keyFrequencyType: string;
  keyFrequency: string;
  keyFrequencyDelayMs: number;
  /** Data byte of the FD 06 answer: 0 the bypass module works, 1 to 4 another is needed. */
  bypassAnswer: number;
  /** What a learning run taught, in order: "original 1/3" (FD 02 key of count), "simulated" (FD 03), "function 1" (FD 04). */
  learntKeys: string[];
  /** How long learning one key takes (FD 02, FD 03). */
  keyLearnDelayMs: number;
  /** Challenge of a forced unbind in progress (7A 01 sent, 7A 02 awaited). */
  pendingChallenge: number[] | null;

  // remote-diagnosis box
  appVersion: string;
  /** 13 reply: update state (0 current, 1 starting, 2 progress, 3 done) and progress 0..100. */
  boxUpdateState: number;
  boxUpdateProgress: number;
  /** With state 1 the box updates itself: a progress reply per step, `boxUpdateStepMs` apart, then 03. */
  boxUpdateProgressSteps: number[];
  boxUpdateStepMs: number;
  /** False: the box goes silent after its last progress reply. */
  boxUpdateFinishes: boolean;
  /** Way byte of 14/17: 0 wired network, 1 Wi-Fi. */
  networkWay: number;
  /** State byte of 17: 0 not connected, 1 connected, 2 connected without the server. */
  networkState: number;
  /** When above 0: the box comes online (state 1) after answering this many more 17 reads. */
  networkOnlineAfterReads: number;
  wifiNetworks: WifiNetwork[];
  /** State byte of 19: 0 idle, 2 waiting for the owner, 3 consented and connected. */
  sessionState: number;
  /** State byte of 1B: 0 no unfinished session. */
  recordingState: number;
  /** The serial number 1B reports (the box's own when empty), and 00 bytes padding it to 16. */
  recordingSerialNumber: string;
  recordingSerialPadded: boolean;
  /** The Wi-Fi list frame goes in notifications of this size; led by a status-01 frame when set. */
  wifiListChunkBytes: number;
  wifiListLeadStatus01: boolean;
  /** Result and vehicle-state bytes of 1C replies. */
  operationResult: number;
  operationVehicleState: number;
}

export function createDeviceModel(kind: DeviceKind, overrides: Partial<DeviceModel> = {}): DeviceModel {
  return {
    serialNumber: kind === 'box' ? 'DX2024000001' : 'QV2024000001',
    boundUser: '',
    vin: 'LSVAU2180N2183294',
    studyState: 0,
    firmwareLocation: 'application',
    firmwareVersion: 'V1.0.0',
    firmwareImages: {},
    firmwareWrite: null,
    sim: { ccid: '89860000000000000001', activateDate: '', expireDate: '' },
    vehicle: { doorsClosed: true, locked: true, ignitionOn: false, engineRunning: false },
    pendingChallenge: null,
    keySettings: null,
    keyFrequencyType: '315',
    keyFrequency: '433',
    keyFrequencyDelayMs: 3000,
    learntKeys: [],
    keyLearnDelayMs: 2000,
    bypassAnswer: 0,
    appVersion: 'V1.0.0',
    boxUpdateState: 0,
    boxUpdateProgress: 0,
    boxUpdateProgressSteps: [25, 50, 75, 100],
    boxUpdateStepMs: 1000,
    boxUpdateFinishes: true,
    networkWay: 0,
    networkState: 0,
    networkOnlineAfterReads: 0,
    wifiNetworks: [
      { ssid: 'Workshop', signal: 80, wpa: false, psk_flag: false, connected: false },
      { ssid: 'Office', signal: 60, wpa: true, psk_flag: false, connected: false, password: 'office-wifi-1' },
    ],
    sessionState: 0,
    recordingState: 0,
    recordingSerialNumber: '',
    recordingSerialPadded: false,
    wifiListChunkBytes: 20,
    wifiListLeadStatus01: false,
    operationResult: 0,
    operationVehicleState: 0,
    ...overrides,
  };
}
