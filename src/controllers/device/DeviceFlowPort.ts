import type { VehicleDetailsBean } from '@/bean/response/VehicleDetailsBean';
import type { DialogPort, NavigationPort, SnackPort } from '@/controllers/shared/ControllerPorts';
import type { TimerHandle } from '@/platform/clock';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';

/** The screens the link opens once the device has answered. */
export type DeviceRoute = '/deviceBindStudy' | '/keyStudyFirstStep' | '/remotelyDiagnosisConnectModel';

/** The link's observable fields that the engines and the device screens may write (through `setState`). */
export interface DeviceFlowFields {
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
}

export type ScanStatePatch = Partial<DeviceFlowFields>;

/** How a step's command goes out: a plain frame or inside the encryption envelope. */
export type StepFraming = 'plain' | 'encrypted';

/**
 * What the engines (device learning, remote diagnosis) get of the flow's link: its state, the
 * last reply, the step timer, the send, the screens it opens, and the flow's vehicle. The scan
 * controller gives it; the engines never see the controller itself.
 */
export interface DeviceFlowPort {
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
  setState(patch: ScanStatePatch): void;
  /** A step's send: the reply cleared, the command kept, one frame written. */
  sendStep(command: readonly number[], framing?: StepFraming): void;
  /** Opens the next screen of the flow; its return ends the link, and a true result leaves the current screen too. */
  openFromLink<R extends DeviceRoute>(route: R, argument: AppRouteArgs[R]): Promise<void>;
  readonly navigation: Pick<NavigationPort, 'back'>;
  readonly dialogs: DialogPort;
  readonly snacks: SnackPort;
}
