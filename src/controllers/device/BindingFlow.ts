import { runInAction } from 'mobx';
import { BindParams } from '@/bean/request/BindParams';
import { repeatCheck } from '@/controllers/shared/RepeatCheck';
import { HttpConfig } from '@/http/HttpConfig';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { clock } from '@/platform/clock';
import { globals } from '@/state/globals';
import { tr } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { CommandUtils } from '@/utils/CommandUtils';
import { TimeMachineUtil } from '@/utils/TimeMachineUtil';
import type { DialogOwner } from './CheckStudyFlow';
import type { DeviceFlowPort } from './DeviceFlowPort';
import type { DeviceStep, DeviceStepRunner, StepFailure } from './DeviceStepRunner';
import { FlowTimers } from './FlowTimers';
import { ForcedUnbindFlow } from './ForcedUnbindFlow';
import { OwnStep } from './OwnStep';
import { FIRMWARE_TOO_OLD_TEXT } from './deviceTexts';
import { endOnServerFailure } from './serverFailure';
import { scanLog } from './scanLog';

const TAG = 'EquipmentLearningController-设备学习模块';

/** What the binding takes of the engine: the device user name, the location step and its dialogs. */
export interface BindingEngine {
  readonly deviceUserName: string;
  getUserName(userId: string, vin: string): void;
  queryDeviceLocation(onLocation: () => void, owner?: Pick<DialogOwner, 'restarted'>): void;
  checkErrorLocationDialog(title: string, content: string, retryText: string, leaveText: string, onLocation: () => void): Promise<void>;
  /** A two-button error dialog: retry runs `retry`, leave closes the screen with true 200 ms later. */
  errorDialog(title: string, content: string, retryText: string, leaveText: string, retry: () => void): Promise<void>;
  resetAttributes(): void;
  navigationReturn(result: boolean): void;
}

/** The SIM step that failed; the read-back's foreign reply is shown whatever the time-out flag says. */
type SimStep = '7F' | '80 01' | '80 00';

/** The unbind step's kind: 0 undoes a binding, 1 is the device replacement's. */
export type UnbindKind = 0 | 1;

/**
 * Binding the linked device to the flow's vehicle: the VIN, the location, the bind status, the
 * record check, the bind, the SIM card and the server binding, and the unbind that undoes it.
 */
export class BindingFlow {
  readonly forcedUnbind: ForcedUnbindFlow;
  /** The replacement's unbind dialog, which the replacement installs. */
  unBindErrorDialog: (title: string, content: string) => void = () => undefined;
  /** Counts the binding screen's closes: an answer to a tap on a closed screen is dropped. */
  private screenCloses = 0;
  /** Bumped when a run starts and when its screen closes or its link is torn down. */
  private run = 0;
  /** The gaps between the steps of the run. */
  private readonly delays = new FlowTimers();
  /** The run's step in progress, which ends with the run. */
  private readonly poll: OwnStep;

  constructor(
    private readonly flow: DeviceFlowPort,
    private readonly runner: DeviceStepRunner,
    private readonly engine: BindingEngine,
  ) {
    this.poll = new OwnStep(flow, runner);
    this.forcedUnbind = new ForcedUnbindFlow(flow, runner, {
      bindingErrorDialog: (title, content) => void this.checkErrorBindDialog(title, content),
      continueBinding: () => this.checkBindStatusResult(0),
    });
  }

  private get userIdText(): string {
    return String(this.flow.vehicleDetailsBean?.userId ?? null);
  }

  // --- bind button and the VIN check ---

  /** The bind button: the record's VIN, a typed VIN the server confirms, or the VIN read from the car. */
  async bindButton(): Promise<void> {
    const flow = this.flow;
    const recordVin = flow.vehicleDetailsBean?.vin ?? '';
    if (recordVin !== '') {
      flow.setState({ isVinEditable: false });
      this.checkBindAgain(true);
      return;
    }
    const typed = flow.vinInputController.text.trim();
    if (typed === '') {
      this.checkBindAgain(false);
      return;
    }
    if (typed.length <= 16) {
      flow.snacks.show(tr('toast_bluedevice_conent8'));
      return;
    }
    // No overlay covers the back arrow during the check: the screen may be gone when it answers.
    const closes = this.screenCloses;
    await this.verifyVinRepeat(
      typed,
      (used) => {
        if (closes !== this.screenCloses) return;
        if (used === true) {
          flow.snacks.show(tr('toast_bluedevice_conent7'));
          return;
        }
        this.engine.getUserName(this.userIdText, typed);
        this.checkBindAgain(true);
      },
      () => undefined,
    );
  }

