import { LearnParams } from '@/bean/request/LearnParams';
import { HttpConfig } from '@/http/HttpConfig';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { clock, type TimerHandle } from '@/platform/clock';
import { globals } from '@/state/globals';
import { tr } from '@/translation';
import type { TranslationKey } from '@/translation/zh_CN';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { BlueResultValidDataUtils } from '@/utils/BlueResultValidDataUtils';
import { CommandUtils } from '@/utils/CommandUtils';
import { FileStoreKeys, FileStoreUtils } from '@/utils/FileStoreUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { TimeMachineUtil } from '@/utils/TimeMachineUtil';
import { settleReport } from './serverFailure';
import type { DeviceFlowPort } from './DeviceFlowPort';
import type { DeviceStep, DeviceStepRunner } from './DeviceStepRunner';
import { FlowTimers } from './FlowTimers';
import { OwnStep } from './OwnStep';
import { pollReply } from './ReplyPoll';
import { FIRMWARE_TOO_OLD_TEXT } from './deviceTexts';

const TAG = 'EquipmentLearningController-设备学习模块';

/** The about screen's firmware text; it has no translation key of its own. */

/** What an error dialog does for the flow that showed it. */
export interface DialogOwner {
  /** Run by the leave button before the screen closes (the check study's undo of the car). */
  beforeLeave?: () => Promise<void>;
  /** Whether the run that showed the dialog still stands; once it has ended, neither button acts. */
  stands?: () => boolean;
  /** Told once the location dialog's retry has started the step again: its poll is the run's own. */
  restarted?: () => void;
}

/** What the check study uses of the engine it belongs to. */
export interface CheckStudyEngine {
  /** VIN followed by the user id; read when each vehicle-control step starts. */
  readonly deviceUserName: string;
  queryDeviceLocation(onLocation: () => void, owner?: DialogOwner): void;
  checkErrorDialog(title: string, content: string, retryText: string, leaveText: string): Promise<void>;
  checkErrorLocationDialog(title: string, content: string, retryText: string, leaveText: string, onLocation: () => void, owner?: DialogOwner): Promise<void>;
  navigationReturn(result: boolean, close?: (result: boolean) => void): void;
}

type Listener = () => void;

/** One vehicle-control command of the sequence: its bytes and texts, and what it leaves the car in. */
interface ControlStep {
  command: () => number[];
  progress: TranslationKey;
  success: TranslationKey;
  title: TranslationKey;
  car: { unlocked?: boolean; running?: boolean };
}

const LOCK_1: ControlStep = {
  command: () => CommandUtils.QUORV_STUDY_LOCK,
  progress: 'toast_equipmentlearning_conent33',
  success: 'toast_equipmentlearning_conent45',
  title: 'toast_equipmentlearning_conent35',
  car: { unlocked: false },
};
const LOCK_2: ControlStep = { ...LOCK_1, progress: 'toast_equipmentlearning_conent34', success: 'toast_equipmentlearning_conent46' };
const UNLOCK: ControlStep = {
  command: () => CommandUtils.QUORV_STUDY_UNLOCK,
  progress: 'toast_equipmentlearning_conent36',
  success: 'toast_equipmentlearning_conent48',
  title: 'toast_equipmentlearning_conent37',
  car: { unlocked: true },
};
const START: ControlStep = {
  command: () => CommandUtils.QUORV_STUDY_START_CAR,
  progress: 'toast_equipmentlearning_conent38',
  success: 'toast_equipmentlearning_conent47',
  title: 'toast_equipmentlearning_conent39',
  car: { running: true },
};
const STOP: ControlStep = {
  command: () => CommandUtils.QUORV_STUDY_CLOSE_CAR,
  progress: 'toast_equipmentlearning_conent900',
  success: 'toast_equipmentlearning_conent49',
  title: 'toast_equipmentlearning_conent40',
  car: { running: false },
};

/** The operation-type byte of the vehicle-control commands. */
const OPERATION_TYPE = 0x01;

/** The learn report's times: now in whole seconds, and the same moment three months later. */
function learnTimes(): { activateTime?: number; expiredTime?: number } {
  return {
    activateTime: TimeMachineUtil.turnTimestamp(TimeMachineUtil.getCurrentDate()) ?? undefined,
    expiredTime: TimeMachineUtil.turnTimestamp(TimeMachineUtil.getMonthDate()) ?? undefined,
  };
}

/**
 * The vehicle check study: location, car status, lock, unlock, lock, start and stop through the
 * device, study finished, then the learn report; a refused report sets the device back to not
 * learnt. It remembers what its steps left the car in, so leaving after a failure can undo it.
 */
