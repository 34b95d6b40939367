import type { TimerHandle } from '@/platform/clock';
import type { DeviceFlowPort } from './DeviceFlowPort';
import type { DeviceStepRunner } from './DeviceStepRunner';

/**
 * The poll of the last step one flow started. `stepTimer` is shared by every flow on the link: by
 * the time the flow stops, it may hold another flow's poll (the start-up after a reconnect), which
 * must go on.
 */
export class OwnStep {
  private handle: TimerHandle | undefined;

  constructor(
    private readonly flow: Pick<DeviceFlowPort, 'stepTimer'>,
    private readonly runner: Pick<DeviceStepRunner, 'closeBlueListerData'>,
  ) {}

  /** Right after the flow started a step: the poll now in `stepTimer` is its own. */
  taken(): void {
    this.handle = this.flow.stepTimer;
  }

  /** The step polls until it ends, which empties `stepTimer`. */
  get polling(): boolean {
    return this.handle !== undefined && this.flow.stepTimer === this.handle;
  }

  /** Stops the poll if it is still the flow's own; whether it was. */
  stop(): boolean {
    const polling = this.polling;
    if (polling) this.runner.closeBlueListerData();
    this.handle = undefined;
    return polling;
  }
}
