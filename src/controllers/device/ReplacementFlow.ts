import { UnbindParams } from '@/bean/request/UnbindParams';
import { HttpConfig } from '@/http/HttpConfig';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { clock } from '@/platform/clock';
import { globals } from '@/state/globals';
import { tr } from '@/translation';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import type { BindingFlow } from './BindingFlow';
import type { DeviceFlowPort } from './DeviceFlowPort';

const TAG = 'EquipmentLearningController-设备学习模块';

/** The replace-device page a replacement runs for: its close, and whether it is still open. */
interface ReplacementPage {
  open: boolean;
  readonly close: (result?: unknown) => void;
}

/** What the replacement takes of the engine. */
export interface ReplacementEngine {
  readonly deviceUserName: string;
  queryCarInfo(token: string, vehicleId: number): Promise<void>;
  navigationReturn(result: boolean, close?: (result: boolean) => void): void;
}

/**
 * The device replacement: the old device unbinds itself (71), the server hears it twice
 * (`unBound`, `removeDevice`), the vehicle reloads, and the device study opens for the new one.
 * It runs under the connecting overlay, which every stop takes down.
 */
export class ReplacementFlow {
  private page: ReplacementPage | undefined;

  constructor(
    private readonly flow: DeviceFlowPort,
    private readonly binding: BindingFlow,
    private readonly engine: ReplacementEngine,
  ) {
    binding.unBindErrorDialog = (title, content) => void this.checkUnBindErrorDialog(title, content);
  }

  /** Starts a replacement; also the retry of its unbind dialog, which keeps the page it started on. */
  replaceDevice(): void {
    const flow = this.flow;
    // The back key may leave the page while this runs: what it shows or closes later goes with the page.
    if (this.page?.open !== true) this.page = { open: true, close: flow.navigation.backOfTop() };
    const page = this.page;
    flow.navigationIntType = '2';
    flow.setState({ isConnecting: true, connectingText: tr('toast_equipmentlearning_content62') });
    clock.setTimeout(() => {
      if (page.open) this.binding.unBindDevice(this.engine.deviceUserName, () => void this.unBindCallBackInterface(), 1);
    }, 1000);
  }

  /**
   * The replace-device page has closed. A 71 already answered still reaches the server, so that it
   * hears of the unbound device, but no dialog of the replacement opens and nothing closes after it.
   */
  pageClosed(): void {
    if (this.page) this.page.open = false;
  }

  /** The replacement's unbind dialog: retry starts the replacement again, leave closes the page with false. */
  async checkUnBindErrorDialog(
    title: string,
    content: string,
    retryText = tr('toast_equipmentlearning_conent6'),
    leaveText = tr('toast_equipmentlearning_conent7'),
  ): Promise<void> {
    const flow = this.flow;
    const page = this.page;
    const pageClosed = () => page?.open === false;
    flow.setState({ isBusy: false, dialogTitle: title, dialogContent: content });
    if (pageClosed()) return;
    // Bound to the page under the dialog before it waits: the link-lost dialog's exit, or a back tap
    // after the leave, may close the page first, and then nothing may reach the page below.
    const close = flow.navigation.backOfTop();
    const choice = await flow.dialogs.confirm({ title, content, cancelText: leaveText, confirmText: retryText });
    if (pageClosed()) return;
    if (choice === 'confirm') {
      this.replaceDevice();
      return;
    }
    clock.setTimeout(() => this.engine.navigationReturn(false, close), 200);
  }

  /** The two reports; a stop at either takes the overlays down. */
  async unBindCallBackInterface(): Promise<void> {
    const flow = this.flow;
    const stop = () => flow.setState({ isBusy: false, isConnecting: false });
    await this.binding.forcedUnbind.requestEnforceUnbindFinish(
      flow.vehicleDetailsBean?.deviceId ?? '',
      () => void this.requestInterfaceUnbind(() => void this.unbound(), stop),
      stop,
    );
  }

  /** `removeDevice`: the vehicle no longer has the device. */
  async requestInterfaceUnbind(onSuccess: () => void, onStop: () => void): Promise<void> {
    const flow = this.flow;
    if (!globals.isNetWorkConnected) {
      flow.snacks.show(tr(HttpConfig.netWorkErrorMsg));
      onStop();
      return;
    }
    const params = new UnbindParams({ vehicleId: flow.vehicleDetailsBean?.vehicleId });
    LogUtils.i(`${TAG}---移除设备请求:${params.toString()}`);
    // "9997": the sign-in opens 200 ms later; both reports go again after it, under the same account only.
    const result = await api.callWith({ delayMs: 200, policy: 'signIn' }, 'removeDevice', params);
    LogUtils.i(`${TAG}---移除设备结果:${result.kind}`);
    switch (result.kind) {
      case 'ok':
        onSuccess();
        return;
      case 'loginExpired':
        if (result.signedIn === true) await this.unBindCallBackInterface();
        else onStop();
        return;
      case 'resultCode':
        flow.snacks.show(result.msg ?? '');
        onStop();
        return;
      default:
        flow.snacks.show(tr(HttpConfig.responseErrorMsg));
        onStop();
    }
  }

  /** The vehicle reloads without its device; then the user fits the new one and confirms. */
  private async unbound(): Promise<void> {
    const flow = this.flow;
    flow.setState({ connectingText: tr('toast_equipmentlearning_content109') });
    const token = await SpUtils.getStorage(StorageKeys.token, '');
    await this.engine.queryCarInfo(token, flow.vehicleId);
    clock.setTimeout(() => void this.offerNewDevice(), 1000);
  }

  private async offerNewDevice(): Promise<void> {
    const flow = this.flow;
    const page = this.page;
    if (page?.open === false) return;
    // The new device's binding screen opens without the firmware check.
    flow.setState({ isConnecting: false, skipFirmwareCheck: '1' });
    const choice = await flow.dialogs.confirm({
      title: tr('toast_equipmentlearning_content110'),
      content: tr('toast_equipmentlearning_content111'),
      cancelText: tr('cancel'),
      confirmText: tr('toast_equipmentlearning_ok'),
    });
    // The page's own close: after a back tap in the 200 ms, the study's return closes nothing below.
    const close = page?.close ?? flow.navigation.backOfTop();
    if (choice === 'confirm') {
      clock.setTimeout(() => void this.getToStudy(flow.navigationIntType, close), 200);
      return;
    }
    flow.closeBlueStream();
    close(false);
  }

  /** The device study for the new device; when it returns, the replace-device page closes with true. */
  async getToStudy(navigationIntType: string, close: (result: boolean) => void = (result) => this.flow.navigation.back(result)): Promise<void> {
    const flow = this.flow;
    // Left in the 200 ms after "确定": the device study would open over the vehicle details.
    if (this.page?.open === false) return;
    flow.closeBlueStream();
    await flow.navigation.push('/deviceStudy', { navigationIntType });
    close(true);
  }
}
