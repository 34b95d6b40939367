import type { RemoteDiagnosisResultBean } from '@/bean/response/RemoteDiagnosisResultBean';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import type { VehicleDetailsBean } from '@/bean/response/VehicleDetailsBean';
import type { DialogPort, NavigationPort, SnackPort } from '@/controllers/shared/ControllerPorts';
import type { TimerHandle } from '@/platform/clock';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';
import type { ReFreshChangeNotifier } from '@/state/ReFreshChangeNotifier';
import type { ReFreshSearchChangeNotifier } from '@/state/ReFreshSearchChangeNotifier';
import type { UpdateFirmwareChangeNotifier } from '@/state/UpdateFirmwareChangeNotifier';

/** The screens the link opens once the device has answered. */
export type DeviceRoute = '/deviceBindStudy' | '/keyStudyFirstStep' | '/remotelyDiagnosisConnectModel';

/** What the remote-diagnosis screens watch of a session's opening and its network. */
export interface RemoteDiagnosisFields {
  /** 1 wired, 2 Wi-Fi, 0 none yet; the way byte of the network command follows it. */
  networkWay: number;
  /** The selected radio of the network-mode screen. */
  networkWayChoice: number;
  /** The way ("LAN"/"WIFI") and the state text of the last network status. */
  networkStatus: string[];
  isWifiMode: boolean;
  isLanStatusKnown: boolean;
  isLanConnected: boolean;
  isBoxVersionRead: boolean;
  canStartDiagnosis: boolean;
  isWifiListLoaded: boolean;
  isWifiRefreshShown: boolean;
  isWifiConnected: boolean;
  wifiListHex: string;
  /** The box's networks in its order: names as shown, their bytes as the box sent them, flags. */
  wifiNames: string[];
  wifiNameBytes: number[][];
  wifiPskFlags: boolean[];
  wifiConnectedFlags: boolean[];
  selectedWifiIndex: number;
  selectedWifiName: string;
  wifiListText: string;
  consentStatusText: string;
  consentButtonText: string;
  consentSecondsLeft: number;
  vehicleStateText: string;
  operationPollMisses: number;
  isOperationDialogOpen: boolean;
}

/** The link's observable fields that the engines and the device screens may write (through `setState`). */
export interface DeviceFlowFields extends RemoteDiagnosisFields {
  isScanning: boolean;
  isScanFinished: boolean;
  scanText: string;
  isConnecting: boolean;
  connectingText: string;
  canNavigateBack: boolean;
  isBusy: boolean;
  isStepSuccess: boolean;
  statusText: string;
  dialogTitle: string;
  dialogContent: string;
  isTimeoutDialogEnabled: boolean;
  lastReply: string[];
  isFirmwareUpdating: boolean;
  isIgnitionOffChecked: boolean;
  isDoorsClosedChecked: boolean;
  areKeysOutChecked: boolean;
  isCheckStartEnabled: boolean;
  isWifiListGathering: boolean;
  isFirmwareResumePending: boolean;
  deviceLocation: number;
  isVinEditable: boolean;
  // vehicle check study
  /** The check study reported the vehicle learnt; the device-learning lists read it. */
  isLearnSucceeded: boolean;
  // key learning
  keyTypeLabel: string;
  /** 1 the original key is held to the coil, 2 it is inserted in the key slot, 0 not chosen. */
  originalKeySlotType: number;
  isFrequencyCheckShown: boolean;
  frequencySecondsLeft: number;
  isBypassCheckShown: boolean;
  isBypassCountdownShown: boolean;
  isBypassConfirmShown: boolean;
  bypassSecondsLeft: number;
  isSimulatedKeyBegun: boolean;
  isKeyLearningDone: boolean;
  keyProgress: number;
  isKeyLearningRunning: boolean;
  keyLearningText: string;
  /** How the flow was entered; a key-learning error dialog after the instructions sets 5. */
  deviceFlowEntry: number;
  /** 1 from the opening of the instructions or wiring-guide screen on. */
  keyInstructionStepFlag: number;
  originalKeyKindLabel: string;
  /** The choices as the key settings send them: one byte each. */
  keyTypeCode: number[];
  originalKeyKindCode: number[];
  keyButtonCode: number[];
  keyFrequencyCode: number[];
  keyCount: number;
  // binding and replacement
  deviceSerialNumber: string;
  simCardCcid: string;
  skipFirmwareCheck: string;
  // Firmware check and writer
  deviceFirmwareVersion: string;
  serverFirmwareVersion: string;
  firmwareImageNumber: number;
  firmwareProgress: number;
  firmwarePercent: number;
  firmwarePercentText: string;
  firmwareProgressText: string;
  isImageUpdateWanted: boolean;
  isImageWritten: boolean;
}

/** The vehicle-details page a flow started from: reloaded when key learning returns. */
export interface VehicleDetailsReload {
  /** Refresh kind 1 after a device flow, 0 for a plain reload. */
  queryCarInfo(token: string, vehicleId: number, options?: { refreshType?: number }): Promise<void>;
}

/** The binding screen's VIN field, as the flow fills it. */
export interface VinInput {
  text: string;
}

export type ScanStatePatch = Partial<DeviceFlowFields>;

/** How a step's command goes out: a plain frame or inside the encryption envelope. */
export type StepFraming = 'plain' | 'encrypted';

/**
 * What the engines (device learning, remote diagnosis) get of the flow's link: its state, the
 * last reply, the step timer, the send, the screens it opens, and the flow's vehicle. The scan
 * controller gives it; the engines never see the controller itself.
 */