  /** The binding screen has closed; its bind button's pending VIN check starts nothing. */
  screenClosed(): void {
    this.screenCloses += 1;
    this.endRun();
  }

  /**
   * The binding screen closed or the link was torn down: the step in progress and a pending gap
   * are dropped with the steps after them, and the server binding's answer starts nothing. A
   * reconnected link starts with a new run.
   */
  endRun(): void {
    this.run += 1;
    this.poll.stop();
    this.delays.cancelAll();
  }

  /** Whether the run current now is still the current one when the returned check is made. */
  private boundToRun(): () => boolean {
    const run = this.run;
    return () => run === this.run;
  }

  private runStep(step: DeviceStep): void {
    this.runner.runStep(step);
    this.poll.taken();
  }

  /** The server's VIN check: `data` true means another vehicle has the VIN. */
  async verifyVinRepeat(vin: string, onData: (used: boolean) => void, onFailure: (text: string) => void): Promise<void> {
    const result = await repeatCheck('vin', vin);
    LogUtils.i(`${TAG}---车架号校验:${result.kind}`);
    switch (result.kind) {
      case 'ok':
        onData(result.record.data === true);
        return;
      case 'loginExpired':
        // The user signs in and taps the bind button again; the check is not repeated.
        clock.setTimeout(() => void this.flow.navigation.push('/login', false), 200);
        onFailure('');
        return;
      case 'resultCode':
        this.flow.snacks.show(result.msg ?? '');
        onFailure(result.msg ?? '');
        return;
      default:
        this.flow.snacks.show(tr(HttpConfig.responseErrorMsg));
        onFailure('');
    }
  }

  // --- the run ---

  /** One binding run from the location step; `skipVinRead` when the VIN is known. */
  checkBindAgain(skipVinRead: boolean): void {
    this.endRun();
    this.flow.setState({ isBusy: true });
    const stands = this.boundToRun();
    const onLocation = () => void (stands() && this.delays.after(100, () => this.afterLocation(skipVinRead, onLocation)));
    this.engine.queryDeviceLocation(onLocation, { restarted: () => this.poll.taken() });
    this.poll.taken();
  }

  private afterLocation(skipVinRead: boolean, onLocation: () => void): void {
    if (this.flow.deviceLocation === 2) {
      if (skipVinRead) this.queryBindStatus();
      else this.readDeviceVin((vin) => this.checkReadVin(vin));
      return;
    }
    // The boot loader cannot bind: the firmware must be installed first.
    void this.engine.checkErrorLocationDialog(
      tr('toast_equipmentlearning_conent8'),
      FIRMWARE_TOO_OLD_TEXT,
      tr('toast_equipmentlearning_conent6'),
      tr('toast_equipmentlearning_conent7'),
      onLocation,
    );
  }

  /** VIN read (2E): every failure, a link found down included, ends in the VIN dialog. */
  readDeviceVin(onVin: (vin: string) => void): void {
    const title = tr('toast_equipmentlearning_conent23');
    const hint = tr('toast_equipmentlearning_conent24');
    const dialog = (content: string) => void this.checkErrorReadVinDialog(title, content, tr('toast_equipmentlearning_conent25'), tr('toast_equipmentlearning_conent26'));
    this.runStep({
      command: CommandUtils.QUORV_STUDY_BIND_VIN,
      limitSeconds: 20,
      progressText: tr('toast_equipmentlearning_conent22'),
      titles: { linkDown: title, timeout: title, reply: title },
      errorDialog: () => undefined,
      onLinkDown: () => dialog(`${this.runner.linkLostText}:${hint}`),
      onFailure: (failure) => {
        if (failure.kind === 'timeout') dialog(`${this.runner.timeoutText}:${hint}`);
        else if (failure.kind === 'reply') dialog(`${this.runner.noAnswerText}:${hint}`);
        else if (failure.message !== undefined) dialog(`${tr('toast_equipmentlearning_conent5')}${failure.status},${hint}`);
        else this.flow.setState({ isBusy: false });
      },
      onSuccess: (payload) => onVin(BlueGroupPackage.hexToString(payload.slice(2))),
    });
  }

  /** The read VIN goes into the field and past the server's check before the bind status. */
  private checkReadVin(vin: string): void {
    const flow = this.flow;
    this.engine.getUserName(this.userIdText, vin);
    runInAction(() => (flow.vinInputController.text = vin));
    const typed = flow.vinInputController.text.trim();
    void this.verifyVinRepeat(
      typed,
      (used) => {
        if (used) {
          flow.setState({ isBusy: false });
          void flow.dialogs
            .alert({ title: tr('toast_bluedevice_conent1'), content: tr('toast_bluedevice_conent7'), buttonText: tr('confirm') })
            .then(() => runInAction(() => (flow.vinInputController.text = '')));
          return;
        }
        this.engine.getUserName(this.userIdText, typed);
        this.queryBindStatus();
      },
      () => flow.setState({ isBusy: false }),
    );
  }

