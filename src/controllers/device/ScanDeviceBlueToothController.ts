import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { VehicleBean } from '@/bean/response/VehicleBean';
import type { VehicleDetailsBean } from '@/bean/response/VehicleDetailsBean';
import type { RemoteDiagnosisResultBean } from '@/bean/response/RemoteDiagnosisResultBean';
import type { Controller } from '@/framework/ControllerContainer';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';
import { LogUtils } from '@/logger/LogUtils';
import {
  ble,
  NUS_NOTIFY,
  NUS_SERVICE,
  NUS_WRITE,
  type AdapterState,
  type BleCharacteristic,
  type BleDevice,
  type BleScanResult,
  type BleSubscription,
} from '@/platform/ble';
import { clock, type TimerHandle } from '@/platform/clock';
import { os } from '@/platform/os';
import { permissions, type PermissionName, type PermissionStatus } from '@/platform/permissions';
import { globals } from '@/state/globals';
import { tr, type TranslationKey } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { EquipmentLearningController } from './EquipmentLearningController';
import { RemotelyDiagnosisController } from './RemotelyDiagnosisController';

// --- what the controller needs of the app around it ---

export type DialogChoice = 'confirm' | 'cancel';

/** The device flows' dialogs; texts are already translated. */
export interface DeviceDialogs {
  /** Two buttons; resolves with the one tapped. The back key does not close it. */
  confirm(dialog: { title: string; content: string; cancelText: string; confirmText: string }): Promise<DialogChoice>;
  /** One button; resolves when it is tapped. */
  alert(dialog: { title: string; content: string; buttonText: string }): Promise<void>;
}

/** The host-code channels the link uses ("location_service_check", "BasicMessageChannelPlugin", "plugin_apple"). */
export interface ScanHost {
  checkLocationIsOpen(): Promise<boolean>;
  openLocationSetting(): Promise<void>;
  /** "apple_one": the application's page in the iOS settings. */
  openIosSettingPage(): Promise<void>;
  /** The text message "openBlue": the host switches Bluetooth on; resolves with its answer. */
  openBlue(): Promise<string | null>;
  /** The one receiver of the host's text messages; the handler's result is the answer. */
  setMessageHandler(handler: (message: string) => string): void;
}

export type DeviceRoute = '/deviceBindStudy' | '/keyStudyFirstStep' | '/remotelyDiagnosisConnectModel';

export interface DeviceNavigation {
  /** Closes the current screen with the result. */
  back(result?: unknown): void;
  /** Opens a device screen and resolves with what it returns. */
  push<R extends DeviceRoute>(route: R, argument: AppRouteArgs[R]): Promise<unknown>;
  /** The argument map of the screen that registers the controller. */
  currentArgument(): Readonly<Record<string, unknown>> | undefined;
}

export interface ScanPorts {
  dialogs: DeviceDialogs;
  host: ScanHost;
  navigation: DeviceNavigation;
}

/** Until the host channels are wired: the location service reads as on, the rest does nothing. */
export const noHost: ScanHost = {
  checkLocationIsOpen: async () => true,
  openLocationSetting: async () => {},
  openIosSettingPage: async () => {},
  openBlue: async () => null,
  setMessageHandler: () => {},
};

// --- the link ---

export type ScanKind = 1 | 2;
/** 1 device study, 2 device replacement, 3 remote diagnosis. */
export type PageType = 1 | 2 | 3;
export type CloseType = 0 | 1;

const SCAN_MS = 10_000;
const CONNECT_MS = 10_000;
const PRODUCT_WORD = 'Quorv';
const BOX_WORD = 'Dovex';

const upperNoDashes = (uuid: string) => uuid.toUpperCase().replace(/-/g, '');
const WRITE_KEY = upperNoDashes(NUS_WRITE);
const NOTIFY_KEY = upperNoDashes(NUS_NOTIFY);

/**
 * Whether an advertised name is the target device: the name is the device id, or the product
 * word, one separator and the device id ("Quorv_A1" is A1, "Quorv_A12" is not).
 */
export function nameIdentifiesDevice(name: string, target: string): boolean {
  if (target.length === 0) return false;
  return name === target || name === `${PRODUCT_WORD}_${target}` || name === `${PRODUCT_WORD}-${target}`;
}

type Continuation = () => void;

