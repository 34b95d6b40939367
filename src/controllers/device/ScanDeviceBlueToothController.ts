import { action, makeObservable, observable, observableRef } from 'mobx';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import type { VehicleDetailsBean } from '@/bean/response/VehicleDetailsBean';
import type { RemoteDiagnosisResultBean } from '@/bean/response/RemoteDiagnosisResultBean';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import type { Controller } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { ble, type BleCharacteristic, type BleDevice, type BleScanResult, type BleSubscription } from '@/platform/ble';
import { clock, type TimerHandle } from '@/platform/clock';
import { ReFreshChangeNotifier } from '@/state/ReFreshChangeNotifier';
import { ReFreshSearchChangeNotifier } from '@/state/ReFreshSearchChangeNotifier';
import { tr } from '@/translation';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { AdapterPermissions, type PageType, type ScanKind } from './AdapterPermissions';
import type { DeviceFlowPort, DeviceRoute, ScanRouteArgument, ScanStatePatch, StepFraming, VehicleDetailsReload, VinInput } from './DeviceFlowPort';
import { DeviceLink } from './DeviceLink';
import { DeviceScanner } from './DeviceScanner';
import { EquipmentLearningController } from './EquipmentLearningController';
import { KeyLearningSteps, type SkipKind } from './KeyLearningFlow';
import { LinkStartUp, type Continuation } from './LinkStartUp';
import { RemotelyDiagnosisController } from './RemotelyDiagnosisController';
import { SCAN_LOG_TAG, scanLog as log } from './scanLog';
import type { ScanHost } from './ScanHost';
import { UpdateFirmwareChangeNotifier } from '@/state/UpdateFirmwareChangeNotifier';
import { keyboard } from '@/platform/keyboard';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';
import type { RemoteSessionFlow } from '@/controllers/remotelydiagnosis/RemoteSessionFlow';

export type { PageType, ScanKind } from './AdapterPermissions';
export type CloseType = 0 | 1;
/** The three preparation boxes of the check-study screen. */
export type CheckBoxFlag = 'isIgnitionOffChecked' | 'isDoorsClosedChecked' | 'areKeysOutChecked';

export type { ScanRouteArgument } from './DeviceFlowPort';

/** What the link reaches of the screen's world; the host channels come beside it. */
export type ScanPorts = Pick<ControllerPorts, 'dialogs' | 'navigation' | 'snacks'>;

/** What the registering screen hands the link beside its ports. */
export interface ScanOptions {
  /** The vehicle-details page that registers the link, reloaded when key learning returns. */
  vehicleDetails?: VehicleDetailsReload;
}

/**
 * The one device link of a device flow and the state every device screen of the flow
 * watches. The fields and operations stand here; each group of operations runs in a unit of
 * its own: permissions and adapter, scanning, the link, the start-up exchange and dispatch.
 * The first device screen registers it; later screens find it, and the engines get it as
 * their `DeviceFlowPort`.
 */
export class ScanDeviceBlueToothController implements Controller, DeviceFlowPort, RemoteSessionFlow {
  readonly logTag = SCAN_LOG_TAG;

  // Scanning
  scanResultMap = new Map<string, BleScanResult>();
  scanNameList: string[] = [];
  deviceNameList: string[] = [];
  streamSubscription: BleSubscription | undefined;
  scanTimer: TimerHandle | undefined;
  isScanning = true;
  isScanFinished = false;
  scanText: string = tr('toast_blue_conent');
  isConnecting = false;
  connectingText: string = tr('toast_blue_conent1');
  confirmConnectText = '';
  filterType = 0;
  targetDeviceName = '';
  isEquipment = false;

