import { HttpConfig } from '@/http/HttpConfig';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { clock, type TimerHandle } from '@/platform/clock';
import { globals } from '@/state/globals';
import { tr } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { BlueResultValidDataUtils } from '@/utils/BlueResultValidDataUtils';
import { CommandUtils } from '@/utils/CommandUtils';
import { DealWithStatusCodeUtils } from '@/utils/DealWithStatusCodeUtils';
import type { DeviceFlowPort } from './DeviceFlowPort';
import type { DeviceStepRunner } from './DeviceStepRunner';
import { endOnServerFailure } from './serverFailure';

const TAG = 'EquipmentLearningController-设备学习模块';

/** What the forced unbind takes of the binding around it. */
export interface ForcedUnbindHost {
  bindingErrorDialog(title: string, content: string): void;
  /** The record check with kind 0, after the server has been told. */
  continueBinding(): void;
}

/** Where the unbind report stops short of success; the replacement takes its overlay down then. */
export type ReportStop = () => void;

/**
 * Releasing a device that another user has bound: its serial number, the server's permission,
 * the challenge (7A 01) and the answer under the shared key (7A 02), then the report. The two
 * 7A steps poll on timers of their own and pass over replies to other commands.
 */
export class ForcedUnbindFlow {
  private readonly ownTimers = new Set<TimerHandle>();

  constructor(
    private readonly flow: DeviceFlowPort,
    private readonly runner: DeviceStepRunner,
    private readonly host: ForcedUnbindHost,
  ) {}

  /** 29: the serial number that the server's permission and report name. */
  readDeviceSn(onSerialNumber: (serialNumber: string) => void): void {
    const title = tr('toast_equipmentlearning_conent19');
    this.runner.runStep({
      command: CommandUtils.QUORV_STUDY_BIND_STATUS,
      limitSeconds: 20,
      progressText: tr('toast_equipmentlearning_conent18'),
      titles: { linkDown: title, timeout: title, reply: title },
      errorDialog: (t, content) => this.host.bindingErrorDialog(t, content),
      onSuccess: (payload) => onSerialNumber(BlueGroupPackage.hexToString(payload.slice(2))),
    });
  }

  /** The server's permission, then the two device steps and the report. */
  async checkIsEnforceUnbind(serialNumber: string): Promise<void> {
    this.flow.setState({ isBusy: true, isStepSuccess: false, statusText: tr('toast_equipmentlearning_conent18') });
    await this.queryIsEnforceUnbind(
      serialNumber,
      () =>
        this.enforceUnBindDevice((challenge) =>
          this.enforceNextUnBindDevice(challenge, () => void this.enforceUnbindFinishExecute(serialNumber)),
        ),
      () => this.tipDialog(tr('toast_equipmentlearning_content131')),
      (text) => this.tipDialog(`${tr('toast_equipmentlearning_content132')}${text}`),
    );
  }

  async queryIsEnforceUnbind(serialNumber: string, allowed: () => void, notAllowed: () => void, onFailure: (text: string) => void): Promise<void> {
    const flow = this.flow;
    if (!globals.isNetWorkConnected) {
      flow.setState({ isBusy: false });
      flow.snacks.show(tr(HttpConfig.netWorkErrorMsg));
      onFailure('');
      return;
    }
    // The sign-in opens 200 ms after an expired login and the seam asks again after it.
    const result = await api.callWith({ delayMs: 200 }, 'checkUnBound', serialNumber);
    LogUtils.i(`${TAG}---强制解绑权限:${result.kind}${result.kind === 'ok' ? `:${String(result.record)}` : ''}`);
    if (result.kind !== 'ok') endOnServerFailure(flow, result, onFailure);
    else if (result.record) allowed();
    else notAllowed();
  }

  private tipDialog(content: string): void {
    this.flow.setState({ isBusy: false });
    void this.flow.dialogs.alert({ title: tr('toast_bluedevice_conent1'), content, buttonText: tr('toast_equipmentlearning_ok') });
  }

  /** 7A 01: the device's challenge. */
  enforceUnBindDevice(onChallenge: (challenge: readonly string[]) => void): void {
    this.flow.setState({ statusText: tr('toast_equipmentlearning_content130') });
    this.ownStep(CommandUtils.QUORV_STUDY_ENFORCE_UNBIND, '0x01', 20, (payload) => onChallenge(payload.slice(3)));
  }