export class CheckStudyFlow {
  private carUnlocked = false;
  private engineRunning = false;
  /** The undo's wait, kept off `stepTimer` so a dropped link cannot leave it hanging. */
  private undoTimer: TimerHandle | undefined;
  /** Bumped when a run starts and when its screen closes or its link is torn down. */
  private run = 0;
  /** The close of the screen the current run started on. */
  private finishClose: (result?: unknown) => void = () => {};
  /** The gaps between the steps of the run. */
  private readonly delays = new FlowTimers();
  /** The run's step in progress, which ends with the run. */
  private readonly poll: OwnStep;

  constructor(
    private readonly flow: DeviceFlowPort,
    private readonly runner: DeviceStepRunner,
    private readonly engine: CheckStudyEngine,
  ) {
    this.poll = new OwnStep(flow, runner);
  }

  /** The start button's condition: all three preparation boxes ticked. */
  checkStudy(): void {
    const flow = this.flow;
    flow.setState({ isCheckStartEnabled: flow.isIgnitionOffChecked && flow.isDoorsClosedChecked && flow.areKeysOutChecked });
  }

  /** Starts the check study from its location step. */
  startCheckStudy(): void {
    this.checkStudyAgain();
  }

  checkStudyAgain(): void {
    LogUtils.i('设备学习--->开始检测入口...');
    this.endRun();
    // Bound while the study's screen is on top: a notification opened during the run is not the
    // screen its outcome closes, and the study's screen closes once the user is back on it.
    this.finishClose = this.flow.navigation.backOfTop({ whenUncovered: true });
    this.flow.setState({ isBusy: true });
    // A retry restarts here, so leaving from the location dialog must undo the car as well.
    const stands = this.boundToRun();
    const owner: DialogOwner = { beforeLeave: () => this.undoCarControl(), stands, restarted: () => this.poll.taken() };
    const onLocation = () => stands() && this.delays.after(1000, () => this.afterLocation(onLocation, owner));
    this.engine.queryDeviceLocation(onLocation, owner);
    this.poll.taken();
  }

  /**
   * The check-study screen closed or the link was torn down: the step in progress and a pending
   * gap are dropped with the steps after them, and the run's dialogs and report close nothing
   * and send nothing more. Whether a step or a gap was pending.
   */
  endRun(): boolean {
    this.run += 1;
    const polling = this.poll.stop();
    return this.delays.cancelAll() || polling;
  }

  /** Whether the run current now is still the current one when the returned check is made. */
  boundToRun(): () => boolean {
    const run = this.run;
    return () => run === this.run;
  }

  private afterLocation(onLocation: () => void, owner: DialogOwner): void {
    const location = this.flow.deviceLocation;
    if (location === 2) {
      this.delays.after(1000, () => this.getCarCheckStatus(() => this.carStatusAccepted()));
      return;
    }
    if (location === 1) {
      // The boot loader cannot control the car: the study ends here, with a way out.
      LogUtils.i(`${TAG}---设备处于升级模式,无法检测`);
      const title = tr('toast_equipmentlearning_conent8');
      void this.engine.checkErrorLocationDialog(title, FIRMWARE_TOO_OLD_TEXT, tr('toast_equipmentlearning_conent6'), tr('toast_equipmentlearning_conent7'), onLocation, owner);
    }
  }

  private carStatusAccepted(): void {
    this.flow.setState({ isStepSuccess: true, statusText: tr('toast_equipmentlearning_content101') });
    this.delays.after(1000, () => this.controllerCarShare());
  }

  private errorDialog(title: string, content: string): void {
    void this.engine.checkErrorDialog(title, content, tr('toast_equipmentlearning_conent6'), tr('toast_equipmentlearning_conent7'));
  }

  private titles(key: TranslationKey): { linkDown: string; timeout: string; reply: string } {
    const title = tr(key);
    return { linkDown: title, timeout: title, reply: title };
  }

  private runStep(step: DeviceStep): void {
    this.runner.runStep(step);
    this.poll.taken();
  }

  /** Car status (77): doors closed and ignition off, else the dialog that says which. */
  getCarCheckStatus(onAccepted: Listener): void {
    const title = tr('toast_equipmentlearning_conent42');
    this.runStep({
      command: CommandUtils.QUORV_STUDY_CAR_STATUS,
      limitSeconds: 5,
      // [77, status, doors, two items not read, ignition]
      dataItems: 4,
      progressText: tr('toast_equipmentlearning_conent41'),
      titles: this.titles('toast_equipmentlearning_conent42'),
      errorDialog: (t, content) => this.errorDialog(t, content),
      onSuccess: (payload) => {
        const doors = payload[2];
        const ignition = payload[5];
        LogUtils.i(`${TAG}---车辆状态:车门${doors},点火${ignition}`);
        if (doors !== '0x00') return this.errorDialog(title, tr('toast_equipmentlearning_conent43'));
        if (ignition !== '0x00') return this.errorDialog(title, tr('toast_equipmentlearning_conent44'));
        onAccepted();
      },
    });
  }