  // Link
  bluetoothDevice: BleDevice | undefined;
  connectTimer: TimerHandle | undefined;
  reconnectCount = 0;
  isCharacteristicLookupStarted = false;
  mCharacteristicWrite: BleCharacteristic | undefined;
  mCharacteristicRead: BleCharacteristic | undefined;
  isWriteCharacteristicFound = false;
  isNotifyEnabled = false;
  linkEstablished = false;
  notifySubscription: BleSubscription | undefined;
  connectionStateSubscription: BleSubscription | undefined;
  isDeviceConnected = false;
  linkUp = false;
  linkReady = false;
  linkLostShown = false;
  canNavigateBack = true;
  /**
   * A device flow is under way: from its permission request, or a scan started again for it, to
   * its end or failure. Between flows the adapter watch leaves the page alone.
   */
  isFlowUnderWay = false;
  adapterStateSubscription: BleSubscription | undefined;
  locationServiceTimer: TimerHandle | undefined;
  lastCommand: number[] = [];
  lastReply: string[] = [];

  // Step state shared with the engines
  isBusy = false;
  isStepSuccess = false;
  statusText = '';
  dialogTitle = '';
  dialogContent = '';
  isTimeoutDialogEnabled = false;
  stepTimer: TimerHandle | undefined;

  // Flow context
  navigationIntType = '';
  vehicleId = 0;
  vehicleDetailsBean: VehicleDetailsBean | undefined;
  vehicleBean: VehicleBean | undefined;
  remoteDiagnosisResultBean: RemoteDiagnosisResultBean | undefined;
  equipmentLearningController: EquipmentLearningController | undefined;
  remotelyDiagnosisController: RemotelyDiagnosisController | undefined;
  /** How the running device flow was entered: 1 bind, 2 learn or re-learn, 3 replace, 4 learn after adding. */
  deviceFlowEntry = 0;
  /** "1" after a device replacement: the binding screen skips its firmware check. */
  skipFirmwareCheck = '0';
  /** Where the device firmware runs: 1 boot loader, 2 application. */
  deviceLocation = 0;
  /** 1 when the flow was started from the device-learning list or its search. */
  studyListFlow = 0;
  /** 1 while the search screen of the device-learning list is open. */
  studyListSearchOpen = 0;
  /** Raised by the device-learning flows; the device-learning list and its search listen. */
  readonly reFreshChangeNotifier = new ReFreshChangeNotifier();
  readonly reFreshSearchChangeNotifier = new ReFreshSearchChangeNotifier();
  /** Told when a device replacement's firmware check ends; the replace-device page listens. */
  readonly updateFirmwareChangeNotifier = new UpdateFirmwareChangeNotifier();
  readonly vehicleDetails: VehicleDetailsReload | undefined;
  /** The binding screen's VIN field. */
  readonly vinInputController: VinInput = observable({ text: '' });
  isVinEditable = true;

  // Binding and replacement
  /** The serial number and CCID the binding screen shows. */
  deviceSerialNumber = '';
  simCardCcid = '';
  simActivateDate = '';
  simExpireDate = '';
  /** Counts the requests for the VIN field's focus; the binding screen focuses it on each. */
  vinFocusRequests = 0;

  // Kept here for the device-study, firmware and remote-diagnosis flows, which the teardown resets
  isIgnitionOffChecked = false;
  isDoorsClosedChecked = false;
  areKeysOutChecked = false;
  isCheckStartEnabled = false;
  isFirmwareUpdating = false;
  /** A firmware update found the link down; the link's own teardown then keeps `linkUp` and a reconnect restarts it. */
  isFirmwareResumePending = false;
  isWifiListGathering = false;
  wifiListHex = '';
  /** The check study reported the vehicle learnt; the device-learning lists read it. */
  isLearnSucceeded = false;

