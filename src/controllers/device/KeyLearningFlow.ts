import { KeyFrequencyParams } from '@/bean/request/KeyFrequencyParams';
import { SetKeyDataParams } from '@/bean/request/SetKeyDataParams';
import { HttpConfig } from '@/http/HttpConfig';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { globals } from '@/state/globals';
import { tr } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { CommandUtils } from '@/utils/CommandUtils';
import { FileStoreKeys, FileStoreUtils } from '@/utils/FileStoreUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { settleReport } from './serverFailure';
import type { CheckStudyFlow } from './CheckStudyFlow';
import type { DeviceFlowPort } from './DeviceFlowPort';
import { FlowTimers } from './FlowTimers';
import { OwnStep } from './OwnStep';
import type { DeviceStepRunner, KeyStep, KeyStepFailure } from './DeviceStepRunner';

const TAG = 'EquipmentLearningController-设备学习模块';

/** Which check the frequency error dialog's skip button skips: 1 the bypass module, 0 the key frequency. */
export type SkipKind = 0 | 1;

type Listener = () => void;

/** The engine's key-learning operations, as the scan controller's key-learning steps call them. */
export interface KeyLearningEngine {
  navigationKeyStudySecondStep(): void;
  checkOriginalKeyFrequency(onSuccess: Listener): void;
  checkOriginalKeyAvoidantFrequency(onSuccess: Listener): void;
  /** Completes when the server's answer has been handled. */
  requestSetKeyDataUpload(token: string, onSuccess: Listener, onFailure: (text: string) => void): Promise<void>;
  /** All success: the device has not learnt keys; other state: learnt but not checked. */
  settingKeyStudyData(onAllSuccess: Listener, onOtherState: Listener): void;
  readKeyStudyData(onSuccess: Listener): void;
  navigationInstallKeyStudyStep(): Promise<void>;
  resetKeyStudyAttributes(): void;
  checkKeyStudy(): void;
  /** Stops a learning run or function test: its polling step and its pending delays. */
  cancelKeyStudy(): void;
  functionKeyStudy(firstFunction: number, onSuccess: Listener): void;
  navigationDeviceStudy(typeIndex?: number): Promise<void>;
  /** The checks' own steps, which a closing choices screen stops. */
  readonly keyLearning: Pick<KeyLearningFlow, 'cancelKeyChecks' | 'isCheckPending'>;
}

/** The run's operations, which the engine takes from the run itself. */
type RunOperation = 'resetKeyStudyAttributes' | 'checkKeyStudy' | 'cancelKeyStudy' | 'functionKeyStudy';

/** What the key-learning steps use of the engine they belong to. */
export interface KeyFlowEngine {
  checkErrorDialog(title: string, content: string, retryText: string, leaveText: string): Promise<void>;
  /** The check study, which that dialog's retry starts over the choices screen. */
  readonly checkStudyFlow: Pick<CheckStudyFlow, 'endRun'>;
}

/** The busy text of the study-unfinished mark; it has no translation key. */
const LOADING_TEXT = '加载中...';
/** Bypass-module answers that ask for another module. */
const REPLACE_MODULE = new Set(['0x01', '0x02', '0x03', '0x04']);

/**
 * The two texts of a good frequency reply: the data up to, not including, its last byte, cut at
 * each 00; undefined when fewer than two texts stand there.
 */
export function frequencyTexts(payload: readonly string[]): [string, string] | undefined {
  const pieces = payload.slice(3, -1).join(',').split(',0x00,');
  if (pieces.length < 2) return undefined;
  return [BlueGroupPackage.hexToString(pieces[0].split(',')), BlueGroupPackage.hexToString(pieces[1].split(','))];
}

/**
 * The engine's key-learning steps before the run: the study-unfinished mark, the frequency and
 * bypass-module checks, the key-data report, the key settings with the learning state, the key
 * data read, and the dialogs all key-learning steps share (the run's too).
 */
export class KeyLearningFlow implements Omit<KeyLearningEngine, 'navigationDeviceStudy' | RunOperation | 'keyLearning'> {
  /** The texts of the last good frequency reply; each check starts from "". */
  frequencyTypeText = '';
  frequencyText = '';
  /** The poll of the last step sent here and the delays before the next: what a cancel stops. */
  private readonly checkStep: OwnStep;
  /** How that step's panel closes when its poll is stopped from outside; only the two checks have one. */
  private checkPanelEnd: Listener | undefined;
  private readonly checkDelays = new FlowTimers();
  /** Bumped on every cancel: a failure dialog answered after it belongs to a closed screen. */
  private generation = 0;

