import { action, runInAction } from 'mobx';
import type { DialogPort, NavigationPort } from '@/controllers/shared/ControllerPorts';
import {
  ble,
  NUS_NOTIFY,
  NUS_SERVICE,
  NUS_WRITE,
  type BleCharacteristic,
  type BleDevice,
  type BleScanResult,
  type BleSubscription,
} from '@/platform/ble';
import { clock, type TimerHandle } from '@/platform/clock';
import { os } from '@/platform/os';
import { tr } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import type { StepFraming } from './DeviceFlowPort';
import type { EquipmentLearningController } from './EquipmentLearningController';
import type { LinkStartUp } from './LinkStartUp';
import { scanLog as log } from './scanLog';

const CONNECT_MS = 10_000;

const upperNoDashes = (uuid: string) => uuid.toUpperCase().replace(/-/g, '');
const WRITE_KEY = upperNoDashes(NUS_WRITE);
const NOTIFY_KEY = upperNoDashes(NUS_NOTIFY);

/** What the link reads and writes of the scan controller. */
export interface DeviceLinkView {
  readonly dialogs: DialogPort;
  readonly navigation: Pick<NavigationPort, 'back'>;
  readonly scanResultMap: ReadonlyMap<string, BleScanResult>;
  bluetoothDevice: BleDevice | undefined;
  connectTimer: TimerHandle | undefined;
  reconnectCount: number;
  isCharacteristicLookupStarted: boolean;
  mCharacteristicWrite: BleCharacteristic | undefined;
  mCharacteristicRead: BleCharacteristic | undefined;
  isWriteCharacteristicFound: boolean;
  isNotifyEnabled: boolean;
  linkEstablished: boolean;
  notifySubscription: BleSubscription | undefined;
  connectionStateSubscription: BleSubscription | undefined;
  isDeviceConnected: boolean;
  linkUp: boolean;
  linkReady: boolean;
  linkLostShown: boolean;
  isConnecting: boolean;
  connectingText: string;
  canNavigateBack: boolean;
  isBusy: boolean;
  isTimeoutDialogEnabled: boolean;
  isFirmwareResumePending: boolean;
  lastReply: string[];
  lastCommand: number[];
  readonly isWifiListGathering: boolean;
  wifiListHex: string;
  closeBlueStream(options?: { linkLost?: boolean }): void;
  methodRetrieveFilterBlue(): void;
  getBlueCharacteristic(): Promise<void>;
  listenBlueStatus(): void;
  _bleDataCallback(): void;
  learning(): Pick<EquipmentLearningController, 'closeBlueListerData'>;
}

/**
 * The link: connect under the watchdog, the service lookup, notifications into `lastReply`,
 * the one send path, and the watch that turns a link loss into a stopped step and an offer to
 * reconnect.
 */
export class DeviceLink {
  /** Bumped by every teardown and connect, so a late answer of an older attempt changes nothing. */
  private attempt = 0;
  private connectWatch: BleSubscription | undefined;
  private readonly rawListeners = new Set<(bytes: Uint8Array) => void>();

  constructor(
    private readonly scan: DeviceLinkView,
    private readonly startUp: Pick<LinkStartUp, 'afterLinkUp'>,
  ) {}

  /** The device the current attempt connects to; none after a teardown. */
  private linking: string | undefined;

  /** The teardown's part: an attempt still under way changes nothing any more. */
  endAttempt(): void {
    this.attempt += 1;
    this.linking = undefined;
  }

  /**
   * A connect that came through after its attempt ended: the teardown's disconnect found nothing
   * to cancel, so it is undone here, or the box stays held and unseen by later scans. Not when a
   * newer attempt links the same device.
   */
  private dropLateConnect(device: BleDevice): void {
    if (this.linking !== device.id) void ble.disconnect(device);
  }

  dropConnectWatch(): void {
    this.connectWatch?.cancel();
    this.connectWatch = undefined;
  }