  // Key learning: the wizard's choices and the state of its checks
  keyTypeLabel = '';
  /** 1 the original key is held to the coil, 2 it is inserted in the key slot, 0 not chosen. */
  originalKeySlotType = 0;
  isFrequencyCheckShown = false;
  frequencySecondsLeft = 50;
  isBypassCheckShown = false;
  isBypassCountdownShown = false;
  isBypassConfirmShown = true;
  bypassSecondsLeft = 50;
  isSimulatedKeyBegun = false;
  isKeyLearningDone = false;
  // Key-learning run: what the progress screen shows
  keyProgress = 0;
  isKeyLearningRunning = true;
  keyLearningText = tr('toast_blue_conent5');
  /** 1 from the opening of the instructions or wiring-guide screen on. */
  keyInstructionStepFlag = 0;
  originalKeyKindLabel = '';
  keyTypeCode: number[] = [];
  originalKeyKindCode: number[] = [];
  keyButtonCode: number[] = [];
  keyFrequencyCode: number[] = [];
  keyCount = 0;
  // Firmware check and writer
  deviceFirmwareVersion = '';
  serverFirmwareVersion = '';
  firmwareImageNumber = 1;
  firmwareProgress = 0;
  firmwarePercent = 0;
  firmwarePercentText = '0.00';
  firmwareProgressText = '';
  isImageUpdateWanted = false;
  isImageWritten = false;
  // Remote diagnosis: the session's network, its Wi-Fi list and its timers
  networkWay = 0;
  networkWayChoice = 0;
  networkStatus: string[] = [];
  isWifiMode = false;
  isLanStatusKnown = false;
  isLanConnected = false;
  isBoxVersionRead = false;
  canStartDiagnosis = false;
  isWifiListLoaded = false;
  isWifiRefreshShown = false;
  isWifiConnected = true;
  wifiNames: string[] = [];
  wifiNameBytes: number[][] = [];
  wifiPskFlags: boolean[] = [];
  wifiConnectedFlags: boolean[] = [];
  selectedWifiIndex = 0;
  selectedWifiName = '';
  wifiListText: string = tr('toast_blue_conent3');
  consentStatusText: string = tr('toast_blue_conent2');
  consentButtonText: string = tr('toast_blue_conent4');
  consentSecondsLeft = 120;
  vehicleStateText = '';
  operationPollMisses = 0;
  isOperationDialogOpen = false;
  lanStatusPollTimer: TimerHandle | undefined;
  wifiStatusPollTimer: TimerHandle | undefined;
  consentPollTimer: TimerHandle | undefined;
  serverStatePollTimer: TimerHandle | undefined;
  consentCountdownTimer: TimerHandle | undefined;
  operationPollTimer: TimerHandle | undefined;

  readonly dialogs: ScanPorts['dialogs'];
  readonly navigation: ScanPorts['navigation'];
  readonly snacks: ScanPorts['snacks'];

  private readonly permissionUnit: AdapterPermissions;
  private readonly scanner: DeviceScanner;
  private readonly link: DeviceLink;
  private readonly startUp: LinkStartUp;
  private readonly keySteps: KeyLearningSteps;
  private readyRan = false;
  private readonly readyWaiters: (() => void)[] = [];

