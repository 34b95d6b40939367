import { makeObservable, observable, runInAction } from 'mobx';
import type { Controller } from '@/framework/ControllerContainer';
import { LogUtils } from '@/logger/LogUtils';
import { clock } from '@/platform/clock';
import { lifecycle, type LifecycleState } from '@/platform/lifecycle';
import { tr } from '@/translation';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { confirmed, type RemoteSessionFlow } from './RemoteSessionFlow';

const CONFIRM_DELAY_MS = 100;

/** The countdown's one-second ticks; it stops at 0. */
export function startConsentCountdown(flow: Pick<RemoteSessionFlow, 'consentSecondsLeft' | 'consentCountdownTimer'>, onTick: (left: number) => void): void {
  clock.clearInterval(flow.consentCountdownTimer);
  flow.consentCountdownTimer = clock.setInterval(() => {
    const left = flow.consentSecondsLeft - 1;
    if (left < 1) {
      clock.clearInterval(flow.consentCountdownTimer);
      flow.consentCountdownTimer = undefined;
    }
    onTick(Math.max(left, 0));
  }, 1000);
}

/**
 * The owner's-consent screen: the wait runs on the link controller; this follows the app into the
 * background, where the countdown stops, and deducts the time away on return.
 */
export class RemotelyDiagnosisIngController implements Controller {
  pausedAtMillis = 0;
  resumedAtMillis = 0;
  backgroundSeconds = 0;
  /** Going to the background stopped a running countdown; the next return uses it once. */
  countdownStoppedInBackground = false;
  private unsubscribe: (() => void) | undefined;
  /** The exit question is due or open. */
  private asking = false;
  /** A lost link's exit closes the screen under an open question; its answer then does nothing. */
  private closed = false;

  constructor(
    private readonly flow: RemoteSessionFlow,
    private readonly ports: ControllerPorts = appPorts,
  ) {
    makeObservable(this, { backgroundSeconds: observable });
  }

  onReady(): void {
    this.flow.queryRemoteDiagnosis();
    this.unsubscribe = lifecycle.subscribe((state) => this.onLifecycle(state));
  }

  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.flow.cancelRemotelyDiagnosisData();
    clock.clearInterval(this.flow.serverStatePollTimer);
    clock.clearInterval(this.flow.consentCountdownTimer);
    this.flow.serverStatePollTimer = this.flow.consentCountdownTimer = undefined;
  }

  onLifecycle(state: LifecycleState): void {
    const flow = this.flow;
    if (state === 'paused') {
      this.pausedAtMillis = clock.now();
      if (flow.consentCountdownTimer !== undefined) {
        clock.clearInterval(flow.consentCountdownTimer);
        flow.consentCountdownTimer = undefined;
        this.countdownStoppedInBackground = true;
      }
    } else if (state === 'resumed') {
      this.resumedAtMillis = clock.now();
      if (!this.countdownStoppedInBackground) return;
      this.backgroundSeconds = Math.floor((this.resumedAtMillis - this.pausedAtMillis) / 1000);
      const left = flow.consentSecondsLeft - this.backgroundSeconds;
      // One second more than the time away, as the wait has always counted it.
      runInAction(() => (flow.consentSecondsLeft = left > 0 ? left - 1 : 0));
      this.countdownStoppedInBackground = false;
      flow.waitTimerResponse();
    } else {
      LogUtils.i(`远程诊断界面生命周期: ${state}`);
    }
  }

  /** The one button: ignored once the owner agreed, else the exit question, one at a time. */
  async tapConsentButton(): Promise<void> {
    if (this.flow.consentStatusText === tr('page_diagnosis_ing_content')) {
      LogUtils.i('车主已同意, 不可取消');
      return;
    }
    // A second tap within the question's 100 ms, or while it is open, would stack a second one.
    if (this.asking) return;
    this.asking = true;
    try {
      await clock.delay(CONFIRM_DELAY_MS);
      if (this.closed) return;
      if ((await confirmed(this.ports, 'page_diagnosis_ing_tips', tr('page_diagnosis_ing_tips_content'))) && !this.closed) this.flow.serviceCeaseDialog();
    } finally {
      this.asking = false;
    }
  }
}