  /** Lock 1, unlock, lock 2, start and stop, two seconds apart, then study finished and the report. */
  controllerCarShare(): void {
    const steps: ((done: Listener) => void)[] = [
      (done) => this.checkLockCar(this.userName(), 0, done),
      (done) => this.checkUnlock(this.userName(), done),
      (done) => this.checkLockCar(this.userName(), 1, done),
      (done) => this.checkStartCar(this.userName(), done),
      (done) => this.checkFlameOutCar(this.userName(), done),
      (done) => this.settingStudyFinish(done),
    ];
    const run = (index: number): void => {
      if (index === steps.length) {
        void this.deviceStudySuccessCallBackInterface();
        return;
      }
      this.delays.after(2000, () => steps[index](() => run(index + 1)));
    };
    run(0);
  }

  private userName(): string {
    return this.engine.deviceUserName.trim();
  }

  /** Lock number 0 is the first lock of the sequence, 1 the second. */
  checkLockCar(userName: string, lockNumber: number, listener: Listener): void {
    this.controlStep(lockNumber === 0 ? LOCK_1 : LOCK_2, userName, listener);
  }

  checkUnlock(userName: string, listener: Listener): void {
    this.controlStep(UNLOCK, userName, listener);
  }

  checkStartCar(userName: string, listener: Listener): void {
    this.controlStep(START, userName, listener);
  }

  checkFlameOutCar(userName: string, listener: Listener): void {
    this.controlStep(STOP, userName, listener);
  }

  private controlStep(step: ControlStep, userName: string, listener: Listener): void {
    this.runStep({
      command: this.controlCommand(step, userName),
      twoByteCommand: true,
      framing: 'encrypted',
      limitSeconds: 60,
      progressText: tr(step.progress),
      titles: this.titles(step.title),
      errorDialog: (title, content) => this.errorDialog(title, content),
      onSuccess: () => {
        if (step.car.unlocked !== undefined) this.carUnlocked = step.car.unlocked;
        if (step.car.running !== undefined) this.engineRunning = step.car.running;
        this.flow.setState({ isStepSuccess: true, statusText: tr(step.success) });
        listener();
      },
    });
  }

  private controlCommand(step: ControlStep, userName: string): number[] {
    return BlueGroupPackage.packageControllerSendCommand([...step.command(), OPERATION_TYPE], userName);
  }

  settingStudyFinish(listener: Listener): void {
    this.studyStateStep(CommandUtils.QUORV_STUDY_FINISH, tr('toast_equipmentlearning_conent15'), listener);
  }

  settingStudyUnFinish(listener: Listener): void {
    this.studyStateStep(CommandUtils.QUORV_STUDY_UNFINISH, undefined, listener);
  }

  /** 73 01 01/00 with the guard bytes; the reply is checked by its command byte only. */
  private studyStateStep(command: number[], progressText: string | undefined, listener: Listener): void {
    this.runStep({
      command,
      framing: 'encrypted',
      statusItem: 2,
      limitSeconds: 5,
      progressText,
      titles: this.titles('toast_equipmentlearning_conent16'),
      errorDialog: (title, content) => this.errorDialog(title, content),
      onSuccess: () => listener(),
    });
  }

  /** The learn report with the stored token; its outcome ends the screen. */
  async deviceStudySuccessCallBackInterface(): Promise<void> {
    const stands = this.boundToRun();
    const token = await SpUtils.getStorage(StorageKeys.token, '');
    await this.requestInterfaceStudySuccess(
      token,
      () => this.learnt(stands),
      (text) => this.notLearnt(text, stands),
    );
  }