  constructor(
    readonly routeArgument: ScanRouteArgument,
    ports: ScanPorts,
    readonly host: ScanHost,
    options: ScanOptions = {},
  ) {
    this.vehicleDetails = options.vehicleDetails;
    this.dialogs = ports.dialogs;
    this.navigation = ports.navigation;
    this.snacks = ports.snacks;
    this.permissionUnit = new AdapterPermissions(this);
    this.scanner = new DeviceScanner(this);
    this.startUp = new LinkStartUp(this);
    this.link = new DeviceLink(this, this.startUp);
    this.keySteps = new KeyLearningSteps(this, () => this.learning());
    makeObservable<ScanDeviceBlueToothController, 'onNotification'>(this, {
      deviceNameList: observableRef,
      isScanning: observable,
      isScanFinished: observable,
      scanText: observable,
      isConnecting: observable,
      connectingText: observable,
      confirmConnectText: observable,
      isCharacteristicLookupStarted: observable,
      isWriteCharacteristicFound: observable,
      isNotifyEnabled: observable,
      isDeviceConnected: observable,
      linkUp: observable,
      linkReady: observable,
      canNavigateBack: observable,
      lastReply: observableRef,
      isBusy: observable,
      isStepSuccess: observable,
      statusText: observable,
      dialogTitle: observable,
      dialogContent: observable,
      isTimeoutDialogEnabled: observable,
      isIgnitionOffChecked: observable,
      isDoorsClosedChecked: observable,
      areKeysOutChecked: observable,
      isCheckStartEnabled: observable,
      isFirmwareUpdating: observable,
      isFirmwareResumePending: observable,
      deviceFlowEntry: observable,
      skipFirmwareCheck: observable,
      deviceLocation: observable,
      isVinEditable: observable,
      isLearnSucceeded: observable,
      keyTypeLabel: observable,
      originalKeySlotType: observable,
      isFrequencyCheckShown: observable,
      frequencySecondsLeft: observable,
      isBypassCheckShown: observable,
      isBypassCountdownShown: observable,
      isBypassConfirmShown: observable,
      bypassSecondsLeft: observable,
      isSimulatedKeyBegun: observable,
      isKeyLearningDone: observable,
      keyProgress: observable,
      isKeyLearningRunning: observable,
      keyLearningText: observable,
      keyInstructionStepFlag: observable,
      originalKeyKindLabel: observable,
      deviceSerialNumber: observable,
      simCardCcid: observable,
      vinFocusRequests: observable,
      focusVinField: action,
      firmwareImageNumber: observable,
      firmwareProgress: observable,
      firmwarePercent: observable,
      firmwarePercentText: observable,
      firmwareProgressText: observable,
      isWifiListGathering: observable,
      networkWay: observable,
      networkWayChoice: observable,
      networkStatus: observableRef,
      isWifiMode: observable,
      isLanStatusKnown: observable,
      isLanConnected: observable,
      isBoxVersionRead: observable,
      canStartDiagnosis: observable,
      isWifiListLoaded: observable,
      isWifiRefreshShown: observable,
      isWifiConnected: observable,
      wifiNames: observableRef,
      wifiPskFlags: observableRef,
      wifiConnectedFlags: observableRef,
      selectedWifiName: observable,
      wifiListText: observable,
      consentStatusText: observable,
      consentButtonText: observable,
      consentSecondsLeft: observable,
      vehicleStateText: observable,
      setState: action,
      checkMethod: action,
      displayEditUi: action,
      closeBlueStream: action,
      methodScanBlue: action,
      scanBlueDeviceAgain: action,
      methodRetrieveFilterBlue: action,
      connectBlueDevice: action,
      onNotification: action,
    });
  }

  /** Drops the input focus (the binding screen's VIN field), so the keyboard goes down. */
  hideKeyboard(): void {
    keyboard.dismiss();
  }

  focusVinField(): void {
    this.vinFocusRequests += 1;
  }

  /** Writes observable fields in one action (the engines and the screens use it). */
  setState(patch: ScanStatePatch): void {
    Object.assign(this, patch);
  }

  // --- lifecycle ---

  onInit(): void {
    const argument = this.routeArgument;
    const type: unknown = argument?.navigationIntType;
    this.navigationIntType = typeof type === 'string' ? type : '';
    log(`navigationIntType:${this.navigationIntType}`);
    const id: unknown = argument && 'vehicleId' in argument ? argument.vehicleId : undefined;
    if (typeof id === 'number' && Number.isInteger(id)) this.vehicleId = id;
    if (this.vehicleId !== 0) void this.queryVehicleDetails(this.vehicleId);
    this.host.setMessageHandler((message) => {
      log(`host message:${message}`);
      // The host answers only a refused switch-on; a link that the adapter took down waits for it too.
      if (message === 'openBlue' && !this.linkReady) this.setState({ isConnecting: false });
      return `${message}!`;
    });
  }

  onReady(): void {
    this.equipmentLearningController = new EquipmentLearningController(this);
    this.remotelyDiagnosisController = new RemotelyDiagnosisController(this);
    this.readyRan = true;
    for (const waiter of this.readyWaiters.splice(0)) waiter();
  }

