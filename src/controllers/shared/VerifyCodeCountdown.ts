import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ApiResult } from '@/http/ApiResult';
import { clock, type TimerHandle } from '@/platform/clock';
import { globals } from '@/state/globals';
import { tr, type TranslationKey } from '@/translation';
import { appPorts } from './appPorts';
import type { SnackPort } from './ControllerPorts';
import { isChinaMobile } from './InputFilters';
import { failureText, networkFailureText } from './RequestFailure';

export const COUNTDOWN_SECONDS = 60;

/** The button's texts: first label, "sent N s" prefix, "send again", and the snack of an accepted request. */
export interface CountdownLabels {
  idle: TranslationKey;
  sent: TranslationKey;
  again: TranslationKey;
  accepted: TranslationKey;
}

const REGISTER_LABELS: CountdownLabels = {
  idle: 'toast_registe_content',
  sent: 'toast_registe_content8',
  again: 'toast_registe_content7',
  accepted: 'toast_registe_content6',
};

export interface VerifyCodeCountdownOptions {
  /** The mobile input as it stands, untrimmed. */
  mobileText: () => string;
  /** The number test that enables the button; the mainland mobile test unless a test plays another. */
  isMobile?: (text: string) => boolean;
  /** Where the request's outcome is told; the app's snack host unless the owner hands its own. */
  snacks?: SnackPort;
  /**
   * When the 60 seconds start: at the tap (registration), running on whatever the server answers
   * short of a refusal; or once the server accepted the request (the password reset).
   */
  countFrom?: 'tap' | 'acceptance';
  /** The registration's texts unless the owner names its own. */
  labels?: CountdownLabels;
  /** Starts enabled (the in-account change, whose number is fixed) instead of by the number test. */
  enabled?: boolean;
  /**
   * The button keeps its look until the first tick (the in-account change; its tap guard covers
   * that second) instead of greying at the start.
   */
  greysAtFirstTick?: boolean;
}

/**
 * The SMS-code button's state: its enabled flag and label, and the 60-second countdown after a
 * code request (from the tap or from the server's acceptance, as the owner chose). The owning
 * controller decides what a tap does; the usual tap is `requestCode`, built from `start`,
 * `refused` and `failed`.
 */
export class VerifyCodeCountdown {
  enabled: boolean;
  label: string;
  /** The trimmed number of the last tap that asked for a code. */
  codeMobile = '';
  /** A code request is on its way; the button stays disabled until it answers. */
  sending = false;
  private seconds = COUNTDOWN_SECONDS;
  private timer: TimerHandle | undefined = undefined;
  private disposed = false;

  private readonly isMobile: (text: string) => boolean;
  private readonly snacks: SnackPort;
  private readonly countFrom: 'tap' | 'acceptance';
  private readonly labels: CountdownLabels;

  constructor(private readonly options: VerifyCodeCountdownOptions) {
    this.isMobile = options.isMobile ?? isChinaMobile;
    this.snacks = options.snacks ?? appPorts.snacks;
    this.countFrom = options.countFrom ?? 'acceptance';
    this.labels = options.labels ?? REGISTER_LABELS;
    this.enabled = options.enabled ?? false;
    this.label = tr(this.labels.idle);
    makeObservable<VerifyCodeCountdown, 'tick' | 'seconds' | 'timer'>(this, {
      enabled: observable,
      label: observable,
      codeMobile: observable,
      sending: observable,
      seconds: observable,
      timer: observableRef,
      isRunning: computed,
      mobileChanged: action,
      start: action,
      refused: action,
      failed: action,
      reset: action,
      resetLabel: action,
      tick: action,
      requestCode: action,
    });
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Every edit of the mobile input: the button follows the number test, but not while counting or sending. */
  mobileChanged(text: string): void {
    if (this.isRunning || this.sending) return;
    this.enabled = this.isMobile(text);
  }

  /** Count down from 60, the button disabled; `codeMobile`: the number the code goes to, when the owner sends it itself. */
  start(codeMobile: string = this.codeMobile): void {
    if (this.disposed) return;
    this.codeMobile = codeMobile;
    this.cancelTimer();
    this.seconds = COUNTDOWN_SECONDS;
    if (this.options.greysAtFirstTick !== true) this.enabled = false;
    this.timer = clock.setInterval(() => this.tick(), 1000);
  }

  /** The server refused the request: a new tap may ask again at once. */
  refused(): void {
    this.cancelTimer();
    this.seconds = COUNTDOWN_SECONDS;
    this.label = tr(this.labels.again);
    this.enabled = true;
  }

  /** No answer: nothing was counted, so the button is as before the tap. */
  failed(): void {
    this.enabled = !this.isRunning && this.isMobile(this.options.mobileText());
  }

  /** Back to idle with the first label (a new form). */
  reset(): void {
    this.cancelTimer();
    this.seconds = COUNTDOWN_SECONDS;
    this.label = tr(this.labels.idle);
    this.enabled = this.isMobile(this.options.mobileText());
  }

  /** Only the label goes back to "获取验证码"; a running countdown writes its own at the next tick. */
  resetLabel(): void {
    this.label = tr(this.labels.idle);
  }

  /** The screen closed: no more ticks, and a late answer changes nothing. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  /**
   * The usual tap (after the tap guard): nothing while disabled, counting or sending; offline,
   * the network snack; otherwise the request, with the countdown from the tap or from the
   * server's acceptance.
   */
  async requestCode(send: (mobile: string) => Promise<ApiResult<unknown>>): Promise<void> {
    if (!this.enabled || this.isRunning || this.sending) return;
    this.codeMobile = this.options.mobileText().trim();
    if (!globals.isNetWorkConnected) {
      this.snacks.show(networkFailureText());
      return;
    }
    if (this.countFrom === 'tap') this.start();
    else {
      this.sending = true;
      this.enabled = false;
    }
    const result = await send(this.codeMobile);
    if (this.disposed) return;
    this.answered(result);
  }

  /** Counting from the tap, only a refusal ends the countdown; no answer leaves it running. */
  private answered(result: ApiResult<unknown>): void {
    this.sending = false;
    const fromTap = this.countFrom === 'tap';
    switch (result.kind) {
      case 'ok':
        this.snacks.show(tr(this.labels.accepted));
        if (!fromTap) this.start();
        return;
      case 'resultCode':
      case 'loginExpired':
        // This request has no sign-in round trip: an expired login is one more refusal.
        this.snacks.show(result.msg ?? '');
        this.refused();
        return;
      default:
        this.snacks.show(failureText(result) ?? '');
        if (!fromTap) this.failed();
    }
  }

  private tick(): void {
    if (this.seconds !== 0) {
      this.seconds -= 1;
      this.label = `${tr(this.labels.sent)}${this.seconds}s`;
      this.enabled = false;
      return;
    }
    this.cancelTimer();
    this.seconds = COUNTDOWN_SECONDS;
    const text = this.options.mobileText();
    if (text.trim() === this.codeMobile) {
      this.label = tr(this.labels.again);
      this.enabled = true;
    } else {
      this.label = tr(this.labels.idle);
      this.enabled = this.isMobile(text);
    }
  }

  private cancelTimer(): void {
    clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}