export interface DeviceFlowPort extends Readonly<RemoteDiagnosisFields> {
  readonly linkUp: boolean;
  readonly linkReady: boolean;
  /** The last whole frame the device sent, as "0x.." items; emptied by each step before it sends. */
  readonly lastReply: readonly string[];
  /** The command bytes of the step in progress, before framing. */
  readonly lastCommand: readonly number[];
  /** A step that runs out of time shows its dialog only while this is set. */
  readonly isTimeoutDialogEnabled: boolean;
  /** The one-second timer of the step in progress; at most one. */
  stepTimer: TimerHandle | undefined;
  vehicleDetailsBean: VehicleDetailsBean | undefined;
  /** The device the scan for one device looks for. */
  targetDeviceName: string;
  /** The flow's vehicle from the route argument; 0 when the flow has none. */
  readonly vehicleId: number;
  /** 1 when the flow was started from the device-learning list or its search. */
  readonly studyListFlow: number;
  /** 1 while the search screen of the device-learning list is open. */
  readonly studyListSearchOpen: number;
  readonly reFreshChangeNotifier: ReFreshChangeNotifier;
  readonly reFreshSearchChangeNotifier: ReFreshSearchChangeNotifier;
  /** The vehicle-details page that started the flow, when one did. */
  readonly vehicleDetails: VehicleDetailsReload | undefined;
  readonly vinInputController: VinInput;
  // vehicle check study and key learning: what their steps read back
  readonly isIgnitionOffChecked: boolean;
  readonly isDoorsClosedChecked: boolean;
  readonly areKeysOutChecked: boolean;
  readonly deviceLocation: number;
  readonly keyTypeLabel: string;
  readonly originalKeySlotType: number;
  readonly deviceFlowEntry: number;
  readonly keyInstructionStepFlag: number;
  readonly originalKeyKindLabel: string;
  readonly keyTypeCode: readonly number[];
  readonly originalKeyKindCode: readonly number[];
  readonly keyButtonCode: readonly number[];
  readonly keyFrequencyCode: readonly number[];
  readonly keyCount: number;
  readonly keyProgress: number;
  readonly isSimulatedKeyBegun: boolean;
  /** The learning run's end: the vehicle check study over the progress screen. */
  gotoKeyStudyFourStep(): void;
  /** The function test's end: the vehicle check study. */
  keyStudyAllFinish(): void;
  // binding and replacement
  /** The serial number and CCID the binding read; sent to the server. */
  readonly deviceSerialNumber: string;
  readonly simCardCcid: string;
  /** The SIM dates the binding sends. */
  simActivateDate: string;
  simExpireDate: string;
  /** The route argument's `navigationIntType`; the replacement sets "2". */
  navigationIntType: string;
  /** Drops the keyboard focus. */
  hideKeyboard(): void;
  /** The skip button of a failed key check: 1 the bypass module, 0 the key frequency. */
  dialogSkipFunctionOperation(skipKind: 0 | 1): void;
  /** Puts the cursor into the binding screen's VIN field. */
  focusVinField(): void;
  /** Firmware: the read fields of the writer's progress, and the replace-device page's notifier. */
  readonly isFirmwareResumePending: boolean;
  readonly isFirmwareUpdating: boolean;
  readonly isImageWritten: boolean;
  readonly isImageUpdateWanted: boolean;
  readonly deviceFirmwareVersion: string;
  readonly serverFirmwareVersion: string;
  readonly firmwarePercent: number;
  readonly firmwareProgress: number;
  readonly firmwareImageNumber: number;
  readonly updateFirmwareChangeNotifier: UpdateFirmwareChangeNotifier;
  // remote diagnosis
  readonly vehicleBean: VehicleBean | undefined;
  remoteDiagnosisResultBean: RemoteDiagnosisResultBean | undefined;
  readonly isWifiListGathering: boolean;
  lanStatusPollTimer: TimerHandle | undefined;
  wifiStatusPollTimer: TimerHandle | undefined;
  /** The session's box polls (consent, operations), the server-state poll and the consent countdown. */
  consentPollTimer: TimerHandle | undefined;
  operationPollTimer: TimerHandle | undefined;
  serverStatePollTimer: TimerHandle | undefined;
  consentCountdownTimer: TimerHandle | undefined;
  /** Stops the session's server and box polls. */
  firmDeviceCeaseDialog(): void;
  /** Every notification as it came, frame or not. */
  onRawNotification(listener: (bytes: Uint8Array) => void): () => void;
  setState(patch: ScanStatePatch): void;
  /** A step's send: the reply cleared (unless `keepReply`), the command kept, one frame written. */
  sendStep(command: readonly number[], framing?: StepFraming, keepReply?: boolean): void;
  /** Opens the next screen of the flow; its return ends the link, and a true result leaves the current screen too. */
  openFromLink<R extends DeviceRoute>(route: R, argument: AppRouteArgs[R]): Promise<void>;
  /** The full link teardown. */
  closeBlueStream(): void;
  readonly navigation: Pick<NavigationPort, 'back' | 'backOfTop' | 'push'>;
  readonly dialogs: DialogPort;
  readonly snacks: SnackPort;
}

/**
 * The argument of the screen that registers the flow's scan controller. A typed web address can
 * carry anything, so its values are still checked where they are read.
 */
export type ScanRouteArgument =
  | AppRouteArgs['/scanDeviceBlueTooth']
  | AppRouteArgs['/cartDetails']
  | AppRouteArgs['/whetherDeviceStudy']
  | AppRouteArgs['/deviceStudyList']
  | AppRouteArgs['/replaceDevice']
  | AppRouteArgs['/remotelyDiagnosisScanDeviceBlueTooth']
  | undefined;