  onClose(): void {
    log('----------------------------------------------------------------');
    this.adapterStateSubscription?.cancel();
    this.adapterStateSubscription = undefined;
    this.closeBlueStream();
    // No remote-diagnosis step or poll ticks on a removed link.
    this.remotelyDiagnosisController?.cancelOwnTimers();
  }

  /** The vehicle query belongs to the device-learning engine; it runs once the engine exists. */
  async queryVehicleDetails(vehicleId: number): Promise<void> {
    if (!this.readyRan) await new Promise<void>((resolve) => this.readyWaiters.push(resolve));
    const token = await SpUtils.getStorage(StorageKeys.token, '');
    await this.learning().queryCarInfo(token, vehicleId);
  }

  /** The engines are made by the ready hook; a step that runs before it makes them then. */
  learning(): EquipmentLearningController {
    return (this.equipmentLearningController ??= new EquipmentLearningController(this));
  }

  diagnosis(): RemotelyDiagnosisController {
    return (this.remotelyDiagnosisController ??= new RemotelyDiagnosisController(this));
  }

  /**
   * The teardown: 0 leaving a screen or losing the link, 1 the adapter went off (`linkUp` survives).
   * `linkLost`: the link's own teardown on a loss or a failed reconnect, which keeps a pending
   * firmware resume; any other teardown of type 0 is a leave and gives the resume up.
   */
  closeBlueStream({ closeType = 0, linkLost = false }: { closeType?: CloseType; linkLost?: boolean } = {}): void {
    log('退出界面时----关闭stream,重置数据。等流数据...');
    this.startUp.dismissNoReply();
    this.link.endAttempt();
    this.isTimeoutDialogEnabled = false;
    const device = this.bluetoothDevice;
    if (this.isDeviceConnected && device && this.mCharacteristicRead && this.isNotifyEnabled) {
      void ble.setNotify(device, this.mCharacteristicRead, false).then((r) => log(`notify off:${r.ok}`));
    }
    this.notifySubscription?.cancel();
    this.notifySubscription = undefined;
    this.isConnecting = false;
    this.isScanning = false;
    this.canNavigateBack = true;
    this.connectingText = tr('toast_blue_conent1');
    this.scanText = tr('toast_blue_conent');
    this.isWriteCharacteristicFound = false;
    this.isNotifyEnabled = false;
    if (closeType === 0) {
      this.isFlowUnderWay = false;
      if (!linkLost) this.isFirmwareResumePending = false;
      if (!this.isFirmwareResumePending) this.linkUp = false;
      this.linkReady = false;
    }
    this.isCharacteristicLookupStarted = false;
    this.isWifiListGathering = false;
    this.isBusy = false;
    this.dialogTitle = '';
    this.dialogContent = '';
    this.isIgnitionOffChecked = false;
    this.isDoorsClosedChecked = false;
    this.areKeysOutChecked = false;
    this.isCheckStartEnabled = false;
    if (device) void ble.disconnect(device);
    this.link.dropConnectWatch();
    this.streamSubscription?.cancel();
    this.streamSubscription = undefined;
    ble.stopScan();
    clock.clearTimeout(this.scanTimer);
    clock.clearTimeout(this.connectTimer);
    clock.clearInterval(this.locationServiceTimer);
    this.scanTimer = this.connectTimer = this.locationServiceTimer = undefined;
    this.firmDeviceCeaseDialog();
    this.equipmentLearningController?.cancelOwnTimers();
    log('退出界面时----关闭stream,重置数据--已全部完成---------');
  }

  /** Stops the remote-diagnosis session's server and box polls. */
  firmDeviceCeaseDialog(): void {
    clock.clearInterval(this.serverStatePollTimer);
    clock.clearInterval(this.consentPollTimer);
    clock.clearInterval(this.operationPollTimer);
    this.serverStatePollTimer = this.consentPollTimer = this.operationPollTimer = undefined;
  }

  // --- remote diagnosis: the session's opening and its network ---

  /** The network-mode screen's entry: the unfinished-session query and its four outcomes. */
  remotelyDiagnosisStart(): void {
    this.diagnosis().remotelyDiagnosisEntry();
  }

