import { action, makeObservable, observable } from 'mobx';
import { clock, type TimerHandle } from '@/platform/clock';

/**
 * A controller's busy overlay: shown, the success mark in place of the spinner, and its text.
 * A controller holds one and closes it in its close hook, so a pending hide never outlives it.
 */
export class BusyState {
  shown = false;
  success = false;
  /** A refusal's text shows alone: neither the spinner nor the success mark. */
  failed = false;
  text: string;
  private timer: TimerHandle | undefined;

  constructor(text = '') {
    this.text = text;
    makeObservable<BusyState, 'finish'>(this, {
      shown: observable,
      success: observable,
      failed: observable,
      text: observable,
      start: action,
      setText: action,
      succeed: action,
      fail: action,
      hide: action,
      finish: action,
    });
  }

  /** Spinner up; keeps the last text when none is given. */
  start(text?: string): void {
    this.cancel();
    if (text !== undefined) this.text = text;
    this.success = false;
    this.failed = false;
    this.shown = true;
  }

  setText(text: string): void {
    this.text = text;
  }

  /**
   * The success mark with `text`; after `holdMs` the overlay goes and `then` runs. Without a hold
   * the mark stays until `hide`.
   */
  succeed(text: string, holdMs?: number, then?: () => void): void {
    this.cancel();
    this.text = text;
    this.success = true;
    this.failed = false;
    this.shown = true;
    if (holdMs !== undefined) this.hideAfter(holdMs, then);
  }

  /** `text` without a mark for `holdMs`, then the overlay goes and `then` runs. */
  fail(text: string, holdMs: number, then?: () => void): void {
    this.cancel();
    this.text = text;
    this.success = false;
    this.failed = true;
    this.shown = true;
    this.hideAfter(holdMs, then);
  }

  hide(): void {
    this.cancel();
    this.finish();
  }

  /** Drops a pending hide and its follow-up; the close hook of the owner calls it. */
  close(): void {
    this.cancel();
  }

  private hideAfter(holdMs: number, then: (() => void) | undefined): void {
    this.timer = clock.setTimeout(() => {
      this.timer = undefined;
      this.finish();
      then?.();
    }, holdMs);
  }

  private finish(): void {
    this.shown = false;
    this.success = false;
    this.failed = false;
  }

  private cancel(): void {
    clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** A controller whose screen shows one busy overlay: the flags and the text the screen reads. */
export abstract class BusyOwner {
  abstract readonly busy: BusyState;

  get isBusy(): boolean {
    return this.busy.shown;
  }

  get isSuccess(): boolean {
    return this.busy.success;
  }

  get busyText(): string {
    return this.busy.text;
  }
}