  /**
   * "api/dealer/learn". An expired login signs in again and the report is sent once more; a
   * sign-in that does not come back under the same account leaves the report refused.
   */
  async requestInterfaceStudySuccess(token: string, onSuccess: Listener, onFailure: (text: string) => void): Promise<void> {
    const flow = this.flow;
    const fail = (message: string, shown = true) => {
      flow.setState({ isBusy: false });
      if (shown) flow.snacks.show(message);
      onFailure(message);
    };
    if (!globals.isNetWorkConnected) return fail(tr(HttpConfig.netWorkErrorMsg));
    const vehicleId = flow.vehicleDetailsBean?.vehicleId;
    if (vehicleId === undefined) {
      LogUtils.i(`${TAG}---车辆信息缺失,无法上报学习结果`);
      return fail(tr(HttpConfig.responseErrorMsg));
    }
    // After a sign-in the report goes again from the start: its times are those of the new send.
    const result = await api.callWith({ delayMs: 200, policy: 'signIn' }, 'learn', new LearnParams({ token, vehicleId, ...learnTimes() }));
    if (result.kind === 'loginExpired' && result.signedIn === true) return this.requestInterfaceStudySuccess(await SpUtils.getStorage(StorageKeys.token, ''), onSuccess, onFailure);
    flow.setState({ isBusy: false });
    LogUtils.i(`${TAG}---学习结果上报:${result.kind}${result.kind === 'resultCode' ? `,${result.code ?? ''}:${result.msg ?? ''}` : ''}`);
    settleReport(result, onSuccess, fail);
  }

  // Both outcomes close the screen the run started on: a back tap during the wait closed it, and
  // the late close must then not take the screen below. A screen already left with its link while
  // the report was out (the link-lost dialog's exit) has nothing left to close.
  private learnt(stands: () => boolean): void {
    const close = this.finishClose;
    this.flow.setState({ isLearnSucceeded: true, canNavigateBack: true });
    void SpUtils.setStorage(StorageKeys.studyAgain, 1);
    FileStoreUtils.write(FileStoreKeys.studySessionStatus, 1);
    LogUtils.i('学习成功');
    if (stands()) clock.setTimeout(() => this.engine.navigationReturn(true, close), 200);
  }

  /**
   * The report was refused: the device goes back to not learnt, and the screen still closes with
   * true, so the flow's screens close down to the one that started it, whose reload shows the
   * vehicle not learnt. A false would stop that at the key-learning wizard's last page.
   */
  private notLearnt(text: string, stands: () => boolean): void {
    const close = this.finishClose;
    LogUtils.i(`${TAG}---学习结果上报失败:${text}`);
    // The link has gone meanwhile: 73 01 00 cannot reach the device, and its dialog would open over the screen below.
    if (!stands()) return;
    this.settingStudyUnFinish(() => {
      LogUtils.i(`${TAG}---设备已恢复为未学习`);
      this.flow.setState({ isLearnSucceeded: false });
      clock.setTimeout(() => this.engine.navigationReturn(true, close), 200);
    });
  }

  /**
   * Leaving after a failure: the car is stopped if the study started it and locked if the study
   * unlocked it, each sent once; their failures are only logged.
   */
  async undoCarControl(): Promise<void> {
    const undo: ControlStep[] = [...(this.engineRunning ? [STOP] : []), ...(this.carUnlocked ? [LOCK_2] : [])];
    if (undo.length === 0) return;
    this.flow.setState({ isBusy: true, isStepSuccess: false });
    for (const step of undo) {
      await this.sendOnce(step);
      if (step.car.unlocked !== undefined) this.carUnlocked = false;
      if (step.car.running !== undefined) this.engineRunning = false;
    }
    this.flow.setState({ isBusy: false });
  }

  private sendOnce(step: ControlStep): Promise<void> {
    const flow = this.flow;
    const command = this.controlCommand(step, this.userName());
    const [head, sub] = command.map((b) => `0x${b.toString(16).padStart(2, '0')}`);
    return new Promise((resolve) => {
      this.runner.closeBlueListerData();
      clock.clearInterval(this.undoTimer);
      flow.setState({ lastReply: [] });
      if (!flow.linkUp || !flow.linkReady) {
        LogUtils.i(`${TAG}---恢复车辆状态未发送,连接已断开:${head} ${sub}`);
        resolve();
        return;
      }
      flow.sendStep(command, 'encrypted');
      this.undoTimer = pollReply({
        ticks: 60,
        read: () => flow.lastReply,
        stillLinked: () => {
          if (flow.linkReady) return true;
          LogUtils.i(`${TAG}---恢复车辆状态时连接断开:${head} ${sub}`);
          resolve();
          return false;
        },
        onReply: (reply) => {
          const payload = BlueResultValidDataUtils.getValidData(reply);
          const ok = reply[4] === head && reply[5] === sub && payload[2] === '0x00';
          LogUtils.i(`${TAG}---恢复车辆状态${head} ${sub}:${ok ? '成功' : `失败${payload[2] ?? ''}`}`);
          resolve();
        },
        onSilence: () => {
          LogUtils.i(`${TAG}---恢复车辆状态${head} ${sub}:无应答`);
          resolve();
        },
      });
    });
  }
}