  recoverDiagnosisRecordingMethod(serialNumber: string, type: 2 | 3): Promise<void> {
    return this.diagnosis().recoverDiagnosisRecordingMethod(serialNumber, type);
  }

  finishRemoteDiagnosisMethod(): void {
    this.diagnosis().finishRemoteDiagnosisMethod();
  }

  finishRemoteDiagnosis(): void {
    this.diagnosis().finishRemoteDiagnosis();
  }

  navigationRemotelyDiagnosisIng(options: { recoverType?: number } = {}): Promise<void> {
    return this.diagnosis().navigationRemotelyDiagnosisIng(options);
  }

  navigationRemotelyDiagnosisProcedure(): Promise<void> {
    return this.diagnosis().navigationRemotelyDiagnosisProcedure();
  }

  // --- remote diagnosis: the session ---

  queryRemoteDiagnosis(): void {
    this.diagnosis().queryRemoteDiagnosis();
  }

  waitTimerResponse(): void {
    this.diagnosis().session.waitTimerResponse();
  }

  /** The overlay names the operation; 2 s later the box runs it. */
  operationRemotelyDiagnosisMethod(index: number, label: string): void {
    this.diagnosis().session.announceOperation(index, label);
  }

  closeTimerToRemotelyDiagnosisListener(): void {
    this.diagnosis().session.closeTimerToRemotelyDiagnosisListener();
  }

  updateRemoteDiagnosised(index: number): void {
    void this.diagnosis().updateRemoteDiagnosised(index);
  }

  endRemotelyDiagnosis(): Promise<void> {
    return this.diagnosis().session.endRemotelyDiagnosis();
  }

  /** The consent screen's stop. */
  serviceCeaseDialog(): void {
    this.diagnosis().session.serviceCeaseDialog();
  }

  cancelRemotelyDiagnosisData(): void {
    this.diagnosis().cancelRemotelyDiagnosisData();
  }

  chooseNetWorkWifiWay(): void {
    this.diagnosis().chooseNetWorkWifiWay();
  }

  chooseLanNetWorkWay(): void {
    this.diagnosis().chooseLanNetWorkWay();
  }

  readWiFiList(): void {
    this.diagnosis().readWiFiListOfLink();
  }

  /** The list header's refresh: one list read a second later. */
  readRemotelyDiagnosisWiFiList(): void {
    this.diagnosis().readRemotelyDiagnosisWiFiList();
  }

  cancelNetWorkStatusTimer(): void {
    this.diagnosis().cancelNetWorkStatusTimer();
  }

  cancelWifiNetWorkStatusTimer(): void {
    this.diagnosis().cancelWifiNetWorkStatusTimer();
  }

  readRemotelyDiagnosisConnectWifi(withPassword: boolean, ssid: string, options: { wifiPwdText?: string } = {}): void {
    this.diagnosis().readRemotelyDiagnosisConnectWifi(withPassword, ssid, options);
  }

  // --- the device-study scan screen ---

  /** The screen opened: the list scan of the product's devices. */
  openDeviceStudyScan(): void {
    LogUtils.i('设备学习-->扫描设备蓝牙界面----------------------');
    void this.requestPermission(1, 1, { filterType: 1 });
  }

  /** The screen closed: the teardown 100 ms later; a remount (StrictMode) cancels it through the handle. */
  closeDeviceStudyScan(): TimerHandle {
    LogUtils.i('ScanDeviceBlueTooth界面---close-------------------------------------');
    return this.teardownSoon();
  }

  /** The box scan screen opened: the list scan of remote-diagnosis boxes. */
  openRemotelyDiagnosisScan(): void {
    LogUtils.i('远程诊断-->扫描设备蓝牙界面----------------------');
    void this.requestPermission(1, 3, { filterType: 2 });
  }

  closeRemotelyDiagnosisScan(): TimerHandle {
    LogUtils.i('RemotelyDiagnosisScanDeviceBlueTooth界面---close-------------------------------------');
    return this.teardownSoon();
  }

