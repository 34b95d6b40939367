import { clock } from '@/platform/clock';
import { tr, type TranslationKey } from '@/translation';
import { BlueResultValidDataUtils } from '@/utils/BlueResultValidDataUtils';
import { DealWithStatusCodeUtils } from '@/utils/DealWithStatusCodeUtils';
import type { DeviceFlowPort, StepFraming } from './DeviceFlowPort';
import { pollReply } from './ReplyPoll';

const hexItem = (byte: number): string => `0x${byte.toString(16).padStart(2, '0')}`;

/** How a step failed: no reply in time, a reply to another command, or a device status. */
export type StepFailure =
  | { kind: 'timeout' }
  | { kind: 'reply' }
  /** `message` is the status-code table's key; absent for a code the table does not know. */
  | { kind: 'status'; status: string; message: TranslationKey | undefined; payload?: readonly string[] };

/** One device step of the common send-and-poll form; each flow fills in its values. */
export interface DeviceStep {
  /** The command bytes, arguments included; a two-byte command's reply repeats the second at item 5. */
  command: readonly number[];
  twoByteCommand?: boolean;
  /** The payload item of the status where it is not the command's width (73 01 checks only its command byte). */
  statusItem?: number;
  framing?: StepFraming;
  limitSeconds: number;
  progressText?: string;
  titles: { linkDown: string; timeout: string; reply: string };
  /** The link-down dialog's button; "重新检测" unless the step says otherwise. */
  linkDownButton?: string;
  /** How many data items after the status the success action reads (0 when absent). */
  dataItems?: number;
  /** The step's own error dialog, for a time-out, a foreign reply and a device status. */
  errorDialog(title: string, content: string): void;
  /** A time-out of its own, shown whatever `isTimeoutDialogEnabled` says (the firmware steps); the overlay is off. */
  onTimeout?(): void;
  /** A matching reply with status "0x00": the payload [command, (sub-command,) status, data...]. */
  onSuccess(payload: readonly string[]): void;
  /** Statuses other than "0x00" that are answers, not failures (the bind status's 01 and 02). */
  statusActions?: Readonly<Record<string, (payload: readonly string[]) => void>>;
  /** Each second of the wait, before the reply is read: the seconds left (a panel's countdown). */
  onTick?(secondsLeft: number): void;
  /** Replaces the link-down dialog. */
  onLinkDown?: () => void;
  /** Replaces the whole failure handling (busy flag, time-out condition and dialog). */
  onFailure?: (failure: StepFailure) => void;
}

/** How a key-learning step ended without success; a time-out while time-out dialogs are off is `silent`. */
export type KeyStepFailure =
  | { kind: 'status'; status: string; payload: readonly string[] }
  | { kind: 'reply' }
  | { kind: 'timeout'; silent: boolean };

/** A key-learning step: the common step with its own failure texts and no status-code table. */
export interface KeyStep {
  command: readonly number[];
  framing?: StepFraming;
  limitSeconds: number;
  /** Data items after the status that the success reads; a shorter reply is a wrong reply. */
  dataItems?: number;
  /** The link-down dialog; without it a link that is down only clears the busy flag. */
  linkDown?: { title: string; buttonText: string };
  /** Runs before the link-down dialog (panels to close). */
  onLinkDown?(): void;
  onTick?(secondsLeft: number): void;
  /** The reply [FD, sub-command, status "0x00", data...]. */
  onSuccess(payload: readonly string[]): void;
  onFailure(failure: KeyStepFailure): void;
}

/**
 * The device-learning engine's one step runner: at most one step at a time on `stepTimer`, each
 * sending one frame and reading `lastReply` once a second until its limit.
 */
export class DeviceStepRunner {
  readonly timeoutText = tr('toast_equipmentlearning_conent');
  readonly noAnswerText = tr('toast_equipmentlearning_conent1');
  readonly linkLostText = tr('toast_equipmentlearning_conent2');

  constructor(private readonly flow: DeviceFlowPort) {}

  /** Stops the step in progress. */
  closeBlueListerData(): void {
    clock.clearInterval(this.flow.stepTimer);
    this.flow.stepTimer = undefined;
  }

  /**
   * The opening commands' wait: any reply within `ticks` counts as the device answering. A link
   * that goes down meanwhile (adapter off) ends the wait without a report.
   */
  sendAndWait(options: { command: readonly number[]; ticks: number; onReply: (reply: readonly string[]) => void; onSilence: () => void }): void {
    const flow = this.flow;
    flow.sendStep(options.command);
    flow.stepTimer = pollReply({ ticks: options.ticks, read: () => flow.lastReply, onReply: options.onReply, onSilence: options.onSilence, stillLinked: () => flow.linkReady });
  }