  constructor(
    readonly flow: DeviceFlowPort,
    readonly runner: DeviceStepRunner,
    private readonly engine: KeyFlowEngine,
  ) {
    this.checkStep = new OwnStep(flow, runner);
  }

  get noReplyText(): string {
    return this.runner.timeoutText;
  }

  get wrongReplyText(): string {
    return this.runner.noAnswerText;
  }

  /** The start button: the device hears that learning is unfinished, then the choices screen. */
  navigationKeyStudySecondStep(): void {
    // Bound to the start screen, on top at its button's tap: once it is gone, its opener stays.
    const close = this.flow.navigation.backOfTop();
    this.flow.setState({ isBusy: true, statusText: LOADING_TEXT, isStepSuccess: false });
    this.preventSettingStudyUnFinish(() => void this.openChoices(close));
  }

  /** The start screen closes once the check study has finished, else by how the flow was entered. */
  private async openChoices(close: (result: boolean) => void): Promise<void> {
    const result = await this.flow.navigation.push('/keyStudySecondStep', '[]');
    if (FileStoreUtils.read(FileStoreKeys.studySessionStatus) !== null) {
      close(true);
      return;
    }
    if (result !== true) return;
    const mode = this.flow.deviceFlowEntry;
    if (mode === 2) close(false);
    else if (mode !== 5) close(true);
  }

  /**
   * The screen these steps run for has closed: the step in progress and the delay before the
   * next one stop, with the overlay they held, so nothing more reaches the device or opens.
   */
  cancelKeyChecks(): void {
    this.generation += 1;
    // Only a step of ours: the poll may belong to another flow by now.
    const polling = this.checkStep.stop();
    this.endCheckPanel(polling);
    const delayed = this.checkDelays.cancelAll();
    // A check study that the learning state's "重新检测" started would go on driving the car.
    const studying = this.engine.checkStudyFlow.endRun();
    // The panels are the closed screen's; the bypass one may be waiting for its button, with nothing polling.
    this.flow.setState({ isFrequencyCheckShown: false, isBypassCheckShown: false, isBypassCountdownShown: false, isBypassConfirmShown: true });
    if (polling || delayed || studying) this.flow.setState({ isBusy: false, isStepSuccess: false });
  }

  /**
   * The link is lost or the adapter switched off, and the poll is stopped from outside: the
   * check's own end never comes, so its panel closes here, or it stays over the choices for good.
   */
  checkStopped(): void {
    this.endCheckPanel(this.checkStep.polling);
  }

  /**
   * A step or a delay of these steps is still pending: the road from the confirm tap has not yet
   * handed over to a dialog, a panel's button or the next screen.
   */
  get isCheckPending(): boolean {
    return this.checkStep.polling || this.checkDelays.pending;
  }

  private endCheckPanel(polling: boolean): void {
    const end = this.checkPanelEnd;
    this.checkPanelEnd = undefined;
    if (polling) end?.();
  }

  private runCheckStep(step: KeyStep, panelEnd?: Listener): void {
    this.runner.runKeyStep(step);
    this.checkStep.taken();
    this.checkPanelEnd = panelEnd;
  }

  private afterCheck(ms: number, action: Listener): void {
    this.checkDelays.after(ms, action);
  }

  /** Any reply, or none within 5 s, counts as done; a link that is down opens nothing. */
  preventSettingStudyUnFinish(onSuccess: Listener): void {
    const done = () => {
      this.flow.setState({ isBusy: false });
      onSuccess();
    };
    this.runCheckStep({
      command: CommandUtils.QUORV_STUDY_UNFINISH,
      framing: 'encrypted',
      limitSeconds: 5,
      onSuccess: done,
      onFailure: done,
    });
  }