  private teardownSoon(): TimerHandle {
    return clock.setTimeout(() => this.closeBlueStream(), 100);
  }

  /** The title bar's back arrow: leaves with false. */
  titleBarBack(): void {
    LogUtils.i('用户点击了返回按钮');
    this.navigationReturn();
  }

  /** The box scan's back arrow: ignored while a pick connects. */
  remoteScanBack(): void {
    if (this.canNavigateBack) this.titleBarBack();
  }

  /** The title bar's rescan text: nothing while a connect runs. */
  titleBarRescan(): void {
    LogUtils.i('用户点击了保存按钮');
    if (this.canNavigateBack) this.scanBlueDeviceAgain();
  }

  // --- permissions and adapter ---

  requestPermission(scanKind: ScanKind, mode: PageType, { filterType = 0 }: { filterType?: number } = {}): Promise<void> {
    this.startUp.beginFlow();
    return this.permissionUnit.requestPermission(scanKind, mode, filterType);
  }

  /** In remote-diagnosis mode (3) the route's vehicle record and its device id are kept. */
  getRemotelyDiagnosisInfo(pageType: PageType): void {
    this.permissionUnit.getRemotelyDiagnosisInfo(pageType);
  }

  requestPermissionSplitMethod(scanKind: ScanKind): Promise<void> {
    return this.permissionUnit.requestPermissionSplitMethod(scanKind);
  }

  iosPermissionOperation(scanKind: ScanKind): Promise<void> {
    return this.permissionUnit.iosPermissionOperation(scanKind);
  }

  listenLocationPermissionStatus(scanKind: ScanKind): void {
    this.permissionUnit.listenLocationPermissionStatus(scanKind);
  }

  blueIsOpenStatus(scanKind: ScanKind): void {
    this.permissionUnit.blueIsOpenStatus(scanKind);
  }

  closeCommunicationStatus(): void {
    this.closeBlueStream({ closeType: 1 });
  }

  /** Leaves the current device screen with false, through `close` when a delayed leave bound it. */
  navigationReturn(close?: (result: boolean) => void): void {
    this.learning().navigationReturn(false, close);
  }

  // --- the hand-offs of the device-study dispatch ---

  navigationBindStudy(): Promise<void> {
    return this.learning().navigationBindStudy();
  }

  navigationKeyStudy(): Promise<void> {
    return this.learning().navigationKeyStudy();
  }

  navigationDeviceStudy({ typeIndex = 0 }: { typeIndex?: number } = {}): Promise<void> {
    return this.learning().navigationDeviceStudy(typeIndex);
  }

  // --- the vehicle check study ---

  /** A check box of the check-study screen: its flag flips, then the start button follows. */
  checkMethod(flag: CheckBoxFlag): void {
    this[flag] = !this[flag];
    LogUtils.i(` 用户选择----${this[flag]}`);
    this.checkStudy();
  }

  checkStudy(): void {
    this.learning().checkStudy();
  }

  /** The check-study screen's start button. */
  checkStudyAgain(): void {
    LogUtils.i('点击了检测学习设备-------------');
    this.learning().checkStudyAgain();
  }

  // --- key learning ---

  navigationKeyStudySecondStep(): void {
    this.keySteps.navigationKeyStudySecondStep();
  }

  checkOriginalKeyFrequency(): void {
    this.keySteps.checkOriginalKeyFrequency();
  }

  get isChecksRoadRunning(): boolean {
    return this.keySteps.isChecksRoadRunning;
  }

  checkOriginalKeyAvoidantFrequency(): void {
    this.keySteps.checkOriginalKeyAvoidantFrequency();
  }

  dialogSkipFunctionOperation(skipKind: SkipKind): void {
    this.keySteps.dialogSkipFunctionOperation(skipKind);
  }

  requestSetKeyDataUpload(): Promise<void> {
    return this.keySteps.requestSetKeyDataUpload();
  }

  settingKeyStudyData(): void {
    this.keySteps.settingKeyStudyData();
  }