  connectBlueDevice(name: string): void {
    const scan = this.scan;
    log(`连接蓝牙/重连蓝牙必走之路------------------------------------需要连接的蓝牙名称:${name}`);
    scan.notifySubscription?.cancel();
    scan.notifySubscription = undefined;
    scan.mCharacteristicRead = undefined;
    const attempt = ++this.attempt;
    clock.clearTimeout(scan.connectTimer);
    scan.connectTimer = clock.setTimeout(() => this.onConnectWatchdog(attempt), CONNECT_MS);
    scan.linkEstablished = false;
    log('开始连接蓝牙--------');
    const device = scan.scanResultMap.get(name)?.device;
    scan.bluetoothDevice = device;
    log(` 连接蓝牙--------${device?.name ?? ''}`);
    if (!device) return;
    this.linking = device.id;
    this.connectWatch?.cancel();
    this.connectWatch = ble.onConnectionState(device, (state) => {
      if (state !== 'connected') return;
      log('蓝牙连接监听------------------connected>>>>>>>>>>>>>>>');
      scan.reconnectCount = 0;
      clock.clearTimeout(scan.connectTimer);
      scan.connectTimer = undefined;
    });
    if (os.name === 'ios') {
      void this.connectIos(device, attempt);
      return;
    }
    void ble.connect(device, { timeoutMs: CONNECT_MS }).then((result) => {
      if (!result.ok) return;
      if (attempt !== this.attempt) return this.dropLateConnect(device);
      log('Android端连接蓝牙蓝牙连接成功--进来去匹配特征值------------>>>>>>>>>>>>>>>');
      clock.setTimeout(() => this.startLookup(attempt), 200);
    });
  }

  private async connectIos(device: BleDevice, attempt: number): Promise<void> {
    const scan = this.scan;
    await clock.delay(500);
    // Torn down during the wait: nothing to connect for.
    if (attempt !== this.attempt) return;
    log(`Ios端连接蓝牙:${device.name}`);
    const result = await ble.connect(device);
    if (attempt !== this.attempt) {
      if (result.ok) this.dropLateConnect(device);
      return;
    }
    if (result.ok) {
      log('Ios端连接蓝牙蓝牙连接成功--进来去匹配特征值------------>>>>>>>>>>>>>>>');
      await clock.delay(500);
      this.startLookup(attempt);
      return;
    }
    log(`Ios端连接蓝牙设备异常try-catch------------------${result.error}`);
    if (scan.reconnectCount === 1) {
      log('Ios端连接蓝牙设备异常try-catch-重连次数到底了等待弹出对话框----------------');
      return;
    }
    log('Ios端连接蓝牙设备异常try-catch-执行重连操作-----------------');
    scan.reconnectCount += 1;
    void ble.disconnect(device);
    clock.clearTimeout(scan.connectTimer);
    scan.connectTimer = undefined;
    scan.methodRetrieveFilterBlue();
  }

  private startLookup(attempt: number): void {
    if (attempt !== this.attempt || this.scan.isCharacteristicLookupStarted) return;
    runInAction(() => (this.scan.isCharacteristicLookupStarted = true));
    void this.scan.getBlueCharacteristic();
  }

  private onConnectWatchdog(attempt: number): void {
    const scan = this.scan;
    if (attempt !== this.attempt) return;
    // The link flag up without a link: this attempt was a reconnect, and so is its retry.
    const reconnecting = scan.linkUp;
    runInAction(() => {
      scan.connectTimer = undefined;
      // A reconnect that failed to connect may be retried: a firmware resume stays pending.
      scan.closeBlueStream({ linkLost: true });
      scan.isConnecting = false;
      scan.canNavigateBack = true;
    });
    void scan.dialogs
      .confirm({
        title: tr('toast_blue_conent34'),
        content: tr('toast_blue_conent35'),
        confirmText: tr('toast_blue_conent18'),
        cancelText: tr('toast_blue_conent19'),
      })
      .then((choice) => {
        if (choice === 'confirm') {
          if (reconnecting) runInAction(() => (scan.linkUp = true));
          return scan.methodRetrieveFilterBlue();
        }
        log('点击了退出连接操作-------------');
        scan.closeBlueStream();
      });
  }