  /** The common step: link check, send, then time-out, foreign reply, device status or success. */
  runStep(step: DeviceStep): void {
    const flow = this.flow;
    this.closeBlueListerData();
    flow.setState({ lastReply: [] });
    if (!flow.linkUp || !flow.linkReady) {
      if (step.onLinkDown) {
        step.onLinkDown();
        return;
      }
      void this.checkCommDisConnectDialog(step.titles.linkDown, this.linkLostText, step.linkDownButton ?? tr('toast_equipmentlearning_conent6'));
      return;
    }
    flow.setState({ isStepSuccess: false, ...(step.progressText === undefined ? {} : { statusText: step.progressText }) });
    flow.sendStep(step.command, step.framing);
    // Every failure leaves the overlay off, so the screen's controls answer again.
    const failed = (failure: StepFailure) => {
      if (step.onFailure) {
        step.onFailure(failure);
        return;
      }
      const content = this.failureContent(failure);
      if (content === undefined) {
        flow.setState({ isBusy: false });
        return;
      }
      const title = failure.kind === 'timeout' ? step.titles.timeout : step.titles.reply;
      flow.setState({ isBusy: false, dialogTitle: title, dialogContent: content });
      step.errorDialog(title, content);
    };
    flow.stepTimer = pollReply({
      ticks: step.limitSeconds,
      read: () => flow.lastReply,
      onTick: (secondsLeft) => step.onTick?.(secondsLeft),
      onSilence: () => {
        flow.stepTimer = undefined;
        if (step.onTimeout) {
          flow.setState({ isBusy: false });
          step.onTimeout();
          return;
        }
        failed({ kind: 'timeout' });
      },
      onReply: (reply) => {
        flow.stepTimer = undefined;
        const [command, subCommand] = step.command;
        const payload = BlueResultValidDataUtils.getValidData(reply);
        const statusAt = step.statusItem ?? (step.twoByteCommand === true ? 2 : 1);
        const status = payload[statusAt];
        // A reply too short for what the step reads counts as no answer to it.
        const short = status === undefined || (status === '0x00' && payload.length <= statusAt + (step.dataItems ?? 0));
        if (reply[4] !== hexItem(command) || (step.twoByteCommand === true && reply[5] !== hexItem(subCommand)) || short) {
          failed({ kind: 'reply' });
          return;
        }
        if (status === '0x00') {
          step.onSuccess(payload);
          return;
        }
        const answer = step.statusActions?.[status];
        if (answer) {
          answer(payload);
          return;
        }
        failed({ kind: 'status', status, message: DealWithStatusCodeUtils.dealWithStatusCode(status).get(0), payload });
      },
    });
  }

  /**
   * The key-learning step: the first reply ends it, whatever it is; a device status other than
   * "0x00" goes to the step as its text, without the status-code table.
   */
  runKeyStep(step: KeyStep): void {
    const flow = this.flow;
    this.runStep({
      command: step.command,
      twoByteCommand: true,
      framing: step.framing,
      limitSeconds: step.limitSeconds,
      dataItems: step.dataItems,
      titles: { linkDown: '', timeout: '', reply: '' },
      errorDialog: () => {},
      onTick: (secondsLeft) => step.onTick?.(secondsLeft),
      onSuccess: (payload) => step.onSuccess(payload),
      onLinkDown: () => {
        flow.setState({ isBusy: false });
        step.onLinkDown?.();
        if (step.linkDown) void this.checkCommDisConnectDialog(step.linkDown.title, this.linkLostText, step.linkDown.buttonText);
      },
      onFailure: (failure) => {
        if (failure.kind === 'timeout') step.onFailure({ kind: 'timeout', silent: !flow.isTimeoutDialogEnabled });
        else if (failure.kind === 'reply') step.onFailure({ kind: 'reply' });
        else step.onFailure({ kind: 'status', status: failure.status, payload: failure.payload ?? [] });
      },
    });
  }

  /**
   * The dialog content of a failure; undefined where nothing is shown: a time-out while time-out
   * dialogs are off (the link's own disconnect dialog has taken over), a code the table does not know.
   */
  failureContent(failure: StepFailure): string | undefined {
    switch (failure.kind) {
      case 'timeout':
        return this.flow.isTimeoutDialogEnabled ? this.timeoutText : undefined;
      case 'reply':
        return this.noAnswerText;
      case 'status':
        return failure.message === undefined ? undefined : this.statusContent(failure.status, failure.message);
    }
  }

  /** "错误码:0x12:" and the code's message. */
  statusContent(status: string, message: TranslationKey): string {
    return `${tr('toast_equipmentlearning_conent5')}${status}:${tr(message)}`;
  }

  /** The link-down dialog: one button that only closes it; the flow stays on its screen, not busy. */
  checkCommDisConnectDialog(title: string, content: string, buttonText: string): Promise<void> {
    this.flow.setState({ isBusy: false, dialogTitle: title, dialogContent: content });
    return this.flow.dialogs.alert({ title, content, buttonText });
  }
}
