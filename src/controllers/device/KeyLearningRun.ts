import { LogUtils } from '@/logger/LogUtils';
import { tr } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { CommandUtils } from '@/utils/CommandUtils';
import type { DeviceFlowPort } from './DeviceFlowPort';
import { FlowTimers } from './FlowTimers';
import { OwnStep } from './OwnStep';
import type { DeviceStepRunner, KeyStepFailure } from './DeviceStepRunner';

const TAG = 'EquipmentLearningController-设备学习模块';
/** The last function of the simulated key's function test. */
const LAST_FUNCTION = 11;

type Listener = () => void;

/** What the run uses of the key-learning steps: their one-button error dialog. */
export interface KeyErrorDialogs {
  plusFailure(title: string, failure: KeyStepFailure): void;
}

/**
 * The key-learning run: the original keys one by one with the simulated key after the first,
 * joined by dialogs that tell the user what to do with the keys; and the function test of the
 * simulated key. One chain at a time: a polling step, a delay or a dialog; cancelling it stops
 * all three, so nothing of a run outlives its progress screen.
 */
export class KeyLearningRun {
  private readonly delays = new FlowTimers();
  /** Bumped on every cancel: a dialog answered after it belongs to a run that has ended. */
  private generation = 0;
  /** The run's step in progress; once it has ended the poll may be another flow's. */
  private readonly step: OwnStep;
  /** Leaves the progress screen the run started on (a dialog's "取消"). */
  private leave: (result?: unknown) => void = (result) => this.flow.navigation.back(result);

  constructor(
    private readonly flow: DeviceFlowPort,
    private readonly runner: DeviceStepRunner,
    private readonly errors: KeyErrorDialogs,
  ) {
    this.step = new OwnStep(flow, runner);
  }

  /** The physical key's texts stand where the simulated key's would. */
  private get isPhysicalKey(): boolean {
    return this.flow.keyTypeLabel === tr('dialog_key_content1');
  }

  private later(ms: number, action: Listener): void {
    this.delays.after(ms, action);
  }

  /** A run dialog: "下一步" goes on, "取消" leaves the progress screen with false. */
  private async ask(title: string, content: string, next: Listener): Promise<void> {
    const generation = this.generation;
    const choice = await this.flow.dialogs.confirm({ title, content, cancelText: tr('cancel'), confirmText: tr('toast_equipmentlearning_content75') });
    if (generation !== this.generation) return;
    if (choice === 'confirm') next();
    else this.leave(false);
  }

  /** A dialog one second after a step, as every learnt key has. */
  private askLater(ms: number, title: string, content: string, next: Listener): void {
    this.later(ms, () => void this.ask(title, content, next));
  }

  /** Stops the run or the function test: its polling step, the pending delays, the open dialog's answer. */
  cancelKeyStudy(): void {
    this.step.stop();
    this.delays.cancelAll();
    this.generation += 1;
  }

  resetKeyStudyAttributes(): void {
    this.flow.setState({ keyProgress: 0, isKeyLearningDone: false, isKeyLearningRunning: true, keyLearningText: tr('toast_blue_conent5') });
  }

  checkKeyStudy(): void {
    // A run started again drops whatever the previous one still had pending.
    this.cancelKeyStudy();
    // Bound while its progress screen is on top: the dialogs draw over any screen, and a "取消"
    // answered over a notification's screen must leave the progress screen, once the user is back.
    this.leave = this.flow.navigation.backOfTop({ whenUncovered: true });
    this.flow.setState({ keyProgress: 0, keyLearningText: tr('toast_blue_conent5') });
    this.keyStudyStart(1, () => {});
  }

  /** Learns original key n, then what follows it in a run of one key or of several. */
  keyStudyStart(keyNumber: number, onFinish: Listener): void {
    const flow = this.flow;
    const ordinal = BlueGroupPackage.keyStudySerialNumberToDes(keyNumber);
    flow.setState({ keyLearningText: `${tr('toast_equipmentlearning_content70')}${ordinal === null ? '' : tr(ordinal)}${tr('toast_equipmentlearning_content71')}` });
    this.startStudyOriginalKey(flow.keyCount, keyNumber, () => {
      flow.setState({ keyProgress: flow.keyProgress + 0.6 / Math.max(flow.keyCount, 1) });
      if (flow.keyCount <= 1) this.afterOnlyKey(onFinish);
      else if (!flow.isSimulatedKeyBegun) this.afterFirstKey(onFinish);
      else if (keyNumber >= flow.keyCount) this.endRun(tr('toast_equipmentlearning_content82'), tr('toast_equipmentlearning_content83'), tr('toast_equipmentlearning_content84'));
      else this.nextKeyDialog(keyNumber, onFinish);
    });
  }