  /** The VIN dialog: retry reads the VIN again from the location step; manual input focuses the field. */
  async checkErrorReadVinDialog(title: string, content: string, retryText: string, manualText: string): Promise<void> {
    const flow = this.flow;
    flow.setState({ isBusy: false, dialogTitle: title, dialogContent: content });
    const choice = await flow.dialogs.confirm({ title, content, cancelText: manualText, confirmText: retryText });
    if (choice === 'confirm') {
      flow.hideKeyboard();
      this.engine.resetAttributes();
      this.checkBindAgain(false);
      return;
    }
    this.engine.resetAttributes();
    clock.setTimeout(() => flow.focusVinField(), 200);
  }

  /** Bind status (72): free, bound by another user (the forced unbind), bound by this user. */
  queryBindStatus(): void {
    const title = tr('toast_equipmentlearning_conent30');
    this.runStep({
      command: BlueGroupPackage.packageCipherSendCommand(CommandUtils.QUORV_STUDY_BIND_STATUS_QUERY, this.engine.deviceUserName, [0x00]),
      framing: 'encrypted',
      limitSeconds: 5,
      progressText: tr('toast_equipmentlearning_conent29'),
      titles: { linkDown: title, timeout: title, reply: title },
      errorDialog: (t, content) => void this.checkErrorBindDialog(t, content),
      statusActions: {
        '0x01': () => this.forcedUnbind.readDeviceSn((sn) => void this.forcedUnbind.checkIsEnforceUnbind(sn)),
        '0x02': () => this.checkBindStatusResult(1),
      },
      onSuccess: () => this.checkBindStatusResult(0),
    });
  }

  /** The record check 1 s later; kind 0 then binds with 70, any other kind goes straight to the SIM card. */
  checkBindStatusResult(type = 0): void {
    this.delays.after(1000, () =>
      this.queryDeviceBindStatus(
        () => undefined,
        () => {
          if (type === 0) this.bindDevice(this.engine.deviceUserName, () => this.bindDeviceNext());
          else this.bindDeviceNext();
        },
      ),
    );
  }

  /** 29: the serial number, then whether the vehicle record allows a binding at all. */
  queryDeviceBindStatus(onBound: () => void, onGoOn: () => void): void {
    const flow = this.flow;
    const title = tr('toast_equipmentlearning_conent21');
    this.runStep({
      command: CommandUtils.QUORV_STUDY_BIND_STATUS,
      limitSeconds: 20,
      progressText: tr('toast_equipmentlearning_conent20'),
      titles: { linkDown: title, timeout: title, reply: title },
      errorDialog: (t, content) => void this.checkQueryDeviceBindErrorDialog(t, content),
      onSuccess: (payload) => {
        flow.setState({ deviceSerialNumber: BlueGroupPackage.hexToString(payload.slice(2)) });
        if (flow.vehicleDetailsBean?.bound === true) {
          flow.setState({ isStepSuccess: true, statusText: tr('toast_equipmentlearning_content102') });
          this.delays.after(1000, () => {
            flow.setState({ isBusy: false });
            void flow.dialogs
              .alert({ title: tr('toast_bluedevice_conent1'), content: tr('toast_equipmentlearning_content103'), buttonText: tr('toast_equipmentlearning_ok') })
              .then(onBound);
          });
          return;
        }
        flow.setState({ isStepSuccess: true, statusText: tr('toast_equipmentlearning_content104') });
        this.delays.after(1000, onGoOn);
      },
    });
  }

  /** The binding error dialog: retry runs the binding again from the location step with the name already set. */
  checkErrorBindDialog(title: string, content: string, retryText = tr('toast_equipmentlearning_conent6'), leaveText = tr('toast_equipmentlearning_conent7')): Promise<void> {
    return this.engine.errorDialog(title, content, retryText, leaveText, () => this.checkBindAgain(true));
  }

  checkQueryDeviceBindErrorDialog(title: string, content: string, retryText?: string, leaveText?: string): Promise<void> {
    return this.checkErrorBindDialog(title, content, retryText, leaveText);
  }