  showOriginalKeyStudyModel(): Promise<void> {
    return this.keySteps.showOriginalKeyStudyModel();
  }

  readKeyStudyData(): void {
    this.keySteps.readKeyStudyData();
  }

  settingOriginalKeyStudyData(): void {
    this.keySteps.settingOriginalKeyStudyData();
  }

  navigationInstallKeyStudyStep(): Promise<void> {
    return this.keySteps.navigationInstallKeyStudyStep();
  }

  checkKeyStudy(): void {
    this.keySteps.checkKeyStudy();
  }

  /** The choices or the progress screen has closed: what it started stops where it is. */
  cancelKeyStudy(): void {
    this.keySteps.cancelKeyStudy();
  }

  gotoKeyStudyFourStep(): void {
    this.keySteps.gotoKeyStudyFourStep();
  }

  functionKeyStudy(): void {
    this.keySteps.functionKeyStudy();
  }

  keyStudyAllFinish(): void {
    this.keySteps.keyStudyAllFinish();
  }

  /** The binding screen's VIN: the record's when it has one, and then not editable. */
  displayEditUi(): void {
    const vin = this.vehicleDetailsBean?.vin ?? '';
    this.isVinEditable = vin === '';
    if (vin !== '') this.vinInputController.text = vin;
  }

  // --- binding and replacement ---

  /** The binding screen's bind button: picks the VIN source and starts a binding run. */
  checkBindAgain(): Promise<void> {
    return this.learning().binding.bindButton();
  }

  /** The server's VIN check; `used` true: another vehicle has the VIN. */
  verifyVinRepeat(vin: string, onData: (used: boolean) => void, onFailure: (text: string) => void): Promise<void> {
    return this.learning().binding.verifyVinRepeat(vin, onData, onFailure);
  }

  bindGetToStudy(): Promise<void> {
    return this.learning().bindGetToStudy();
  }

  /** The replace-device page's hand-over once the firmware is current. */
  replaceDevice(): void {
    this.learning().replaceDevice();
  }

  getToStudy(): Promise<void> {
    log(`navigationIntType:${this.navigationIntType}`);
    return this.learning().getToStudy(this.navigationIntType);
  }

  // --- scanning ---

  methodScanBlue(): void {
    this.scanner.methodScanBlue();
  }

  scanBlueDeviceAgain(): void {
    this.scanner.scanBlueDeviceAgain();
  }

  methodRetrieveFilterBlue(): void {
    this.scanner.methodRetrieveFilterBlue();
  }

  connectBlueDeviceDialog(name: string): Promise<void> {
    return this.scanner.connectBlueDeviceDialog(name);
  }

  // --- connect, notifications, link loss ---

  connectBlueDevice(name: string): void {
    this.link.connectBlueDevice(name);
  }

  getBlueCharacteristic(): Promise<void> {
    return this.link.getBlueCharacteristic();
  }

  _bleDataCallback(): void {
    this.link._bleDataCallback();
  }

  onRawNotification(listener: (bytes: Uint8Array) => void): () => void {
    return this.link.onRawNotification(listener);
  }

  private onNotification(bytes: Uint8Array): void {
    this.link.onNotification(bytes);
  }

  dataCallSendBle(frame: readonly number[] | Uint8Array): void {
    this.link.dataCallSendBle(frame);
  }

  sendStep(command: readonly number[], framing?: StepFraming, keepReply?: boolean): void {
    this.link.sendStep(command, framing, keepReply);
  }

  listenBlueStatus(): void {
    this.link.listenBlueStatus();
  }

  // --- start-up exchange and dispatch ---

  launchCommand(continuation: Continuation): void {
    this.startUp.launchCommand(continuation);
  }

  updateFirmWareVersion({ pageType = 0 }: { pageType?: number } = {}): void {
    this.startUp.updateFirmWareVersion(pageType);
  }

  openFromLink<R extends DeviceRoute>(route: R, argument: AppRouteArgs[R]): Promise<void> {
    return this.startUp.openFromLink(route, argument);
  }
}
