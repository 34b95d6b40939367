import { action } from 'mobx';
import { VehicleBean } from '@/bean/response/VehicleBean';
import type { DialogPort, NavigationPort, SnackPort } from '@/controllers/shared/ControllerPorts';
import { ble, type AdapterState, type BleSubscription } from '@/platform/ble';
import { clock, type TimerHandle } from '@/platform/clock';
import { os } from '@/platform/os';
import { permissions, type PermissionName, type PermissionStatus } from '@/platform/permissions';
import { globals } from '@/state/globals';
import { tr, type TranslationKey } from '@/translation';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import type { ScanRouteArgument, ScanStatePatch } from './DeviceFlowPort';
import type { EquipmentLearningController } from './EquipmentLearningController';
import { scanLog as log } from './scanLog';
import type { ScanHost } from './ScanHost';

export type ScanKind = 1 | 2;
/** 1 device study, 2 device replacement, 3 remote diagnosis. */
export type PageType = 1 | 2 | 3;

/** What the permission and adapter handling reads and writes of the scan controller. */
export interface AdapterPermissionsView {
  readonly routeArgument: ScanRouteArgument;
  readonly dialogs: DialogPort;
  readonly snacks: SnackPort;
  readonly host: ScanHost;
  filterType: number;
  vehicleBean: VehicleBean | undefined;
  adapterStateSubscription: BleSubscription | undefined;
  locationServiceTimer: TimerHandle | undefined;
  scanTimer: TimerHandle | undefined;
  connectTimer: TimerHandle | undefined;
  isFlowUnderWay: boolean;
  readonly linkUp: boolean;
  linkReady: boolean;
  isConnecting: boolean;
  canNavigateBack: boolean;
  isTimeoutDialogEnabled: boolean;
  setState(patch: ScanStatePatch): void;
  methodScanBlue(): void;
  methodRetrieveFilterBlue(): void;
  readonly navigation: Pick<NavigationPort, 'backOfTop'>;
  navigationReturn(close?: (result: boolean) => void): void;
  closeCommunicationStatus(): void;
  learning(): Pick<EquipmentLearningController, 'resetAttributes' | 'closeBlueListerData'>;
}

/**
 * Permissions and adapter state: the location service, the Bluetooth permissions, and the one
 * adapter watch that starts the requested scan, asks for Bluetooth, or offers to reconnect.
 */
export class AdapterPermissions {
  /** The scan kind of the last request, for the adapter watch and the foreground poll. */
  private scanKind: ScanKind = 1;

  constructor(private readonly scan: AdapterPermissionsView) {}

  /** Leaves the flow's screen `ms` from now; a back tap meanwhile leaves it already, and nothing more closes. */
  private leaveLater(ms: number): void {
    const close = this.scan.navigation.backOfTop();
    clock.setTimeout(() => this.scan.navigationReturn(close), ms);
  }

  async requestPermission(scanKind: ScanKind, mode: PageType, filterType: number): Promise<void> {
    // A new flow gives an earlier update's resume up: no reconnect of this flow restarts that write.
    this.scan.setState({ isFirmwareResumePending: false });
    this.scan.isFlowUnderWay = true;
    this.scan.filterType = filterType;
    void SpUtils.setStorage(StorageKeys.pageTypeToIn, mode);
    log(`蓝牙控制器---分辨哪个界面进入---->${mode}`);
    this.getRemotelyDiagnosisInfo(mode);
    await this.requestPermissionSplitMethod(scanKind);
  }