/** The fields other modules may write through `setState` (all observable). */
export type ScanStatePatch = Partial<
  Pick<
    ScanDeviceBlueToothController,
    | 'isScanning' | 'isScanFinished' | 'scanText' | 'isConnecting' | 'connectingText' | 'canNavigateBack'
    | 'isBusy' | 'isStepSuccess' | 'statusText' | 'dialogTitle' | 'dialogContent' | 'isTimeoutDialogEnabled'
    | 'lastReply' | 'isFirmwareUpdating' | 'isIgnitionOffChecked' | 'isDoorsClosedChecked' | 'areKeysOutChecked'
    | 'isCheckStartEnabled' | 'isWifiListGathering' | 'isFirmwareResumePending'
  >
>;

/**
 * The one device link of a device flow and the state every device screen of the flow
 * watches: permissions, adapter watch, scans, connect, notifications, link loss and the
 * start-up exchange. The first device screen registers it; later screens and the engines find it.
 */
export class ScanDeviceBlueToothController implements Controller {
  readonly logTag = 'ScanDeviceBlueToothController';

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

  // Kept here for the device-study, firmware and remote-diagnosis flows, which the teardown resets
  isIgnitionOffChecked = false;
  isDoorsClosedChecked = false;
  areKeysOutChecked = false;
  isCheckStartEnabled = false;
  isFirmwareUpdating = false;
  /** A firmware update found the link down; the teardown then keeps `linkUp` and a reconnect restarts it. */
  isFirmwareResumePending = false;
  isWifiListGathering = false;
  wifiListHex = '';
  serverStatePollTimer: TimerHandle | undefined;
  consentPollTimer: TimerHandle | undefined;
  operationPollTimer: TimerHandle | undefined;

  readonly dialogs: DeviceDialogs;
  readonly host: ScanHost;
  readonly navigation: DeviceNavigation;

  /** The scan kind of the last request, for the adapter watch and the foreground poll. */
  private scanKind: ScanKind = 1;
  /** Bumped by every teardown and connect, so a late answer of an older attempt changes nothing. */
  private attempt = 0;
  private connectWatch: BleSubscription | undefined;
  private readonly rawListeners = new Set<(bytes: Uint8Array) => void>();
  private readyRan = false;
  private readonly readyWaiters: (() => void)[] = [];

  constructor(ports: ScanPorts) {
    this.dialogs = ports.dialogs;
    this.host = ports.host;
    this.navigation = ports.navigation;
    makeObservable<ScanDeviceBlueToothController, 'onScanReport' | 'onAdapterState' | 'onNotification'>(this, {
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
      setState: action,
      closeBlueStream: action,
      methodScanBlue: action,
      scanBlueDeviceAgain: action,
      methodRetrieveFilterBlue: action,
      connectBlueDevice: action,
      onScanReport: action,
      onAdapterState: action,
      onNotification: action,
    });
  }

  /** Writes observable fields in one action (the engines and the screens use it). */
  setState(patch: ScanStatePatch): void {
    Object.assign(this, patch);
  }

  private log(text: string): void {
    LogUtils.i(`${this.logTag}---${text}`);
  }

  // --- lifecycle ---

