import type { VehicleDetailsBean } from '@/bean/response/VehicleDetailsBean';
import type { DialogPort, NavigationPort } from '@/controllers/shared/ControllerPorts';
import { LogUtils } from '@/logger/LogUtils';
import { clock } from '@/platform/clock';
import { permissions } from '@/platform/permissions';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';
import { tr } from '@/translation';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import type { DeviceRoute, ScanStatePatch } from './DeviceFlowPort';
import type { EquipmentLearningController } from './EquipmentLearningController';
import type { RemotelyDiagnosisController } from './RemotelyDiagnosisController';
import { scanLog as log } from './scanLog';

export type Continuation = () => void;

/** What the start-up exchange and the dispatch read and write of the scan controller. */
export interface LinkStartUpView {
  readonly dialogs: DialogPort;
  readonly navigation: Pick<NavigationPort, 'back' | 'push'>;
  readonly vehicleDetailsBean: VehicleDetailsBean | undefined;
  readonly isFirmwareResumePending: boolean;
  readonly linkReady: boolean;
  setState(patch: ScanStatePatch): void;
  closeBlueStream(): void;
  launchCommand(continuation: Continuation): void;
  updateFirmWareVersion(options?: { pageType?: number }): void;
  learning(): EquipmentLearningController;
  diagnosis(): RemotelyDiagnosisController;
}

/**
 * The start-up exchange after every link-up (the device must answer before the flow goes on)
 * and the dispatch: the next screen after a first link, the reconnect message after a reconnect.
 */
export class LinkStartUp {
  constructor(private readonly scan: LinkStartUpView) {}

  /** Counts the link-ups, so a continuation knows whether its link is the one still up. */
  private linkUps = 0;

  /** The flow's next screen (or firmware check) has been opened; until then no reconnect has anything to return to. */
  private dispatched = false;

  /** A permission request starts a flow: nothing of it has been dispatched yet. */
  beginFlow(): void {
    this.dispatched = false;
  }

  /** Run 200 ms after the link became ready. */
  afterLinkUp(reconnect: boolean): void {
    const linkUp = ++this.linkUps;
    // A link lost before the dispatch left the user on the scan screen: its reconnect goes on as the first link.
    const resumed = reconnect && this.dispatched;
    this.scan.launchCommand(resumed ? () => this.reconnectContinuation(linkUp) : () => this.firstLinkContinuation(linkUp));
  }

  /**
   * A link lost between the device's answer and the dispatch (the permission prompt and the
   * 200 ms wait lie between them) has its own dialog: the next screen or message would open on a
   * dead link, under or beside it.
   */
  private stillUp(linkUp: number): boolean {
    return linkUp === this.linkUps && this.scan.linkReady;
  }

  /** Makes the device answer, then goes on with the continuation. */
  launchCommand(continuation: Continuation): void {
    const scan = this.scan;
    void SpUtils.getStorage(StorageKeys.pageTypeToIn, 0).then((mode) => {
      log(`连接--防止断掉准备发送指令---------------------${mode}`);
      if (mode === 3) {
        scan.diagnosis().launchRemotelyDiagnosisCommand(continuation, () => this.noReplyDialog());
        return;
      }
      scan.learning().launchDeviceStudyCommand(
        () => scan.learning().readDeviceSnFileUseOperation((serialNumber) => void this.onSerialNumber(serialNumber, continuation)),
        () => this.noReplyDialog(),
      );
    });
  }

  private async onSerialNumber(serialNumber: string, continuation: Continuation): Promise<void> {
    const granted = (await permissions.request(['storage'])).storage === 'granted';
    if (granted) {
      log('授权+创建日志文件--存储权限被同意了--------------');
      await LogUtils.createFile(serialNumber);
    } else {
      log('授权+创建日志文件---存储权限被拒绝了--------------');
    }
    continuation();
    log(`设备学习使用的防止断开连接发送指令返回正常回调入口--获取到SN号：${serialNumber}`);
  }

  /**
   * Takes the no-reply dialog down with the link: it is an overlay, not a route, so it would
   * outlive its screen and its exit would then close the screen below.
   */
  dismissNoReply(): void {
    this.noReply?.abort();
    this.noReply = undefined;
  }

  private noReply: AbortController | undefined;

  private noReplyDialog(): void {
    const scan = this.scan;
    this.dismissNoReply();
    const dialog = new AbortController();
    this.noReply = dialog;
    void scan.dialogs
      .alert({ title: tr('toast_blue_conent41'), content: tr('toast_blue_conent42'), buttonText: tr('toast_blue_conent43'), signal: dialog.signal })
      .then(() => {
        if (dialog.signal.aborted) return;
        this.noReply = undefined;
        scan.closeBlueStream();
        scan.navigation.back(true);
      });
  }

  private firstLinkContinuation(linkUp: number): void {
    const scan = this.scan;
    clock.setTimeout(() => {
      void SpUtils.getStorage(StorageKeys.pageTypeToIn, 0).then((mode) => {
        if (!this.stillUp(linkUp)) return;
        log(`连接--防止断掉准备发送指令---------------------${mode}`);
        this.dispatched = true;
        scan.setState({ canNavigateBack: true });
        if (mode === 1) {
          log('设备学习·--------------');
          scan.setState({ isConnecting: false });
          // Without an answered vehicle query the vehicle counts as unbound: binding opens.
          void (scan.vehicleDetailsBean?.bound === true ? scan.learning().navigationKeyStudy() : scan.learning().navigationBindStudy());
        } else if (mode === 2) {
          log('解绑设备·--------------');
          scan.updateFirmWareVersion({ pageType: 2 });
        } else if (mode === 3) {
          log('远程诊断--------------');
          scan.setState({ isConnecting: false });
          void scan.diagnosis().navigationRemotelyDiagnosisConnectModel();
        }
      });
    }, 200);
  }

  private reconnectContinuation(linkUp: number): void {
    const scan = this.scan;
    clock.setTimeout(() => {
      if (!this.stillUp(linkUp)) return;
      scan.setState({ isConnecting: false, canNavigateBack: true });
      void scan.dialogs
        .alert({ title: tr('toast_blue_conent37'), content: tr('toast_blue_conent38'), buttonText: tr('toast_blue_conent29') })
        .then(() => {
          if (scan.isFirmwareResumePending) scan.learning().updateFirmWareVersion();
        });
    }, 100);
  }

  /** The firmware check; its comparison and update run in the device-learning engine. */
  updateFirmWareVersion(pageType: number): void {
    const scan = this.scan;
    scan.setState({ canNavigateBack: false, isBusy: true, isStepSuccess: false, statusText: tr('toast_bluedevice_conent9') });
    if (pageType === 2) scan.setState({ isConnecting: false });
    scan.learning().checkFirmwareVersion(pageType);
  }

  /** Opens the next screen of the flow; its return ends the link, and a true result leaves this screen too. */
  async openFromLink<R extends DeviceRoute>(route: R, argument: AppRouteArgs[R]): Promise<void> {
    const scan = this.scan;
    scan.setState({ isConnecting: false });
    const result = await scan.navigation.push(route, argument);
    scan.setState({ isScanFinished: true, isScanning: false });
    scan.closeBlueStream();
    if (result === true) scan.navigation.back(true);
  }
}