  /** Service lookup and link-up; once per link. */
  async getBlueCharacteristic(): Promise<void> {
    const scan = this.scan;
    clock.clearTimeout(scan.connectTimer);
    scan.connectTimer = undefined;
    const device = scan.bluetoothDevice;
    const attempt = this.attempt;
    if (!device) return;
    const services = await ble.discoverServices(device);
    if (attempt !== this.attempt) return;
    log(`连接成功,获取uuid 匹配UUid 属性描述特征值----------------${services.ok ? '' : services.error}`);
    for (const service of services.ok ? services.value : []) {
      log(`所有服务值 --- ${service.uuid}`);
      if (service.uuid.toLowerCase() !== NUS_SERVICE) continue;
      log('匹配到服务值------------------');
      for (const characteristic of service.characteristics) {
        log(`所有特征值--- ${characteristic.uuid}`);
        const key = upperNoDashes(characteristic.uuid);
        if (key === WRITE_KEY) {
          scan.mCharacteristicWrite = characteristic;
          runInAction(() => (scan.isWriteCharacteristicFound = true));
          log('匹配到写数据的正确的特征值------------');
        } else if (key === NOTIFY_KEY) {
          log('匹配到读取数据的正确的特征值---------');
          scan.mCharacteristicRead = characteristic;
          const answer = await ble.setNotify(device, characteristic, true);
          if (attempt !== this.attempt) return;
          const on = answer.ok && answer.value;
          log(`匹配到读取数据的正确的特征值--setNotifyValue---${on}`);
          runInAction(() => {
            scan.isNotifyEnabled = on;
            if (!on) scan.isConnecting = false;
          });
        }
      }
    }
    log(`是否匹配到特征值了---------------${scan.isWriteCharacteristicFound},${scan.isNotifyEnabled}`);
    if (scan.isWriteCharacteristicFound && scan.isNotifyEnabled) {
      this.linkUpNow(device);
      return;
    }
    // A failed discovery or notification set-up ends here too, so the user can leave.
    if (!scan.linkEstablished) {
      runInAction(() => {
        scan.canNavigateBack = true;
        scan.closeBlueStream({ linkLost: true });
      });
      void scan.dialogs.alert({ title: tr('toast_blue_conent39'), content: tr('toast_blue_conent40'), buttonText: tr('toast_blue_conent29') });
    }
  }

  private linkUpNow(device: BleDevice): void {
    const scan = this.scan;
    const reconnect = scan.linkUp;
    runInAction(() => {
      scan.isTimeoutDialogEnabled = true;
      scan.listenBlueStatus();
      log('连接成功了---------监听蓝牙连接成功的状态--------------');
      scan.connectingText = tr('toast_blue_conent36');
      scan.linkEstablished = true;
      if (os.name === 'android') void ble.requestMtu(device, 512).then((mtu) => log(`监听修改了蓝牙的MTU值------------${mtu.ok ? mtu.value : mtu.error}`));
      log(reconnect ? '重新连接--进入此代码段表示蓝牙和下位机连接成功---------------------' : '进入此代码段表示蓝牙和下位机连接成功---------------------');
      scan.linkUp = true;
      scan.linkReady = true;
    });
    scan._bleDataCallback();
    const attempt = this.attempt;
    clock.setTimeout(() => {
      if (attempt !== this.attempt) return;
      if (reconnect) log('重新连接--防止断掉准备发送指令---------------------');
      this.startUp.afterLinkUp(reconnect);
    }, 200);
  }

  /** Subscribes the notification handler. */
  _bleDataCallback(): void {
    const scan = this.scan;
    const device = scan.bluetoothDevice;
    const read = scan.mCharacteristicRead;
    scan.notifySubscription?.cancel();
    scan.notifySubscription = device && read ? ble.onValue(device, read, (bytes) => this.onNotification(bytes)) : undefined;
  }

  /** Every notification as it came, for the readers of replies that span several notifications. */
  onRawNotification(listener: (bytes: Uint8Array) => void): () => void {
    this.rawListeners.add(listener);
    return () => this.rawListeners.delete(listener);
  }