  /** Bind (70) with the device user name. */
  bindDevice(userName: string, listener: () => void): void {
    const title = tr('toast_equipmentlearning_conent32');
    this.runStep({
      command: BlueGroupPackage.packageCipherSendCommand(CommandUtils.QUORV_STUDY_BIND, userName, [0x00]),
      framing: 'encrypted',
      limitSeconds: 20,
      progressText: tr('toast_equipmentlearning_conent31'),
      titles: { linkDown: title, timeout: title, reply: title },
      errorDialog: (t, content) => void this.checkErrorBindDialog(t, content),
      onSuccess: () => listener(),
    });
  }

  // --- SIM card and server binding ---

  /** The SIM part: CCID, dates, read-back, then the server binding. */
  bindDeviceNext(): void {
    const flow = this.flow;
    flow.setState({ isStepSuccess: true, statusText: tr('toast_equipmentlearning_content105') });
    this.delays.after(2000, () =>
      this.querySimCardInfo(() =>
        this.delays.after(100, () => {
          this.settingSimTime();
          this.settingSimCard(() => this.delays.after(100, () => this.querySimCard(() => this.afterSim())));
        }),
      ),
    );
  }

  private afterSim(): void {
    this.flow.setState({ isBusy: true, isStepSuccess: false });
    this.delays.after(1000, () => void this.bindCallBackInterface());
  }

  private simStep(key: SimStep, command: readonly number[], limitSeconds: number, onSuccess: (payload: readonly string[]) => void): void {
    const title = tr('toast_equipmentlearning_conent13');
    this.runStep({
      command,
      twoByteCommand: key !== '7F',
      limitSeconds,
      progressText: tr('toast_equipmentlearning_conent12'),
      titles: { linkDown: title, timeout: title, reply: title },
      errorDialog: () => undefined,
      onFailure: (failure) => this.simFailure(key, failure),
      onSuccess,
    });
  }

  /** CCID (7F): the twenty characters after the command's. */
  querySimCardInfo(listener: () => void): void {
    this.simStep('7F', CommandUtils.QUORV_QUERY_SIM_INFO, 65, (payload) => {
      const text = BlueGroupPackage.hexToString(payload);
      if (text.length < 21) {
        this.simFailure('7F', 'noCcid');
        return;
      }
      this.flow.setState({ simCardCcid: text.substring(1, 21) });
      listener();
    });
  }

  /** Now, and the same day three months on. */
  settingSimTime(): void {
    this.flow.simActivateDate = TimeMachineUtil.getCurrentDate();
    this.flow.simExpireDate = TimeMachineUtil.getMonthDate();
  }

  settingSimCard(listener: () => void): void {
    const command = BlueGroupPackage.setPackagesSimCommand(CommandUtils.QUORV_SETTING_SIM, this.flow.simActivateDate, this.flow.simExpireDate);
    this.simStep('80 01', command, 25, () => listener());
  }

  querySimCard(listener: () => void): void {
    this.simStep('80 00', CommandUtils.QUORV_QUERY_SIM, 5, (payload) => {
      const text = BlueGroupPackage.hexToString(payload);
      if (text.length > 30) LogUtils.i(`${TAG}---SIM卡激活时间:${text.substring(1, 20)},到期时间:${text.substring(20)}`);
      listener();
    });
  }

  /**
   * A failed SIM step undoes the binding with 71 and shows its dialog once the undo has answered,
   * so that no retry cuts the undo short; an undo that fails shows its own dialog instead. The
   * read-back's foreign reply alone is not undone.
   */
  private simFailure(step: SimStep, failure: StepFailure | 'noCcid'): void {
    const flow = this.flow;
    flow.setState({ isBusy: false });
    // The dates were written: a foreign reply to their read-back leaves the device bound to this
    // user, and the next run goes on from the bind status (02) to the SIM steps.
    if (step === '80 00' && failure !== 'noCcid' && failure.kind === 'reply') {
      void this.checkErrorBindDialog(tr('toast_equipmentlearning_conent13'), this.runner.noAnswerText);
      return;
    }
    this.unBindDevice(this.engine.deviceUserName, () => {
      flow.setState({ isBusy: false });
      const content = failure === 'noCcid' ? tr('toast_equipmentlearning_conent14') : this.simFailureContent(step, failure);
      if (content !== undefined) void this.checkErrorBindDialog(tr('toast_equipmentlearning_conent13'), content);
    });
  }

  private simFailureContent(step: SimStep, failure: StepFailure): string | undefined {
    // The CCID's foreign reply waits for the time-out flag like a time-out; the other steps' do not.
    if (failure.kind === 'reply' && step === '7F' && !this.flow.isTimeoutDialogEnabled) return undefined;
    return this.runner.failureContent(failure);
  }