  /** 7A 02: the challenge encrypted under the shared key, in a plain frame. */
  enforceNextUnBindDevice(challenge: readonly string[], listener: () => void): void {
    const bytes = BlueGroupPackage.hexToIntListData(challenge);
    const answer = BlueGroupPackage.getEncryptedList(bytes, CommandUtils.QUORV_UNBING_AES_KEY);
    // A challenge of no whole block has no answer the device could accept.
    if (answer.length === 0 || answer.length !== bytes.length) {
      this.flow.setState({ isBusy: false });
      this.host.bindingErrorDialog(tr('toast_equipmentlearning_conent27'), this.runner.noAnswerText);
      return;
    }
    this.ownStep([...CommandUtils.QUORV_STUDY_ENFORCE_UNBIND_NEXT, ...answer], '0x02', 5, () => listener());
  }

  /**
   * A 7A step: plain frame, a one-second timer outside `stepTimer`; replies to other commands are
   * passed over, and the limit ends the step whatever arrived.
   */
  private ownStep(command: readonly number[], subCommand: string, limitSeconds: number, onSuccess: (payload: readonly string[]) => void): void {
    const flow = this.flow;
    const title = tr('toast_equipmentlearning_conent27');
    flow.setState({ lastReply: [] });
    if (!flow.linkUp || !flow.linkReady) {
      void this.runner.checkCommDisConnectDialog(title, this.runner.linkLostText, tr('toast_equipmentlearning_conent6'));
      return;
    }
    flow.setState({ isStepSuccess: false, statusText: tr('toast_equipmentlearning_conent28') });
    flow.sendStep(command);
    // As with the binding's own undo, a retry binds again from the location step: the check
    // study's retry would lock, unlock and start the car from the binding screen.
    const fail = (content: string) => {
      flow.setState({ isBusy: false });
      this.host.bindingErrorDialog(title, content);
    };
    let ticks = 0;
    const timer = clock.setInterval(() => {
      ticks += 1;
      const reply = flow.lastReply;
      if (reply[4] === '0x7a' && reply[5] === subCommand) {
        this.stop(timer);
        const payload = BlueResultValidDataUtils.getValidData(reply);
        const status = payload[2];
        if (status === '0x00') {
          onSuccess(payload);
          return;
        }
        if (status === undefined) {
          fail(this.runner.noAnswerText);
          return;
        }
        const message = DealWithStatusCodeUtils.dealWithStatusCode(status).get(0);
        if (message === undefined) flow.setState({ isBusy: false });
        else fail(this.runner.statusContent(status, message));
        return;
      }
      if (ticks >= limitSeconds) {
        this.stop(timer);
        fail(this.runner.timeoutText);
      }
    }, 1000);
    this.ownTimers.add(timer);
  }

  private stop(timer: TimerHandle): void {
    clock.clearInterval(timer);
    this.ownTimers.delete(timer);
  }

  /** The screen closed or the link was torn down: no 7A dialog over a closed screen. */
  cancelOwnTimers(): void {
    for (const timer of this.ownTimers) clock.clearInterval(timer);
    this.ownTimers.clear();
  }

  /** The report of the forced unbind; accepted, the binding goes on at its record check. */
  async enforceUnbindFinishExecute(serialNumber: string): Promise<void> {
    await this.requestEnforceUnbindFinish(serialNumber, () => {
      this.flow.setState({ isStepSuccess: true, statusText: tr('toast_equipmentlearning_content133') });
      this.host.continueBinding();
    });
  }

  /** `unBound`: the device's unbinding, told to the server. Every stop takes the busy overlay down. */
  async requestEnforceUnbindFinish(serialNumber: string, onSuccess: () => void, onStop: ReportStop = () => undefined): Promise<void> {
    const flow = this.flow;
    const stop = () => {
      flow.setState({ isBusy: false });
      onStop();
    };
    if (!globals.isNetWorkConnected) {
      flow.snacks.show(tr(HttpConfig.netWorkErrorMsg));
      stop();
      return;
    }
    // "9997": the sign-in opens 200 ms later and the seam sends the report again after it.
    const result = await api.callWith({ delayMs: 200 }, 'unBound', serialNumber);
    LogUtils.i(`${TAG}---设备解绑上报:${result.kind}`);
    switch (result.kind) {
      case 'ok':
        onSuccess();
        return;
      case 'loginExpired':
        stop();
        return;
      case 'resultCode':
        flow.snacks.show(result.msg ?? '');
        stop();
        return;
      default:
        flow.snacks.show(tr(HttpConfig.responseErrorMsg));
        stop();
    }
  }
}

