import type { ScanStatePatch } from '@/controllers/device/DeviceFlowPort';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import type { Controller } from '@/framework/ControllerContainer';
import { clock, type TimerHandle } from '@/platform/clock';
import { tr } from '@/translation';

/** The run starts this long after the progress screen opens. */
export const RUN_START_DELAY_MS = 1000;
/** The leave question's "确认" closes the screen this long after the dialog. */
const LEAVE_DELAY_MS = 100;

/** What the progress screen reads and starts of the flow's link. */
export interface LearningRunLink {
  readonly isKeyLearningRunning: boolean;
  setState(patch: ScanStatePatch): void;
  checkKeyStudy(): void;
  /** Stops the run: its polling step and its pending delays. */
  cancelKeyStudy(): void;
}

/**
 * The learning progress screen: starts the run a second after it opens and asks before it is
 * left while the run goes on. Closing it stops the run, so no dialog of the run opens over
 * another screen and nothing more goes to the device.
 */
export class KeyStudyStepIngController implements Controller {
  private startTimer: TimerHandle | undefined;
  private leaveTimer: TimerHandle | undefined;
  private closed = false;

  constructor(
    private readonly link: LearningRunLink,
    private readonly ports: ControllerPorts,
  ) {}

  onReady(): void {
    this.link.setState({ keyProgress: 0, isKeyLearningDone: false, isKeyLearningRunning: true, keyLearningText: tr('page_study_content20') });
    this.startTimer = clock.setTimeout(() => {
      this.startTimer = undefined;
      this.link.checkKeyStudy();
    }, RUN_START_DELAY_MS);
  }

  onClose(): void {
    this.closed = true;
    clock.clearTimeout(this.startTimer);
    clock.clearTimeout(this.leaveTimer);
    this.link.cancelKeyStudy();
  }

  /** The back arrow: a question while the run goes on, else out at once. */
  async navigationReturn(): Promise<void> {
    if (!this.link.isKeyLearningRunning) {
      this.ports.navigation.back(false);
      return;
    }
    // Bound to this screen: the run may end meanwhile and its last dialog open the check study above.
    const close = this.ports.navigation.backOfTop();
    const choice = await this.ports.dialogs.confirm({
      title: tr('page_study_content21'),
      content: tr('page_study_content22'),
      cancelText: tr('cancel'),
      confirmText: tr('confirm'),
    });
    if (choice !== 'confirm' || this.closed) return;
    clock.clearTimeout(this.leaveTimer);
    this.leaveTimer = clock.setTimeout(() => {
      if (!this.closed) close(false);
    }, LEAVE_DELAY_MS);
  }
}