  /** The server binding: success hands over to key learning, a refusal undoes the device binding. */
  async bindCallBackInterface(): Promise<void> {
    // A link lost while the request is out ends the run: its answer neither opens key learning
    // over the screen below nor sends 71 to a device that is gone.
    const stands = this.boundToRun();
    await this.requestInterfaceBind(
      () => {
        if (!stands()) return;
        this.flow.setState({ isStepSuccess: true, statusText: tr('toast_equipmentlearning_content106') });
        this.delays.after(1000, () => {
          this.flow.setState({ isBusy: false, isVinEditable: false });
          void this.bindGetToStudy();
        });
      },
      (text) => stands() && this.undoRefusedBinding(text),
    );
  }

  async requestInterfaceBind(onSuccess: () => void, onFailure: (text: string) => void): Promise<void> {
    const flow = this.flow;
    if (!globals.isNetWorkConnected) {
      flow.setState({ isBusy: false });
      flow.snacks.show(tr(HttpConfig.netWorkErrorMsg));
      onFailure('');
      return;
    }
    const recordVin = flow.vehicleDetailsBean?.vin ?? '';
    const params = new BindParams({
      vehicleId: flow.vehicleDetailsBean?.vehicleId,
      deviceId: flow.deviceSerialNumber,
      deviceName: flow.targetDeviceName,
      simCcid: flow.simCardCcid,
      vin: recordVin !== '' ? recordVin : flow.vinInputController.text.trim(),
    });
    LogUtils.i(`${TAG}---绑定设备请求:${params.toString()}`);
    // The sign-in opens 200 ms after an expired login and the seam sends the binding again after it.
    const result = await api.callWith({ delayMs: 200 }, 'bindDevice', params);
    LogUtils.i(`${TAG}---绑定设备结果:${result.kind}`);
    // An expired login whose sign-in took no place ends the run with the device still bound, as after a leave.
    if (result.kind === 'ok') onSuccess();
    else endOnServerFailure(flow, result, onFailure);
  }

  /** A refused server binding: two texts of 2 s each, then 71; the serial number and CCID are emptied. */
  private undoRefusedBinding(text: string): void {
    const flow = this.flow;
    flow.setState({ isBusy: true, isStepSuccess: true, statusText: `${tr('toast_equipmentlearning_content107')},${text}` });
    this.delays.after(2000, () => {
      flow.setState({ isStepSuccess: false, statusText: tr('toast_equipmentlearning_content108') });
      this.delays.after(2000, () => this.unBindDevice(this.engine.deviceUserName, () => flow.setState({ isBusy: false, deviceSerialNumber: '', simCardCcid: '' })));
    });
  }

  /** Unbind (71). Kind 0 undoes a binding (its dialog retries the binding); kind 1 is the replacement's. */
  unBindDevice(userName: string, listener: () => void, type: UnbindKind = 0): void {
    const flow = this.flow;
    const title = tr('toast_equipmentlearning_conent27');
    this.runStep({
      command: BlueGroupPackage.packageCipherSendCommand(CommandUtils.QUORV_STUDY_UNBIND, userName, [0x00]),
      framing: 'encrypted',
      limitSeconds: 5,
      titles: { linkDown: title, timeout: title, reply: title },
      errorDialog: () => undefined,
      onLinkDown: () => {
        // A replacement stops here: its connecting overlay comes down.
        if (type === 1) flow.setState({ isConnecting: false });
        void this.runner.checkCommDisConnectDialog(title, this.runner.linkLostText, tr('toast_equipmentlearning_conent6'));
      },
      onFailure: (failure) => {
        flow.setState({ isBusy: false, ...(failure.kind === 'reply' ? {} : { isConnecting: false }) });
        const content = this.runner.failureContent(failure);
        if (content === undefined) return;
        flow.setState({ dialogTitle: title, dialogContent: content });
        // A replacement's failures, a foreign reply too, get its own dialog: the check study's retry would lock, unlock and start the car from the replace page.
        if (type === 1) this.unBindErrorDialog(title, content);
        else void this.checkErrorBindDialog(title, content);
      },
      onSuccess: () => {
        if (type === 0) flow.setState({ isConnecting: false });
        listener();
      },
    });
  }

  /** After a binding: key learning; whatever it returns, the binding screen closes with true. */
  async bindGetToStudy(): Promise<void> {
    scanLog(`navigationIntType:${this.flow.navigationIntType}`);
    LogUtils.i(`${TAG}---绑定成功--进入钥匙学习界面`);
    await this.flow.navigation.push('/keyStudyFirstStep', { navigationIntType: '10' });
    this.flow.navigation.back(true);
  }
}