  /** FD 05: the original key's frequency type and frequency, as two zero-ended texts. */
  checkOriginalKeyFrequency(onSuccess: Listener): void {
    const flow = this.flow;
    const title = tr('toast_equipmentlearning_conent50');
    // No report may carry the texts of an earlier check.
    this.frequencyTypeText = '';
    this.frequencyText = '';
    const fail = (content: string | undefined) => {
      flow.setState({ isBusy: false, isFrequencyCheckShown: false });
      if (content !== undefined) void this.checkKeyStudyErrorFrequencyDialog(title, content, 0);
    };
    flow.setState({ isBusy: false });
    this.runCheckStep({
      command: CommandUtils.QUORV_KEY_STUDY_FREQUENCY,
      limitSeconds: 50,
      linkDown: { title, buttonText: tr('toast_equipmentlearning_return') },
      onLinkDown: () => flow.setState({ isFrequencyCheckShown: false }),
      onTick: (secondsLeft) => flow.setState({ frequencySecondsLeft: secondsLeft }),
      onSuccess: (payload) => {
        const texts = frequencyTexts(payload);
        if (texts === undefined) return fail(tr('toast_equipmentlearning_conent51'));
        [this.frequencyTypeText, this.frequencyText] = texts;
        flow.setState({ isFrequencyCheckShown: false });
        onSuccess();
      },
      onFailure: (failure) => fail(failure.kind === 'timeout' && failure.silent ? undefined : tr('toast_equipmentlearning_content52')),
    }, () => fail(undefined));
  }

  /** FD 06: the bypass module; data 00 is good, 01 to 04 ask for another module. */
  checkOriginalKeyAvoidantFrequency(onSuccess: Listener): void {
    const flow = this.flow;
    const title = tr('toast_equipmentlearning_conent50');
    const retry = tr('toast_equipmentlearning_content52');
    // The panel closes with its button back and 30 s on the countdown.
    const fail = (content?: string) => {
      flow.setState({ isBusy: false, isBypassCheckShown: false, isBypassCountdownShown: false, isBypassConfirmShown: true, bypassSecondsLeft: 30 });
      if (content !== undefined) void this.checkKeyStudyErrorFrequencyDialog(title, content, 1);
    };
    flow.setState({ isBusy: false });
    this.runCheckStep({
      command: CommandUtils.QUORV_KEY_STUDY_AVOIDANT,
      limitSeconds: 50,
      dataItems: 1,
      linkDown: { title, buttonText: tr('toast_equipmentlearning_return') },
      onLinkDown: () => fail(),
      onTick: (secondsLeft) => flow.setState({ bypassSecondsLeft: secondsLeft }),
      onSuccess: (payload) => {
        const data = payload[3];
        if (data === '0x00') onSuccess();
        else if (REPLACE_MODULE.has(data)) fail(`${data}:${tr('toast_equipmentlearning_content53')}${tr('toast_equipmentlearning_content54')}`);
        else fail(`${data} ${retry}`);
      },
      onFailure: (failure) => {
        if (failure.kind === 'status') fail(`${failure.status} ${retry}`);
        else fail(failure.kind === 'timeout' && failure.silent ? undefined : retry);
      },
    }, () => fail());
  }

  /** The frequency error dialog: "确定" closes it, "跳过" skips the check of `skipKind`. */
  async checkKeyStudyErrorFrequencyDialog(title: string, content: string, skipKind: SkipKind): Promise<void> {
    this.showingError(title, content);
    const generation = this.generation;
    const choice = await this.flow.dialogs.confirm({ title, content, cancelText: tr('toast_equipmentlearning_ok'), confirmText: tr('toast_equipmentlearning_skip') });
    // The choices screen has closed meanwhile: its skip would start the settings over the screen below.
    if (choice === 'confirm' && generation === this.generation) this.flow.dialogSkipFunctionOperation(skipKind);
  }

  /** The one-button error dialog; after the instructions have opened it unwinds the wizard. */
  async checkKeyStudyErrorPlusDialog(title: string, content: string, buttonText: string): Promise<void> {
    this.showingError(title, content);
    // Bound to the screen it shows over: once that has gone, the screen below stays.
    const close = this.flow.navigation.backOfTop();
    await this.flow.dialogs.alert({ title, content, buttonText });
    if (this.flow.keyInstructionStepFlag === 1) close(true);
  }

  private showingError(title: string, content: string): void {
    this.flow.setState({
      isBusy: false,
      dialogTitle: title,
      dialogContent: content,
      ...(this.flow.keyInstructionStepFlag === 1 ? { deviceFlowEntry: 5 } : {}),
    });
  }

  /** The one-button dialog's content: the status as "错误码:0x35 ", or the no-reply texts. */
  plusFailure(title: string, failure: KeyStepFailure): void {
    if (failure.kind === 'timeout' && failure.silent) {
      this.flow.setState({ isBusy: false });
      return;
    }
    const content =
      failure.kind === 'status'
        ? `${tr('toast_equipmentlearning_conent5')}${failure.status} `
        : failure.kind === 'reply'
          ? this.wrongReplyText
          : this.noReplyText;
    void this.checkKeyStudyErrorPlusDialog(title, content, tr('toast_equipmentlearning_ok'));
  }

