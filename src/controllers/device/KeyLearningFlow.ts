import { LogUtils } from '@/logger/LogUtils';
import { clock } from '@/platform/clock';
import { tr } from '@/translation';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import type { DeviceFlowPort } from './DeviceFlowPort';
import type { DeviceStepRunner } from './DeviceStepRunner';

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
}

/**
 * The engine's key-learning steps. Their device commands come with the key-learning flow; until
 * then each only says in the log that it ran.
 */
export class KeyLearningFlow implements Omit<KeyLearningEngine, 'navigationDeviceStudy'> {
  constructor(
    readonly flow: DeviceFlowPort,
    readonly runner: DeviceStepRunner,
  ) {}

  private pending(operation: string): void {
    LogUtils.i(`${TAG}---钥匙学习:${operation}`);
  }

  navigationKeyStudySecondStep(): void {
    this.pending('navigationKeyStudySecondStep');
  }

  checkOriginalKeyFrequency(_onSuccess: Listener): void {
    this.pending('checkOriginalKeyFrequency');
  }

  checkOriginalKeyAvoidantFrequency(_onSuccess: Listener): void {
    this.pending('checkOriginalKeyAvoidantFrequency');
  }

  /** The frequency error dialog: "确定" closes it, "跳过" skips the check of `skipKind`. */
  checkKeyStudyErrorFrequencyDialog(_title: string, _content: string, skipKind: SkipKind): void {
    this.pending(`checkKeyStudyErrorFrequencyDialog:${skipKind}`);
  }

  async requestSetKeyDataUpload(_token: string, _onSuccess: Listener, _onFailure: (text: string) => void): Promise<void> {
    this.pending('requestSetKeyDataUpload');
  }

  settingKeyStudyData(_onAllSuccess: Listener, _onOtherState: Listener): void {
    this.pending('settingKeyStudyData');
  }

  readKeyStudyData(_onSuccess: Listener): void {
    this.pending('readKeyStudyData');
  }

  async navigationInstallKeyStudyStep(): Promise<void> {
    this.pending('navigationInstallKeyStudyStep');
  }

  resetKeyStudyAttributes(): void {
    this.pending('resetKeyStudyAttributes');
  }

  checkKeyStudy(): void {
    this.pending('checkKeyStudy');
  }

  functionKeyStudy(firstFunction: number, _onSuccess: Listener): void {
    this.pending(`functionKeyStudy:${firstFunction}`);
  }

  cancelKeyStudy(): void {
    this.runner.closeBlueListerData();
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
  constructor(
    private readonly flow: KeyStepsPort,
    private readonly engine: () => KeyLearningEngine,
  ) {}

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
      clock.setTimeout(() => {
        this.flow.setState({ isBusy: false, isStepSuccess: false });
        void this.uploadThenSettings();
      }, 500);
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
    clock.setTimeout(() => void this.uploadThenSettings(), 100);
  }

  /** The key-data report; what the server answers changes nothing here. */
  async requestSetKeyDataUpload(): Promise<void> {
    const token = await SpUtils.getStorage(StorageKeys.token, '');
    await this.engine().requestSetKeyDataUpload(token, () => {}, () => {});
  }

  /** The settings follow the report's answer, whatever it was. */
  private async uploadThenSettings(): Promise<void> {
    try {
      await this.requestSetKeyDataUpload();
    } catch (error) {
      LogUtils.i(`${TAG}---钥匙数据上报异常:${String(error)}`);
    }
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
    const choice = await this.flow.dialogs.confirm({ title: tr('toast_bluedevice_conent1'), content, cancelText: tr('cancel'), confirmText: tr('confirm') });
    if (choice === 'confirm') this.readKeyStudyData();
  }

  /** The skip-to-check dialog: "是" opens the check study, "否" goes on to read the original key. */
  async showOriginalKeyStudyModel(): Promise<void> {
    const choice = await this.flow.dialogs.confirm({
      title: tr('toast_bluedevice_conent1'),
      content: tr('toast_bluedevice_conent2'),
      cancelText: tr('toast_bluedevice_conent4'),
      confirmText: tr('toast_bluedevice_conent3'),
    });
    if (choice === 'confirm') clock.setTimeout(() => void this.engine().navigationDeviceStudy(0), 100);
    else await this.holdKeyDialog();
  }

  /** Reads the original key, then the instructions screen; its true result closes this screen too. */
  readKeyStudyData(): void {
    this.engine().readKeyStudyData(() => {
      clock.setTimeout(() => void this.openThenPassOn('/keyStudyThirdStep'), 200);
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

  cancelKeyStudy(): void {
    this.engine().cancelKeyStudy();
  }

  /** All keys learnt: the check study; its true result closes the progress screen. */
  gotoKeyStudyFourStep(): void {
    clock.setTimeout(() => void this.openThenPassOn('/deviceCheckStudy'), 200);
  }

  functionKeyStudy(): void {
    this.engine().functionKeyStudy(1, () => {});
  }

  keyStudyAllFinish(): void {
    LogUtils.i('模拟钥匙学习全部成功');
    clock.setTimeout(() => void this.engine().navigationDeviceStudy(1), 200);
  }

  private async openThenPassOn(route: '/keyStudyThirdStep' | '/deviceCheckStudy'): Promise<void> {
    const result = await this.flow.navigation.push(route, '[]');
    if (result === true) this.flow.navigation.back(true);
  }
}
