import { tr, type TranslationKey } from '@/translation';
import { BlueResultValidDataUtils } from '@/utils/BlueResultValidDataUtils';
import { DealWithStatusCodeUtils } from '@/utils/DealWithStatusCodeUtils';
import type { DeviceFlowPort } from './DeviceFlowPort';
import type { FlowTimers } from './FlowTimers';

export const hexItem = (byte: number): string => `0x${byte.toString(16).padStart(2, '0')}`;

/** One device step of a remote-diagnosis session. */
export interface RemoteStep {
  /** The payload: the command byte and its arguments. */
  command: readonly number[];
  limit: number;
  /** The overlay's text while the step runs; without it the text already shown stays. */
  progressText?: TranslationKey;
  /** The network status takes a reply still held from before as its answer. */
  keepsReply?: boolean;
  /** The stale-session stop runs without the busy overlay. */
  withoutBusy?: boolean;
  /** Status 00 (or any status, with `anyStatus`): the valid data [command, status, data...]. */
  onSuccess(data: readonly string[]): void;
  anyStatus?: boolean;
  /** A status the table gives a message for; the message is already translated. */
  onError?(content: string): void;
  /** Every other status, in place of the table's look-up. */
  onAnyError?(status: string): void;
  /** No reply within the limit, while no-reply dialogs are on; the content is the no-reply text. */
  onSilence?(content: string): void;
  /** No reply within the limit, whatever the flag says; replaces `onSilence`. */
  onTimeout?(): void;
}

export class RemoteStepRunner {
  readonly noReplyText = tr('toast_equipmentlearning_conent');

  constructor(
    private readonly flow: DeviceFlowPort,
    private readonly timers: FlowTimers,
  ) {}

  /**
   * The link check of every step: a link found down ends the step with the overlay and the
   * gathering off, so no screen stays busy with its back refused.
   */
  linkIsUp(): boolean {
    const flow = this.flow;
    if (flow.linkUp && flow.linkReady) return true;
    flow.setState({ isBusy: false, isWifiListGathering: false });
    return false;
  }

  run(step: RemoteStep): void {
    const flow = this.flow;
    if (step.keepsReply !== true) flow.setState({ lastReply: [] });
    if (step.withoutBusy !== true) flow.setState({ isBusy: true });
    if (!this.linkIsUp()) return;
    flow.setState({ isStepSuccess: false });
    if (step.progressText !== undefined) flow.setState({ statusText: tr(step.progressText) });
    flow.sendStep(step.command, 'plain', step.keepsReply === true);
    const own = hexItem(step.command[0]);
    let count = step.limit;
    this.timers.every(1000, (stop) => {
      // A lost link is the link's to report; the step just ends.
      if (!flow.linkReady) return stop();
      count -= 1;
      const reply = flow.lastReply;
      if (reply[4] === own) {
        stop();
        const data = BlueResultValidDataUtils.getValidData(reply);
        const status = data[1] ?? '';
        if (status === '0x00' || step.anyStatus === true) return step.onSuccess(data);
        flow.setState({ isBusy: false });
        if (step.onAnyError) return step.onAnyError(status);
        const message = DealWithStatusCodeUtils.dealWithStatusCode(status).get(0);
        if (message !== undefined) step.onError?.(tr(message));
        return;
      }
      if (count > 0) return;
      stop();
      if (step.onTimeout) return step.onTimeout();
      flow.setState({ isBusy: false });
      if (flow.isTimeoutDialogEnabled) step.onSilence?.(this.noReplyText);
    });
  }
}
