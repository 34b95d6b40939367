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
  constructor(
    private readonly flow: DeviceFlowPort,
    private readonly binding: BindingFlow,
    private readonly engine: ReplacementEngine,
  ) {
    binding.unBindErrorDialog = (title, content) => void this.checkUnBindErrorDialog(title, content);
  }

  /** Starts a replacement; also the retry of its unbind dialog. */
  replaceDevice(): void {
    const flow = this.flow;
    flow.navigationIntType = '2';
    flow.setState({ isConnecting: true, connectingText: tr('toast_equipmentlearning_content62') });
    clock.setTimeout(() => this.binding.unBindDevice(this.engine.deviceUserName, () => void this.unBindCallBackInterface(), 1), 1000);
  }

  /** The replacement's unbind dialog: retry starts the replacement again, leave closes the page with false. */
  async checkUnBindErrorDialog(
    title: string,
    content: string,
    retryText = tr('toast_equipmentlearning_conent6'),
    leaveText = tr('toast_equipmentlearning_conent7'),
  ): Promise<void> {
    const flow = this.flow;
    flow.setState({ isBusy: false, dialogTitle: title, dialogContent: content });
    const choice = await flow.dialogs.confirm({ title, content, cancelText: leaveText, confirmText: retryText });
    if (choice === 'confirm') {
      this.replaceDevice();
      return;
    }
    // Bound to the page under the dialog: after a back tap meanwhile, the late close does nothing.
    const close = flow.navigation.backOfTop();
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
    // The new device's binding screen opens without the firmware check.
    flow.setState({ isConnecting: false, skipFirmwareCheck: '1' });
    const choice = await flow.dialogs.confirm({
      title: tr('toast_equipmentlearning_content110'),
      content: tr('toast_equipmentlearning_content111'),
      cancelText: tr('cancel'),
      confirmText: tr('toast_equipmentlearning_ok'),
    });
    if (choice === 'confirm') {
      // Bound to this page now: after a back tap in the 200 ms, the study's return closes nothing below.
      const close = flow.navigation.backOfTop();
      clock.setTimeout(() => void this.getToStudy(flow.navigationIntType, close), 200);
      return;
    }
    flow.closeBlueStream();
    flow.navigation.back(false);
  }

  /** The device study for the new device; when it returns, the replace-device page closes with true. */
  async getToStudy(navigationIntType: string, close: (result: boolean) => void = (result) => this.flow.navigation.back(result)): Promise<void> {
    const flow = this.flow;
    flow.closeBlueStream();
    await flow.navigation.push('/deviceStudy', { navigationIntType });
    close(true);
  }
}