  /** Remote diagnosis: the route's vehicle becomes `vehicleBean`, its device id "diagnosisSn". */
  getRemotelyDiagnosisInfo(pageType: PageType): void {
    if (pageType !== 3) return;
    const argument = this.scan.routeArgument;
    const text: unknown = argument && 'vehicleBeanString' in argument ? argument.vehicleBeanString : undefined;
    if (typeof text !== 'string') return;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      log('vehicleBeanString is no JSON text');
      return;
    }
    const decoded = VehicleBean.fromJson(json);
    if (!decoded.ok) {
      log(`vehicleBeanString: ${decoded.error}`);
      return;
    }
    this.scan.vehicleBean = decoded.value;
    log(`远程诊断车辆:${JSON.stringify(decoded.value.toJson())}`);
    void SpUtils.setStorage(StorageKeys.diagnosisSn, decoded.value.deviceId ?? '');
  }

  async requestPermissionSplitMethod(scanKind: ScanKind): Promise<void> {
    const scan = this.scan;
    this.scanKind = scanKind;
    const serviceOn = await scan.host.checkLocationIsOpen();
    log(`checkLocationIsOpen:${serviceOn}`);
    const ios = os.name === 'ios';
    if (!serviceOn) {
      log('android 去打开定位服务---------------');
      // Nothing looks for the device until the service is on: the page may be left meanwhile.
      scan.setState({ canNavigateBack: true });
      await scan.dialogs.alert({
        title: tr(ios ? 'toast_blue_conent11' : 'toast_blue_conent8'),
        content: tr(ios ? 'toast_blue_conent12' : 'toast_blue_conent9'),
        buttonText: tr('toast_blue_conent10'),
      });
      await (ios ? scan.host.openIosSettingPage() : scan.host.openLocationSetting());
      this.listenLocationPermissionStatus(scanKind);
      return;
    }
    if (ios) {
      log('ios 判断蓝牙是否已打开');
      await this.iosPermissionOperation(scanKind);
      return;
    }
    const names: PermissionName[] = ['location', 'bluetoothScan', 'bluetoothConnect'];
    const held: PermissionStatus[] = [];
    for (const name of names) {
      const status = await permissions.status(name);
      log(`${name} denied:${status === 'denied'}`);
      held.push(status);
    }
    if (held.every((status) => status === 'granted')) {
      log('权限已获得---------------');
      this.blueIsOpenStatus(scanKind);
      return;
    }
    // Asking again for a permission the user has closed off shows nothing: refuse at once.
    if (held.some((status) => status !== 'granted' && status !== 'denied')) {
      this.refusePermission(held);
      return;
    }
    log('权限未获得，开始请求权限');
    const answers = await permissions.request(names);
    const statuses = names.map((name) => answers[name]);
    if (statuses.every((status) => status === 'granted')) {
      log('蓝牙相关权限已获取-');
      this.blueIsOpenStatus(scanKind);
      return;
    }
    this.refusePermission(statuses);
  }

  /** Leaves the screen and, a second later, says why. */
  private refusePermission(statuses: readonly PermissionStatus[]): void {
    const permanent = statuses.includes('permanentlyDenied');
    if (statuses.includes('limited')) log('定位权限被限');
    if (statuses.includes('restricted')) log('定位权限受限制');
    log(permanent ? '蓝牙相关权限被拒绝----' : `定位权限被拒绝:${statuses.join(',')}`);
    const key: TranslationKey = permanent ? 'toast_blue_conent6' : 'toast_blue_conent7';
    this.scan.isFlowUnderWay = false;
    this.leaveLater(1000);
    clock.setTimeout(() => this.scan.snacks.show(tr(key)), 1000);
  }

  async iosPermissionOperation(scanKind: ScanKind): Promise<void> {
    const names: PermissionName[] = ['locationWhenInUse', 'bluetooth', 'bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise'];
    let bluetooth: PermissionStatus = 'denied';
    for (const name of names) {
      const status = (await permissions.request([name]))[name];
      log(`checkBlePermissions, ${name}=${status}`);
      if (name === 'bluetooth') bluetooth = status;
    }
    if (bluetooth === 'granted') {
      log('ios蓝牙相关权限已获取------');
      this.blueIsOpenStatus(scanKind);
      return;
    }
    log('ios蓝牙相关权限被拒绝----');
    this.scan.isFlowUnderWay = false;
    this.leaveLater(1000);
    clock.setTimeout(() => {
      void this.scan.dialogs
        .alert({ title: tr('toast_blue_conent13'), content: tr('toast_blue_conent14'), buttonText: tr('toast_blue_conent15') })
        .then(() => this.scan.host.openLocationSetting());
    }, 1000);
  }

  /** After the settings were opened: once the app is in the foreground again, check once more. */
  listenLocationPermissionStatus(scanKind: ScanKind): void {
    const scan = this.scan;
    clock.clearInterval(scan.locationServiceTimer);
    scan.locationServiceTimer = clock.setInterval(() => {
      log('服务监听器正在执行监听状态--------');
      if (!globals.isAppForeground) return;
      clock.clearInterval(scan.locationServiceTimer);
      scan.locationServiceTimer = undefined;
      void scan.host.checkLocationIsOpen().then((on) => {
        log(`app处于前台定位服务:${on}`);
        return this.requestPermissionSplitMethod(scanKind);
      });
    }, 1000);
  }

  /** The adapter watch: one per controller, the current state first. */
  blueIsOpenStatus(scanKind: ScanKind): void {
    this.scanKind = scanKind;
    this.scan.adapterStateSubscription?.cancel();
    this.scan.adapterStateSubscription = ble.onAdapterState((state) => this.onAdapterState(state));
  }

  private readonly onAdapterState = action((state: AdapterState): void => {
    const scan = this.scan;
    // The watch outlives its flow: once that flow has ended, switching Bluetooth must not start it again.
    if (!scan.isFlowUnderWay && !scan.linkUp) {
      log(`adapter ${state}: no device flow under way`);
      return;
    }
    if (state === 'poweredOn') {
      scan.linkReady = false;
      log(`蓝牙状态为开启-----------------${scan.linkUp}`);
      scan.isConnecting = false;
      if (scan.linkUp) {
        scan.canNavigateBack = true;
        void scan.dialogs
          .confirm({
            title: tr('toast_blue_conent16'),
            content: tr('toast_blue_conent17'),
            confirmText: tr('toast_blue_conent18'),
            cancelText: tr('toast_blue_conent19'),
          })
          .then((choice) => {
            if (choice === 'confirm') return scan.methodRetrieveFilterBlue();
            scan.learning().resetAttributes();
            scan.setState({ isFirmwareResumePending: false });
            this.leaveLater(200);
          });
      } else if (this.scanKind === 1) {
        scan.methodScanBlue();
      } else {
        scan.methodRetrieveFilterBlue();
      }
      return;
    }
    if (state !== 'poweredOff') return;
    scan.linkReady = false;
    log('蓝牙状态为关闭------------------');
    // A scan for the device or a connect ends with the adapter: its time-outs would report over
    // this dialog, or end the scan that the adapter coming on starts.
    if (scan.isConnecting) {
      clock.clearTimeout(scan.scanTimer);
      scan.scanTimer = undefined;
    }
    clock.clearTimeout(scan.connectTimer);
    scan.connectTimer = undefined;
    scan.isConnecting = false;
    const linked = scan.linkUp;
    if (linked) {
      // The step in progress ends as on a link loss: its time-out would open over this dialog.
      scan.learning().closeBlueListerData();
      scan.closeCommunicationStatus();
    }
    scan.isTimeoutDialogEnabled = false;
    scan.canNavigateBack = true;
    void scan.dialogs
      .alert({
        title: tr(linked ? 'toast_blue_conent20' : 'toast_blue_conent24'),
        content: tr(linked ? 'toast_blue_conent21' : 'toast_blue_conent25'),
        buttonText: tr('toast_blue_conent22'),
      })
      .then(() => this.startBluetooth());
  });

  /** "启动蓝牙": the overlay shows until the adapter reports on or the host answers. */
  private async startBluetooth(): Promise<void> {
    this.scan.setState({ isConnecting: true, connectingText: tr('toast_blue_conent23') });
    if (os.name === 'ios') await this.scan.host.openIosSettingPage();
    else await this.scan.host.openBlue();
  }
}
