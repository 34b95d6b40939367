import { action, makeObservable, observable } from 'mobx';
import { clock } from '@/platform/clock';

export interface Snack {
  id: number;
  title: string;
  message: string;
  durationMs: number;
  /** Sliding out; it leaves the list when the slide is over. */
  leaving: boolean;
  /** How long its slide out takes. */
  slideOutMs: number;
}

/** How long a snack slides in, and out. */
export const SNACK_SLIDE_MS = 1000;
/** A snack closed before its time (a back tap) goes quicker: the tap should feel answered. */
export const SNACK_CLOSE_MS = 200;

/** The snack messages on screen; the host view draws them, each leaves after its time. */
export class SnackHost {
  shown: Snack[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<SnackHost, 'remove' | 'leave'>(this, { shown: observable, show: action, closeShowing: action, remove: action, leave: action });
  }

  show(title: string, message: string, durationMs: number): Snack {
    const snack: Snack = { id: this.nextId++, title, message, durationMs, leaving: false, slideOutMs: SNACK_SLIDE_MS };
    this.shown.push(snack);
    clock.setTimeout(() => this.leave(snack.id, SNACK_SLIDE_MS), durationMs);
    return snack;
  }

  /** Closes every snack still showing, before its time; true when there was one. */
  closeShowing(): boolean {
    const showing = this.shown.filter((snack) => !snack.leaving);
    for (const snack of showing) this.leave(snack.id, SNACK_CLOSE_MS);
    return showing.length > 0;
  }

  private leave(id: number, slideOutMs: number): void {
    // A snack closed early is already on its way when its own time comes.
    if (!this.shown.some((snack) => snack.id === id && !snack.leaving)) return;
    this.shown = this.shown.map((snack) => (snack.id === id ? { ...snack, leaving: true, slideOutMs } : snack));
    clock.setTimeout(() => this.remove(id), slideOutMs);
  }

  private remove(id: number): void {
    this.shown = this.shown.filter((snack) => snack.id !== id);
  }
}

export const snackHost = new SnackHost();

/**
 * A back the user asks for (a back arrow, the back key, a search's Cancel) first closes a snack
 * message on screen and goes no further; true when it did. The code's own back after a finished
 * step does not ask: that screen must close whatever shows.
 */
export function snackTakesBack(): boolean {
  return snackHost.closeShowing();
}