  onInit(): void {
    const argument = this.navigation.currentArgument() ?? {};
    const type = argument.navigationIntType;
    this.navigationIntType = typeof type === 'string' ? type : '';
    this.log(`navigationIntType:${this.navigationIntType}`);
    const id = argument.vehicleId;
    if (typeof id === 'number' && Number.isInteger(id)) this.vehicleId = id;
    if (this.vehicleId !== 0) void this.queryVehicleDetails(this.vehicleId);
    this.host.setMessageHandler((message) => {
      this.log(`host message:${message}`);
      if (message === 'openBlue' && !this.linkUp) this.setState({ isConnecting: false });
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
    this.log('----------------------------------------------------------------');
    this.adapterStateSubscription?.cancel();
    this.adapterStateSubscription = undefined;
    this.closeBlueStream();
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

  /** The teardown: 0 leaving a screen or losing the link, 1 the adapter went off (`linkUp` survives). */
  closeBlueStream({ closeType = 0 }: { closeType?: CloseType } = {}): void {
    this.log('退出界面时----关闭stream,重置数据。等流数据...');
    this.attempt += 1;
    this.isTimeoutDialogEnabled = false;
    const device = this.bluetoothDevice;
    if (this.isDeviceConnected && device && this.mCharacteristicRead && this.isNotifyEnabled) {
      void ble.setNotify(device, this.mCharacteristicRead, false).then((r) => this.log(`notify off:${r.ok}`));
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
    this.connectWatch?.cancel();
    this.connectWatch = undefined;
    this.streamSubscription?.cancel();
    this.streamSubscription = undefined;
    ble.stopScan();
    clock.clearTimeout(this.scanTimer);
    clock.clearTimeout(this.connectTimer);
    clock.clearInterval(this.locationServiceTimer);
    this.scanTimer = this.connectTimer = this.locationServiceTimer = undefined;
    this.firmDeviceCeaseDialog();
    this.log('退出界面时----关闭stream,重置数据--已全部完成---------');
  }

  /** Stops the remote-diagnosis session's server and box polls. */
  firmDeviceCeaseDialog(): void {
    clock.clearInterval(this.serverStatePollTimer);
    clock.clearInterval(this.consentPollTimer);
    clock.clearInterval(this.operationPollTimer);
    this.serverStatePollTimer = this.consentPollTimer = this.operationPollTimer = undefined;
  }

  // --- permissions and adapter ---

  async requestPermission(scanKind: ScanKind, mode: PageType, { filterType = 0 }: { filterType?: number } = {}): Promise<void> {
    this.filterType = filterType;
    void SpUtils.setStorage(StorageKeys.pageTypeToIn, mode);
    this.log(`蓝牙控制器---分辨哪个界面进入---->${mode}`);
    if (mode === 3) this.getRemotelyDiagnosisInfo();
    await this.requestPermissionSplitMethod(scanKind);
  }

  /** Remote diagnosis: the route's vehicle becomes `vehicleBean`, its device id "diagnosisSn". */
  private getRemotelyDiagnosisInfo(): void {
    const text = this.navigation.currentArgument()?.vehicleBeanString;
    if (typeof text !== 'string') return;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      this.log('vehicleBeanString is no JSON text');
      return;
    }
    const decoded = VehicleBean.fromJson(json);
    if (!decoded.ok) {
      this.log(`vehicleBeanString: ${decoded.error}`);
      return;
    }
    this.vehicleBean = decoded.value;
    void SpUtils.setStorage(StorageKeys.diagnosisSn, decoded.value.deviceId ?? '');
  }

  async requestPermissionSplitMethod(scanKind: ScanKind): Promise<void> {
    this.scanKind = scanKind;
    const serviceOn = await this.host.checkLocationIsOpen();
    this.log(`checkLocationIsOpen:${serviceOn}`);
    const ios = os.name === 'ios';
    if (!serviceOn) {
      this.log('android 去打开定位服务---------------');
      await this.dialogs.alert({
        title: tr(ios ? 'toast_blue_conent11' : 'toast_blue_conent8'),
        content: tr(ios ? 'toast_blue_conent12' : 'toast_blue_conent9'),
        buttonText: tr('toast_blue_conent10'),
      });
      await (ios ? this.host.openIosSettingPage() : this.host.openLocationSetting());
      this.listenLocationPermissionStatus(scanKind);
      return;
    }
    if (ios) {
      this.log('ios 判断蓝牙是否已打开');
      await this.iosPermissionOperation(scanKind);
      return;
    }
    const names: PermissionName[] = ['location', 'bluetoothScan', 'bluetoothConnect'];
    const held: PermissionStatus[] = [];
    for (const name of names) {
      const status = await permissions.status(name);
      this.log(`${name} denied:${status === 'denied'}`);
      held.push(status);
    }
    if (held.every((status) => status === 'granted')) {
      this.log('权限已获得---------------');
      this.blueIsOpenStatus(scanKind);
      return;
    }
    // Asking again for a permission the user has closed off shows nothing: refuse at once.
    if (held.some((status) => status !== 'granted' && status !== 'denied')) {
      this.refusePermission(held);
      return;
    }
    this.log('权限未获得，开始请求权限');
    const answers = await permissions.request(names);
    const statuses = names.map((name) => answers[name]);
    if (statuses.every((status) => status === 'granted')) {
      this.log('蓝牙相关权限已获取-');
      this.blueIsOpenStatus(scanKind);
      return;
    }
    this.refusePermission(statuses);
  }

  /** Leaves the screen and, a second later, says why. */
  private refusePermission(statuses: readonly PermissionStatus[]): void {
    const permanent = statuses.includes('permanentlyDenied');
    this.log(permanent ? '蓝牙相关权限被拒绝----' : `定位权限被拒绝:${statuses.join(',')}`);
    const key: TranslationKey = permanent ? 'toast_blue_conent6' : 'toast_blue_conent7';
    clock.setTimeout(() => this.navigationReturn(), 1000);
    clock.setTimeout(() => void SnackBarUtils.showSnack(tr(key)), 1000);
  }

  async iosPermissionOperation(scanKind: ScanKind): Promise<void> {
    const names: PermissionName[] = ['locationWhenInUse', 'bluetooth', 'bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise'];
    let bluetooth: PermissionStatus = 'denied';
    for (const name of names) {
      const status = (await permissions.request([name]))[name];
      this.log(`checkBlePermissions, ${name}=${status}`);
      if (name === 'bluetooth') bluetooth = status;
    }
    if (bluetooth === 'granted') {
      this.log('ios蓝牙相关权限已获取------');
      this.blueIsOpenStatus(scanKind);
      return;
    }
    this.log('ios蓝牙相关权限被拒绝----');
    clock.setTimeout(() => this.navigationReturn(), 1000);
    clock.setTimeout(() => {
      void this.dialogs
        .alert({ title: tr('toast_blue_conent13'), content: tr('toast_blue_conent14'), buttonText: tr('toast_blue_conent15') })
        .then(() => this.host.openLocationSetting());
    }, 1000);
  }

  /** After the settings were opened: once the app is in the foreground again, check once more. */
  listenLocationPermissionStatus(scanKind: ScanKind): void {
    clock.clearInterval(this.locationServiceTimer);
    this.locationServiceTimer = clock.setInterval(() => {
      this.log('服务监听器正在执行监听状态--------');
      if (!globals.isAppForeground) return;
      clock.clearInterval(this.locationServiceTimer);
      this.locationServiceTimer = undefined;
      void this.requestPermissionSplitMethod(scanKind);
    }, 1000);
  }

  /** The adapter watch: one per controller, the current state first. */
  blueIsOpenStatus(scanKind: ScanKind): void {
    this.scanKind = scanKind;
    this.adapterStateSubscription?.cancel();
    this.adapterStateSubscription = ble.onAdapterState((state) => this.onAdapterState(state));
  }

  private onAdapterState(state: AdapterState): void {
    if (state === 'poweredOn') {
      this.linkReady = false;
      this.log(`蓝牙状态为开启-----------------${this.linkUp}`);
      this.isConnecting = false;
      if (this.linkUp) {
        this.canNavigateBack = true;
        void this.dialogs
          .confirm({
            title: tr('toast_blue_conent16'),
            content: tr('toast_blue_conent17'),
            confirmText: tr('toast_blue_conent18'),
            cancelText: tr('toast_blue_conent19'),
          })
          .then((choice) => {
            if (choice === 'confirm') return this.methodRetrieveFilterBlue();
            this.learning().resetAttributes();
            clock.setTimeout(() => this.navigationReturn(), 200);
          });
      } else if (this.scanKind === 1) {
        this.methodScanBlue();
      } else {
        this.methodRetrieveFilterBlue();
      }
      return;
    }
    if (state !== 'poweredOff') return;
    this.linkReady = false;
    this.log('蓝牙状态为关闭------------------');
    this.isConnecting = false;
    const linked = this.linkUp;
    if (linked) this.closeCommunicationStatus();
    this.isTimeoutDialogEnabled = false;
    this.canNavigateBack = true;
    void this.dialogs
      .alert({
        title: tr(linked ? 'toast_blue_conent20' : 'toast_blue_conent24'),
        content: tr(linked ? 'toast_blue_conent21' : 'toast_blue_conent25'),
        buttonText: tr('toast_blue_conent22'),
      })
      .then(() => this.startBluetooth());
  }

  /** "启动蓝牙": the overlay shows until the adapter reports on or the host answers. */
  private async startBluetooth(): Promise<void> {
    this.setState({ isConnecting: true, connectingText: tr('toast_blue_conent23') });
    if (os.name === 'ios') await this.host.openIosSettingPage();
    else await this.host.openBlue();
  }

  closeCommunicationStatus(): void {
    this.closeBlueStream({ closeType: 1 });
  }

  /** Leaves the current device screen with false. */
  navigationReturn(): void {
    this.learning().navigationReturn(0);
  }

  // --- scanning ---

  methodScanBlue(): void {
    this.log('开始扫描蓝牙-------------------------');
    this.isScanFinished = false;
    this.isScanning = true;
    clock.clearTimeout(this.scanTimer);
    this.scanTimer = clock.setTimeout(() => runInAction(() => {
      this.scanTimer = undefined;
      ble.stopScan();
      this.isScanFinished = true;
      this.isScanning = false;
      this.endScanStream();
    }), SCAN_MS);
    this.streamSubscription?.cancel();
    this.streamSubscription = ble.startScan((results) => this.onScanReport(results, 'list'));
  }

  scanBlueDeviceAgain(): void {
    this.scanText = tr('toast_blue_conent26');
    this.isScanFinished = false;
    this.isScanning = true;
    this.deviceNameList = [];
    this.scanResultMap = new Map();
    this.scanNameList = [];
    this.methodScanBlue();
  }

  /** The scan for `targetDeviceName`; a find connects at once. */
  methodRetrieveFilterBlue(): void {
    this.log(`开始扫描蓝牙查找筛选包含对应mac的蓝牙-----------------${this.targetDeviceName}`);
    if (this.targetDeviceName.length === 0) {
      this.canNavigateBack = true;
      void this.dialogs.alert({ title: tr('toast_blue_conent30'), content: tr('toast_blue_conent31'), buttonText: tr('toast_blue_conent29') });
      return;
    }
    this.isEquipment = false;
    this.isConnecting = true;
    this.connectingText = tr('toast_blue_conent1');
    clock.clearTimeout(this.scanTimer);
    this.scanTimer = clock.setTimeout(() => runInAction(() => {
      this.scanTimer = undefined;
      if (this.isEquipment) return;
      ble.stopScan();
      this.endScanStream();
      this.isConnecting = false;
      this.canNavigateBack = true;
      void this.dialogs.alert({ title: tr('toast_blue_conent27'), content: tr('toast_blue_conent28'), buttonText: tr('toast_blue_conent29') });
    }), SCAN_MS);
    this.streamSubscription?.cancel();
    this.streamSubscription = ble.startScan((results) => this.onScanReport(results, 'target'));
  }

  private endScanStream(): void {
    this.streamSubscription?.cancel();
    this.streamSubscription = undefined;
  }

  private onScanReport(results: readonly BleScanResult[], kind: 'list' | 'target'): void {
    for (const result of results) {
      const name = result.device.name;
      this.scanResultMap.set(name, result);
      if (name.length === 0) continue;
      if (kind === 'target') {
        this.isEquipment = nameIdentifiesDevice(name, this.targetDeviceName);
        if (!this.isEquipment) continue;
        this.log(`找到相同的蓝牙设备--------${name}`);
        ble.stopScan();
        this.isScanFinished = true;
        this.isScanning = false;
        this.endScanStream();
        this.connectBlueDevice(name);
        return;
      }
      const word = this.filterType === 1 ? PRODUCT_WORD : this.filterType === 2 ? BOX_WORD : null;
      if (word === null || !name.includes(word)) continue;
      this.scanNameList.push(name);
      if (!this.deviceNameList.includes(name)) this.deviceNameList = [...this.deviceNameList, name];
    }
  }

  /** The confirmation of a device picked from the list. */
  async connectBlueDeviceDialog(name: string): Promise<void> {
    runInAction(() => (this.confirmConnectText = tr('toast_blue_conent32')));
    const choice = await this.dialogs.confirm({
      title: tr('toast_blue_conent33'),
      content: `${this.confirmConnectText} ${name}？`,
      cancelText: tr('cancel'),
      confirmText: tr('confirm'),
    });
    if (choice !== 'confirm') return;
    runInAction(() => {
      ble.stopScan();
      clock.clearTimeout(this.scanTimer);
      this.scanTimer = undefined;
      this.isScanFinished = true;
      this.isScanning = false;
      this.endScanStream();
      this.log('用户点击了连接蓝牙的操作--------');
      this.targetDeviceName = name;
      this.isConnecting = false;
      this.isConnecting = true;
      this.connectingText = tr('toast_blue_conent1');
      this.canNavigateBack = false;
      this.connectBlueDevice(name);
    });
  }

  // --- connect, notifications, link loss ---

  connectBlueDevice(name: string): void {
    this.log(`连接蓝牙/重连蓝牙必走之路---需要连接的蓝牙名称:${name}`);
    this.notifySubscription?.cancel();
    this.notifySubscription = undefined;
    this.mCharacteristicRead = undefined;
    const attempt = ++this.attempt;
    clock.clearTimeout(this.connectTimer);
    this.connectTimer = clock.setTimeout(() => this.onConnectWatchdog(attempt), CONNECT_MS);
    this.linkEstablished = false;
    const device = this.scanResultMap.get(name)?.device;
    this.bluetoothDevice = device;
    if (!device) return;
    this.connectWatch?.cancel();
    this.connectWatch = ble.onConnectionState(device, (state) => {
      if (state !== 'connected') return;
      this.reconnectCount = 0;
      clock.clearTimeout(this.connectTimer);
      this.connectTimer = undefined;
    });
    if (os.name === 'ios') {
      void this.connectIos(device, attempt);
      return;
    }
    void ble.connect(device, { timeoutMs: CONNECT_MS }).then((result) => {
      if (!result.ok || attempt !== this.attempt) return;
      this.log('Android端连接蓝牙蓝牙连接成功--进来去匹配特征值');
      clock.setTimeout(() => this.startLookup(attempt), 200);
    });
  }

  private async connectIos(device: BleDevice, attempt: number): Promise<void> {
    await clock.delay(500);
    const result = await ble.connect(device);
    if (attempt !== this.attempt) return;
    if (result.ok) {
      await clock.delay(500);
      this.startLookup(attempt);
      return;
    }
    this.log(`Ios端连接蓝牙设备异常:${result.error}`);
    if (this.reconnectCount === 1) return;
    this.reconnectCount += 1;
    void ble.disconnect(device);
    clock.clearTimeout(this.connectTimer);
    this.connectTimer = undefined;
    this.methodRetrieveFilterBlue();
  }

  private startLookup(attempt: number): void {
    if (attempt !== this.attempt || this.isCharacteristicLookupStarted) return;
    runInAction(() => (this.isCharacteristicLookupStarted = true));
    void this.getBlueCharacteristic();
  }

  private onConnectWatchdog(attempt: number): void {
    if (attempt !== this.attempt) return;
    runInAction(() => {
      this.connectTimer = undefined;
      this.closeBlueStream();
      this.isConnecting = false;
      this.canNavigateBack = true;
    });
    void this.dialogs
      .confirm({
        title: tr('toast_blue_conent34'),
        content: tr('toast_blue_conent35'),
        confirmText: tr('toast_blue_conent18'),
        cancelText: tr('toast_blue_conent19'),
      })
      .then((choice) => {
        if (choice === 'confirm') return this.methodRetrieveFilterBlue();
        this.log('点击了退出连接操作-------------');
        this.closeBlueStream();
      });
  }

  /** Service lookup and link-up; once per link. */
  async getBlueCharacteristic(): Promise<void> {
    clock.clearTimeout(this.connectTimer);
    this.connectTimer = undefined;
    const device = this.bluetoothDevice;
    const attempt = this.attempt;
    if (!device) return;
    const services = await ble.discoverServices(device);
    if (attempt !== this.attempt) return;
    this.log(`连接成功,获取uuid 匹配UUid 属性描述特征值----------------${services.ok ? '' : services.error}`);
    for (const service of services.ok ? services.value : []) {
      if (service.uuid.toLowerCase() !== NUS_SERVICE) continue;
      for (const characteristic of service.characteristics) {
        const key = upperNoDashes(characteristic.uuid);
        if (key === WRITE_KEY) {
          this.mCharacteristicWrite = characteristic;
          runInAction(() => (this.isWriteCharacteristicFound = true));
        } else if (key === NOTIFY_KEY) {
          this.mCharacteristicRead = characteristic;
          const answer = await ble.setNotify(device, characteristic, true);
          if (attempt !== this.attempt) return;
          const on = answer.ok && answer.value;
          runInAction(() => {
            this.isNotifyEnabled = on;
            if (!on) this.isConnecting = false;
          });
        }
      }
    }
    this.log(`是否匹配到特征值了---------------${this.isWriteCharacteristicFound},${this.isNotifyEnabled}`);
    if (this.isWriteCharacteristicFound && this.isNotifyEnabled) {
      this.linkUpNow(device);
      return;
    }
    // A failed discovery or notification set-up ends here too, so the user can leave.
    if (!this.linkEstablished) {
      runInAction(() => {
        this.canNavigateBack = true;
        this.closeBlueStream();
      });
      void this.dialogs.alert({ title: tr('toast_blue_conent39'), content: tr('toast_blue_conent40'), buttonText: tr('toast_blue_conent29') });
    }
  }

  private linkUpNow(device: BleDevice): void {
    const reconnect = this.linkUp;
    runInAction(() => {
      this.isTimeoutDialogEnabled = true;
      this.listenBlueStatus();
      this.connectingText = tr('toast_blue_conent36');
      this.linkEstablished = true;
      if (os.name === 'android') void ble.requestMtu(device, 512).then((mtu) => this.log(`监听修改了蓝牙的MTU值------------${mtu.ok ? mtu.value : mtu.error}`));
      this.log(reconnect ? '重新连接--进入此代码段表示蓝牙和下位机连接成功' : '进入此代码段表示蓝牙和下位机连接成功');
      this.linkUp = true;
      this.linkReady = true;
    });
    this._bleDataCallback();
    const attempt = this.attempt;
    clock.setTimeout(() => {
      if (attempt !== this.attempt) return;
      this.launchCommand(reconnect ? () => this.reconnectContinuation() : () => this.firstLinkContinuation());
    }, 200);
  }

  /** Subscribes the notification handler. */
  _bleDataCallback(): void {
    const device = this.bluetoothDevice;
    const read = this.mCharacteristicRead;
    this.notifySubscription?.cancel();
    this.notifySubscription = device && read ? ble.onValue(device, read, (bytes) => this.onNotification(bytes)) : undefined;
  }

  /** Every notification as it came, for the readers of replies that span several notifications. */
  onRawNotification(listener: (bytes: Uint8Array) => void): () => void {
    this.rawListeners.add(listener);
    return () => this.rawListeners.delete(listener);
  }

  private onNotification(bytes: Uint8Array): void {
    for (const listener of [...this.rawListeners]) listener(bytes);
    const items = BlueGroupPackage.getResultData(bytes);
    if (this.isWifiListGathering && bytes.length > 5) {
      if (bytes[5] === 0x01) this.wifiListHex = '';
      else this.wifiListHex += BlueGroupPackage.listToString(items);
    }
    // A frame whose header, length or CRC does not hold is no reply to the step.
    if (!BlueGroupPackage.isWholeFrame(bytes)) {
      this.log(`下位机返回的数据不是完整的帧,不作为回复-----${items.join(',')}`);
      return;
    }
    this.lastReply = items;
    this.log(`监听到下位机--返回的数据-----${items.join(',')}`);
  }

  /** One frame as one write without response; nothing before the write characteristic is known. */
  dataCallSendBle(frame: readonly number[] | Uint8Array): void {
    const device = this.bluetoothDevice;
    const write = this.mCharacteristicWrite;
    if (!device || !write) return;
    void ble.writeWithoutResponse(device, write, Uint8Array.from(frame));
  }

  /** A step's send: the reply cleared, the command kept, one plain frame written. */
  sendStep(command: readonly number[]): void {
    runInAction(() => (this.lastReply = []));
    this.lastCommand = [...command];
    this.dataCallSendBle(BlueGroupPackage.mergeBytes(command));
  }

  /** The link-loss watch. */
  listenBlueStatus(): void {
    const device = this.bluetoothDevice;
    this.connectionStateSubscription?.cancel();
    if (!device) return;
    const subscription = ble.onConnectionState(device, (state) => {
      this.log(`监听蓝牙设备的状态/防止蓝牙断开连接后继续发送指令的问题。----${state}`);
      if (state === 'connected') {
        runInAction(() => (this.isDeviceConnected = true));
        return;
      }
      runInAction(() => (this.isDeviceConnected = false));
      subscription.cancel();
      if (this.connectionStateSubscription === subscription) this.connectionStateSubscription = undefined;
      if (this.linkReady) this.onLinkLost();
    });
    this.connectionStateSubscription = subscription;
  }

  private onLinkLost(): void {
    this.log('监听蓝牙设备的状态/异常断开蓝牙的情况处理在这里。');
    runInAction(() => {
      this.isBusy = false;
      this.isTimeoutDialogEnabled = false;
    });
    this.learning().closeBlueListerData();
    this.closeBlueStream();
    this.linkLostShown = true;
    void this.dialogs
      .confirm({
        title: tr('toast_blue_conent44'),
        content: tr('toast_blue_conent45'),
        confirmText: tr('toast_blue_conent18'),
        cancelText: tr('toast_blue_conent19'),
      })
      .then((choice) => {
        // Handled: no later dialog takes this one for still open.
        this.linkLostShown = false;
        if (choice === 'cancel') return this.navigation.back(true);
        this.log('点击了重新连接操作-------------');
        runInAction(() => (this.linkUp = true));
        this.methodRetrieveFilterBlue();
      });
  }

  // --- start-up exchange and dispatch ---

  /** After every link-up: make the device answer, then go on with the continuation. */
  launchCommand(continuation: Continuation): void {
    void SpUtils.getStorage(StorageKeys.pageTypeToIn, 0).then((mode) => {
      this.log(`连接--防止断掉准备发送指令---------------------${mode}`);
      if (mode === 3) {
        this.diagnosis().launchRemotelyDiagnosisCommand(continuation, () => this.noReplyDialog());
        return;
      }
      this.learning().launchDeviceStudyCommand(
        () => this.learning().readDeviceSnFileUseOperation((serialNumber) => void this.onSerialNumber(serialNumber, continuation)),
        () => this.noReplyDialog(),
      );
    });
  }

  private async onSerialNumber(serialNumber: string, continuation: Continuation): Promise<void> {
    const granted = (await permissions.request(['storage'])).storage === 'granted';
    if (granted) {
      this.log('授权+创建日志文件--存储权限被同意了--------------');
      await LogUtils.createFile(serialNumber);
    } else {
      this.log('授权+创建日志文件---存储权限被拒绝了--------------');
    }
    continuation();
    this.log(`设备学习使用的防止断开连接发送指令返回正常回调入口--获取到SN号：${serialNumber}`);
  }

  private noReplyDialog(): void {
    void this.dialogs
      .alert({ title: tr('toast_blue_conent41'), content: tr('toast_blue_conent42'), buttonText: tr('toast_blue_conent43') })
      .then(() => {
        this.closeBlueStream();
        if (this.linkLostShown) {
          this.navigation.back(true);
          this.linkLostShown = false;
        }
        this.navigation.back(true);
      });
  }

  private firstLinkContinuation(): void {
    clock.setTimeout(() => {
      void SpUtils.getStorage(StorageKeys.pageTypeToIn, 0).then((mode) => {
        this.log(`连接--防止断掉准备发送指令---------------------${mode}`);
        this.setState({ canNavigateBack: true });
        if (mode === 1) {
          this.log('设备学习·--------------');
          this.setState({ isConnecting: false });
          // Without an answered vehicle query the vehicle counts as unbound: binding opens.
          void (this.vehicleDetailsBean?.bound === true ? this.learning().navigationKeyStudy() : this.learning().navigationBindStudy());
        } else if (mode === 2) {
          this.log('解绑设备·--------------');
          this.updateFirmWareVersion({ pageType: 2 });
        } else if (mode === 3) {
          this.log('远程诊断--------------');
          this.setState({ isConnecting: false });
          void this.diagnosis().navigationRemotelyDiagnosisConnectModel();
        }
      });
    }, 200);
  }

  private reconnectContinuation(): void {
    clock.setTimeout(() => {
      this.setState({ isConnecting: false, canNavigateBack: true });
      void this.dialogs
        .alert({ title: tr('toast_blue_conent37'), content: tr('toast_blue_conent38'), buttonText: tr('toast_blue_conent29') })
        .then(() => {
          if (this.isFirmwareResumePending) this.learning().updateFirmWareVersion();
        });
    }, 100);
  }

  /** The firmware check; its comparison and update run in the device-learning engine. */
  updateFirmWareVersion({ pageType = 0 }: { pageType?: number } = {}): void {
    this.setState({ canNavigateBack: false, isBusy: true, isStepSuccess: false, statusText: tr('toast_bluedevice_conent9') });
    if (pageType === 2) this.setState({ isConnecting: false });
    this.learning().checkFirmwareVersion(pageType);
  }

  /** Opens the next screen of the flow; its return ends the link, and a true result leaves this screen too. */
  async openFromLink<R extends DeviceRoute>(route: R, argument: AppRouteArgs[R]): Promise<void> {
    this.setState({ isConnecting: false });
    const result = await this.navigation.push(route, argument);
    this.setState({ isScanFinished: true, isScanning: false });
    this.closeBlueStream();
    if (result === true) this.navigation.back(true);
  }
}