  /**
   * The key-data report: the choices and the detected frequency as one JSON text. Completes
   * when the answer, a sign-in and its repeat included, has been handled.
   */
  async requestSetKeyDataUpload(_token: string, onSuccess: Listener, onFailure: (text: string) => void): Promise<void> {
    const flow = this.flow;
    const fail = (message: string, shown = true) => {
      if (shown) flow.snacks.show(message);
      onFailure(shown ? message : '');
    };
    if (!globals.isNetWorkConnected) return fail(tr(HttpConfig.netWorkErrorMsg));
    const vehicleId = flow.vehicleDetailsBean?.vehicleId;
    if (vehicleId === undefined) {
      LogUtils.i(`${TAG}---车辆信息缺失,无法上报钥匙数据`);
      return fail(tr(HttpConfig.responseErrorMsg));
    }
    const config = new KeyFrequencyParams({
      keyType: flow.keyTypeLabel,
      keyNumber: String(flow.keyCount),
      originalKeyType: flow.originalKeyKindLabel,
      keyFrequencyType: this.frequencyTypeText,
      keyFrequency: this.frequencyText,
    });
    const record = new SetKeyDataParams({ vehicleId, keyType: flow.keyTypeLabel, keyFrequency: this.frequencyText });
    const result = await api.callWith({ delayMs: 200 }, 'setKeyData', vehicleId, JSON.stringify(config.toJson()), record);
    LogUtils.i(`${TAG}---钥匙数据上报:${result.kind}`);
    settleReport(result, onSuccess, fail);
  }

  /** FD 00 with the choices, then 73 00: state 02 is learnt but not checked. */
  settingKeyStudyData(onAllSuccess: Listener, onOtherState: Listener): void {
    this.flow.setState({ isBusy: true });
    this.settingOriginalKeyInfo(() => {
      this.flow.setState({ isStepSuccess: true, statusText: tr('toast_equipmentlearning_content63') });
      this.afterCheck(1000, () => this.queryDeviceStudyStatus(onAllSuccess, onOtherState));
    });
  }

  settingOriginalKeyInfo(onSuccess: Listener): void {
    const flow = this.flow;
    const title = tr('toast_equipmentlearning_content56');
    flow.setState({ isStepSuccess: false, statusText: tr('toast_equipmentlearning_content55') });
    this.runCheckStep({
      command: BlueGroupPackage.setPackagesSettingKeyInfoCommand(
        CommandUtils.QUORV_KEY_STUDY_SETTING_INFO,
        flow.keyTypeCode,
        flow.originalKeyKindCode,
        flow.keyButtonCode,
        flow.keyFrequencyCode,
      ),
      limitSeconds: 8,
      linkDown: { title, buttonText: tr('toast_equipmentlearning_return') },
      onSuccess: () => onSuccess(),
      onFailure: (failure) => this.plusFailure(title, failure),
    });
  }

  /** 73 00: the state byte decides; 00, 01 and anything but 02 count as not learnt. */
  queryDeviceStudyStatus(onUnlearned: Listener, onOtherState: Listener): void {
    const flow = this.flow;
    const title = tr('toast_equipmentlearning_conent11');
    flow.setState({ isStepSuccess: false, statusText: tr('toast_equipmentlearning_conent10') });
    const answer = (state: string) => {
      flow.setState({ isBusy: false });
      if (state === '0x02') onOtherState();
      else onUnlearned();
    };
    this.runCheckStep({
      command: CommandUtils.QUORV_STUDY_STATUS,
      limitSeconds: 20,
      linkDown: { title: tr('toast_equipmentlearning_conent9'), buttonText: tr('toast_equipmentlearning_conent6') },
      onSuccess: () => answer('0x00'),
      onFailure: (failure) => {
        if (failure.kind === 'status') return answer(failure.status);
        if (failure.kind === 'timeout' && failure.silent) {
          flow.setState({ isBusy: false });
          return;
        }
        const content = failure.kind === 'reply' ? this.wrongReplyText : this.noReplyText;
        void this.engine.checkErrorDialog(title, content, tr('toast_equipmentlearning_conent6'), tr('toast_equipmentlearning_conent7'));
      },
    });
  }