  private bySlot(coil: string, slot: string): string {
    const kind = this.flow.originalKeySlotType;
    return kind === 1 ? coil : kind === 2 ? slot : '';
  }

  private afterOnlyKey(onFinish: Listener): void {
    const content = this.bySlot(tr('toast_equipmentlearning_content72'), tr('toast_equipmentlearning_content73'));
    this.askLater(1000, tr('toast_equipmentlearning_content74'), content, () => this.simulatedKeyHint(() => this.originalCarKeyStudyLastStep(onFinish)));
  }

  private afterFirstKey(onFinish: Listener): void {
    this.flow.setState({ isSimulatedKeyBegun: true, keyLearningText: tr('toast_equipmentlearning_content89') });
    const content = this.bySlot(tr('toast_equipmentlearning_content90'), tr('toast_equipmentlearning_content91'));
    this.askLater(1000, tr('toast_equipmentlearning_content88'), content, () =>
      this.simulatedKeyHint(() => this.studySimulateTheKey(() => this.nextKeyDialog(1, onFinish))),
    );
  }

  /** Key n of several is learnt: how to present key n + 1. */
  private nextKeyDialog(keyNumber: number, onFinish: Listener): void {
    const content = this.bySlot(tr('toast_equipmentlearning_content85'), tr('toast_equipmentlearning_content86'));
    const title = `${tr('toast_equipmentlearning_content87')}${keyNumber}${tr('toast_equipmentlearning_content88')}`;
    this.askLater(1000, title, content, () => this.keyStudyStart(keyNumber + 1, onFinish));
  }

  /** Where the simulated key goes; a key with a slot needs no hint. */
  private simulatedKeyHint(next: Listener): void {
    const flow = this.flow;
    if (flow.originalKeyKindCode[0] !== 0x00) {
      next();
      return;
    }
    const kind = flow.originalKeyKindLabel;
    const before = tr('toast_equipmentlearning_content76');
    const hint =
      kind === tr('dialog_key_content8')
        ? `${before}${flow.keyTypeLabel}${tr('toast_equipmentlearning_content77')}`
        : kind === tr('dialog_key_content9') || kind === tr('dialog_key_content10')
          ? `${before}${flow.keyTypeLabel}${tr('toast_equipmentlearning_content78')}`
          : tr('toast_equipmentlearning_content79');
    this.askLater(400, tr('toast_equipmentlearning_content80'), hint, next);
  }

  /** The last key is learnt: 0.8, two seconds later done, one more and the final dialog opens the check study. */
  private endRun(text: string, title: string, content: string): void {
    this.flow.setState({ keyProgress: 0.8 });
    this.later(2000, () => {
      this.flow.setState({ keyProgress: 1, isKeyLearningDone: true, isKeyLearningRunning: false, keyLearningText: text });
      this.askLater(1000, title, content, () => this.flow.gotoKeyStudyFourStep());
    });
  }

  private get learningSimulatedText(): string {
    return this.isPhysicalKey ? tr('toast_equipmentlearning_content92') : tr('toast_equipmentlearning_content93');
  }

  private get learntSimulatedText(): string {
    return this.isPhysicalKey ? tr('toast_equipmentlearning_content94') : tr('toast_equipmentlearning_content97');
  }

  private get learntSimulatedTitle(): string {
    return this.isPhysicalKey ? tr('toast_equipmentlearning_content95') : tr('toast_equipmentlearning_content98');
  }

  /** The simulated key of a one-key run, and the end of that run. */
  originalCarKeyStudyLastStep(onFinish: Listener): void {
    this.later(100, () => {
      onFinish();
      this.flow.setState({ keyLearningText: this.learningSimulatedText });
      this.simulationOriginalKeyData(() => {
        const content = this.isPhysicalKey ? tr('toast_equipmentlearning_content96') : tr('toast_equipmentlearning_content99');
        this.endRun(this.learntSimulatedText, this.learntSimulatedTitle, content);
      });
    });
  }