  readonly onNotification = action((bytes: Uint8Array): void => {
    const scan = this.scan;
    for (const listener of [...this.rawListeners]) listener(bytes);
    const items = BlueGroupPackage.getResultData(bytes);
    if (scan.isWifiListGathering) {
      log(`wifi列表：监听到下位机--返回的数据-----${items.join(',')}`);
      if (bytes.length > 5 && bytes[5] === 0x01) scan.wifiListHex = '';
      else if (bytes.length > 5) {
        scan.wifiListHex += BlueGroupPackage.listToString(items);
        log(`监听到下位机WIFI-wifi分包-返回的数据-----${scan.wifiListHex}`);
      }
    }
    // A frame whose header, length or CRC does not hold is no reply to the step.
    if (!BlueGroupPackage.isWholeFrame(bytes)) {
      log(`下位机返回的数据不是完整的帧,不作为回复-----${items.join(',')}`);
      return;
    }
    scan.lastReply = items;
    log(`监听到下位机--返回的数据-----${items.join(',')}`);
  });

  /**
   * One frame as one write without response; nothing before the write characteristic is known,
   * and nothing for an empty frame (a command the builder could not frame, such as one encrypted
   * under a misconfigured key).
   */
  dataCallSendBle(frame: readonly number[] | Uint8Array): void {
    const device = this.scan.bluetoothDevice;
    const write = this.scan.mCharacteristicWrite;
    if (!device || !write || frame.length === 0) return;
    void ble.writeWithoutResponse(device, write, Uint8Array.from(frame));
  }

  /** A step's send: the reply cleared (unless the step reads a held one), the command kept, one frame written. */
  sendStep(command: readonly number[], framing: StepFraming = 'plain', keepReply = false): void {
    if (!keepReply) runInAction(() => (this.scan.lastReply = []));
    this.scan.lastCommand = [...command];
    this.dataCallSendBle(framing === 'encrypted' ? BlueGroupPackage.mergEencryptionBytes(command) : BlueGroupPackage.mergeBytes(command));
  }

  /** The link-loss watch. */
  listenBlueStatus(): void {
    const scan = this.scan;
    const device = scan.bluetoothDevice;
    scan.connectionStateSubscription?.cancel();
    if (!device) return;
    const subscription = ble.onConnectionState(device, (state) => {
      log(`监听蓝牙设备的状态/防止蓝牙断开连接后继续发送指令的问题。----${state}`);
      if (state === 'connected') {
        log('蓝牙已连接-----------------');
        runInAction(() => (scan.isDeviceConnected = true));
        return;
      }
      runInAction(() => (scan.isDeviceConnected = false));
      subscription.cancel();
      if (scan.connectionStateSubscription === subscription) scan.connectionStateSubscription = undefined;
      if (scan.linkReady) this.onLinkLost();
    });
    scan.connectionStateSubscription = subscription;
  }

  private onLinkLost(): void {
    const scan = this.scan;
    log('监听蓝牙设备的状态/异常断开蓝牙的情况处理在这里。不包含 蓝牙开关关闭的情况。。');
    runInAction(() => {
      scan.isBusy = false;
      scan.isTimeoutDialogEnabled = false;
    });
    scan.learning().closeBlueListerData();
    log('蓝牙连接上在执行操作时,监听到设备被断开结束所有正在执行的线程任务');
    scan.closeBlueStream({ linkLost: true });
    scan.linkLostShown = true;
    void scan.dialogs
      .confirm({
        title: tr('toast_blue_conent44'),
        content: tr('toast_blue_conent45'),
        confirmText: tr('toast_blue_conent18'),
        cancelText: tr('toast_blue_conent19'),
      })
      .then((choice) => {
        // Handled: no later dialog takes this one for still open.
        scan.linkLostShown = false;
        if (choice === 'cancel') {
          // No reconnect follows: a later link must not restart this update with its old files.
          runInAction(() => (scan.isFirmwareResumePending = false));
          return scan.navigation.back(true);
        }
        log('点击了重新连接操作-------------');
        runInAction(() => (scan.linkUp = true));
        scan.methodRetrieveFilterBlue();
      });
  }
}