  /** FD 01: the original key's data; the reply's data are not read. */
  readKeyStudyData(onSuccess: Listener): void {
    this.flow.setState({ isBusy: true });
    this.readOriginalKeyData(() => {
      this.flow.setState({ isStepSuccess: true, statusText: tr('toast_equipmentlearning_content64') });
      this.afterCheck(500, () => {
        this.flow.setState({ isBusy: false });
        onSuccess();
      });
    });
  }

  readOriginalKeyData(onSuccess: Listener): void {
    const title = tr('toast_equipmentlearning_content58');
    this.flow.setState({ isStepSuccess: false, statusText: tr('toast_equipmentlearning_content57') });
    this.runCheckStep({
      command: CommandUtils.QUORV_KEY_STUDY_READ_DATA,
      limitSeconds: 90,
      linkDown: { title, buttonText: tr('toast_equipmentlearning_return') },
      onSuccess: () => onSuccess(),
      onFailure: (failure) => this.plusFailure(title, failure),
    });
  }

  /** The wiring guide of the original-key mode; its true result closes the choices screen. */
  async navigationInstallKeyStudyStep(): Promise<void> {
    const result = await this.flow.navigation.push('/keyStudyInstallStep', '[]');
    if (result === true) this.flow.navigation.back(true);
  }
}

/** What the scan controller's key-learning steps use of the link. */
export type KeyStepsPort = Pick<DeviceFlowPort, 'keyTypeLabel' | 'originalKeySlotType' | 'setState' | 'navigation' | 'dialogs'>;

/**
 * The key-learning steps of the scan controller: the wizard's screens call these, and they
 * chain the engine's checks, the key-data upload and the key settings, ask whether to read the
 * original key or go straight to the check study, and open the wizard's next screen.
 */
export class KeyLearningSteps {
  private readonly delays = new FlowTimers();
  /** Bumped on every cancel: a report or a dialog answered after it belongs to a road that has ended. */
  private generation = 0;

  constructor(
    private readonly flow: KeyStepsPort,
    private readonly engine: () => KeyLearningEngine,
  ) {}

  private later(ms: number, action: Listener): void {
    this.delays.after(ms, action);
  }

  navigationKeyStudySecondStep(): void {
    this.engine().navigationKeyStudySecondStep();
  }

  /** The key-frequency check; the physical key then waits for its bypass check. */
  checkOriginalKeyFrequency(): void {
    this.flow.setState({ isFrequencyCheckShown: true });
    this.engine().checkOriginalKeyFrequency(() => {
      if (this.flow.keyTypeLabel === tr('dialog_key_content1')) this.flow.setState({ isBypassCheckShown: true });
      else void this.uploadThenSettings();
    });
  }

  checkOriginalKeyAvoidantFrequency(): void {
    LogUtils.i(`${TAG}---检测实体钥匙回避器频率`);
    this.engine().checkOriginalKeyAvoidantFrequency(() => {
      this.flow.setState({
        isBypassCheckShown: false,
        isStepSuccess: true,
        isBypassCountdownShown: false,
        isBypassConfirmShown: true,
        bypassSecondsLeft: 50,
        statusText: tr('toast_bluedevice_conent'),
      });
      this.later(500, () => {
        this.flow.setState({ isBusy: false, isStepSuccess: false });
        this.uploadBesideSettings();
      });
    });
  }

  /** The skip button of the frequency error dialog. */
  dialogSkipFunctionOperation(skipKind: SkipKind): void {
    if (skipKind === 0) {
      void this.uploadThenSettings();
      return;
    }
    this.flow.setState({
      isBypassCheckShown: false,
      isBusy: false,
      isStepSuccess: false,
      isBypassCountdownShown: false,
      isBypassConfirmShown: true,
      bypassSecondsLeft: 50,
      statusText: '',
    });
    this.later(100, () => this.uploadBesideSettings());
  }

  /** The key-data report; what the server answers changes nothing here. */
  async requestSetKeyDataUpload(): Promise<void> {
    const token = await SpUtils.getStorage(StorageKeys.token, '');
    await this.engine().requestSetKeyDataUpload(token, () => {}, () => {});
  }

  /**
   * From the confirm tap until the road hands over (a dialog for the user, the bypass panel's
   * button, the next screen) or ends: a step polls, a delay runs or the report's answer is
   * awaited. Meanwhile nothing covers the choices screen in the gaps, and a second tap would
   * start a check whose panel the next step cuts off, or change the choices already sent.
   */
  get isChecksRoadRunning(): boolean {
    return this.reportPending || this.delays.pending || this.engine().keyLearning.isCheckPending;
  }