  /** The simulated key within a run of several keys; `onFinish` on the dialog's "下一步". */
  studySimulateTheKey(onFinish: Listener): void {
    this.later(100, () => {
      this.flow.setState({ keyLearningText: this.learningSimulatedText });
      this.simulationOriginalKeyData(() => {
        this.later(1000, () => {
          this.flow.setState({ keyProgress: this.flow.keyProgress + 0.2, keyLearningText: this.learntSimulatedText });
          const content = this.isPhysicalKey ? tr('toast_equipmentlearning_content101') : tr('toast_equipmentlearning_content100');
          this.askLater(1000, this.learntSimulatedTitle, content, onFinish);
        });
      });
    });
  }

  /** FD 02: original key n of `keyCount`. */
  startStudyOriginalKey(keyCount: number, keyNumber: number, onSuccess: Listener): void {
    const title = tr('toast_equipmentlearning_content59');
    this.keyStep(
      BlueGroupPackage.setPackagesStartKeyStudyCommand(
        CommandUtils.QUORV_KEY_STUDY_ING,
        BlueGroupPackage.keyNumberToListCommand(keyCount),
        BlueGroupPackage.keyStudySerialNumberToListCommand(keyNumber),
      ),
      90,
      title,
      onSuccess,
      (failure) => this.errors.plusFailure(title, failure),
    );
  }

  /** FD 03: the device's simulated key. */
  simulationOriginalKeyData(onSuccess: Listener): void {
    const title = tr('toast_equipmentlearning_content60');
    this.keyStep(CommandUtils.QUORV_KEY_STUDY_SIMULATION, 90, title, onSuccess, (failure) => this.errors.plusFailure(title, failure));
  }

  private keyStep(command: readonly number[], limitSeconds: number, title: string, onSuccess: Listener, onFailure: (failure: KeyStepFailure) => void): void {
    this.runner.runKeyStep({
      command,
      limitSeconds,
      linkDown: { title, buttonText: tr('toast_equipmentlearning_return') },
      onSuccess: () => onSuccess(),
      onFailure,
    });
    this.step.taken();
  }

  private functionName(fn: number): string {
    const key = BlueGroupPackage.functionKeyStudyDes(fn);
    return `"${key === null ? '' : tr(key)}"`;
  }

  /** Tests the simulated key's functions from `fn` up to the last, one second apart. */
  functionKeyStudy(fn: number, onAllSuccess: Listener): void {
    const flow = this.flow;
    flow.setState({ isBusy: true, isStepSuccess: false, statusText: `${tr('toast_equipmentlearning_content65')}${this.functionName(fn)}${tr('toast_equipmentlearning_content66')}` });
    this.functionOriginalKey(
      fn,
      () => {
        if (fn < LAST_FUNCTION) {
          flow.setState({ isStepSuccess: true, statusText: `${tr('toast_equipmentlearning_content68')}${this.functionName(fn)}${tr('toast_equipmentlearning_content69')}` });
          this.later(1000, () => this.functionKeyStudy(fn + 1, onAllSuccess));
          return;
        }
        flow.setState({ isStepSuccess: true, statusText: tr('toast_equipmentlearning_content67') });
        this.later(500, () => {
          flow.setState({ isBusy: false });
          LogUtils.i(`${TAG}---模拟钥匙功能测试完成`);
          onAllSuccess();
          flow.keyStudyAllFinish();
        });
      },
      () => flow.setState({ isBusy: false }),
    );
  }

  /** FD 04: one function; a failure calls `onFailure` before its dialog. */
  functionOriginalKey(fn: number, onSuccess: Listener, onFailure: Listener): void {
    const title = tr('toast_equipmentlearning_content61');
    const command = BlueGroupPackage.setPackagesKeyStudyFunctionCommand(CommandUtils.QUORV_KEY_STUDY_FUNCTION, BlueGroupPackage.functionSerialToListCommand(fn));
    this.keyStep(command, 30, title, onSuccess, (failure) => {
      this.flow.setState({ isBusy: false });
      onFailure();
      this.errors.plusFailure(title, failure);
    });
  }
}