  private reportPending = false;

  /** The settings follow the report's answer, whatever it was. */
  private async uploadThenSettings(): Promise<void> {
    const generation = this.generation;
    this.reportPending = true;
    try {
      await this.requestSetKeyDataUpload();
    } catch (error) {
      LogUtils.i(`${TAG}---钥匙数据上报异常:${String(error)}`);
    }
    // The choices screen closed while the answer was out: its road ends with it.
    if (generation !== this.generation) return;
    this.reportPending = false;
    this.settingKeyStudyData();
  }

  /** After the bypass check the report goes out and the settings go to the device at once. */
  private uploadBesideSettings(): void {
    this.requestSetKeyDataUpload().catch((error: unknown) => LogUtils.i(`${TAG}---钥匙数据上报异常:${String(error)}`));
    this.settingKeyStudyData();
  }

  /** The key settings; a device that has learnt keys but not been checked may skip to the check. */
  settingKeyStudyData(): void {
    this.engine().settingKeyStudyData(
      () => void this.holdKeyDialog(),
      () => void this.showOriginalKeyStudyModel(),
    );
  }

  /** How to present the original key, by how it switches the ignition on. */
  private async holdKeyDialog(): Promise<void> {
    const kind = this.flow.originalKeySlotType;
    const content = kind === 1 ? tr('toast_bluedevice_conent5') : kind === 2 ? tr('toast_bluedevice_conent6') : '';
    const generation = this.generation;
    const choice = await this.flow.dialogs.confirm({ title: tr('toast_bluedevice_conent1'), content, cancelText: tr('cancel'), confirmText: tr('confirm') });
    if (choice === 'confirm' && generation === this.generation) this.readKeyStudyData();
  }

  /** The skip-to-check dialog: "是" opens the check study, "否" goes on to read the original key. */
  async showOriginalKeyStudyModel(): Promise<void> {
    const generation = this.generation;
    const choice = await this.flow.dialogs.confirm({
      title: tr('toast_bluedevice_conent1'),
      content: tr('toast_bluedevice_conent2'),
      cancelText: tr('toast_bluedevice_conent4'),
      confirmText: tr('toast_bluedevice_conent3'),
    });
    if (generation !== this.generation) return;
    if (choice === 'confirm') this.later(100, () => void this.engine().navigationDeviceStudy(0));
    else await this.holdKeyDialog();
  }

  /** Reads the original key, then the instructions screen; its true result closes this screen too. */
  readKeyStudyData(): void {
    this.engine().readKeyStudyData(() => {
      this.later(200, () => void this.openThenPassOn('/keyStudyThirdStep'));
    });
  }

  settingOriginalKeyStudyData(): void {
    const next = () => void this.navigationInstallKeyStudyStep();
    this.engine().settingKeyStudyData(next, next);
  }

  navigationInstallKeyStudyStep(): Promise<void> {
    return this.engine().navigationInstallKeyStudyStep();
  }

  checkKeyStudy(): void {
    this.flow.setState({ isKeyLearningDone: false, isSimulatedKeyBegun: false });
    const engine = this.engine();
    engine.resetKeyStudyAttributes();
    engine.checkKeyStudy();
  }

  /**
   * The choices or the progress screen has closed: what it started stops (the step, the delays,
   * what awaits a report or a dialog) and the overlay it held goes, so the screen below is free.
   */
  cancelKeyStudy(): void {
    this.generation += 1;
    const pending = this.delays.cancelAll();
    this.reportPending = false;
    if (pending) this.flow.setState({ isBusy: false, isStepSuccess: false });
    const engine = this.engine();
    engine.keyLearning.cancelKeyChecks();
    engine.cancelKeyStudy();
  }

  /** All keys learnt: the check study; its true result closes the progress screen. */
  gotoKeyStudyFourStep(): void {
    this.later(200, () => void this.openThenPassOn('/deviceCheckStudy'));
  }

  functionKeyStudy(): void {
    this.engine().functionKeyStudy(1, () => {});
  }

  keyStudyAllFinish(): void {
    LogUtils.i('模拟钥匙学习全部成功');
    this.later(200, () => void this.engine().navigationDeviceStudy(1));
  }

  private async openThenPassOn(route: '/keyStudyThirdStep' | '/deviceCheckStudy'): Promise<void> {
    const result = await this.flow.navigation.push(route, '[]');
    if (result === true) this.flow.navigation.back(true);
  }
}
