import { action, makeObservable, observable } from 'mobx';
import { clock } from '@/platform/clock';

export interface Snack {
  id: number;
  title: string;
  message: string;
  durationMs: number;
  /** Sliding out; it leaves the list when the slide is over. */
  leaving: boolean;
}

/** How long a snack slides in, and out. */
export const SNACK_SLIDE_MS = 1000;

/** The snack messages on screen; the host view draws them, each leaves after its time. */
export class SnackHost {
  shown: Snack[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<SnackHost, 'remove' | 'leave'>(this, { shown: observable, show: action, remove: action, leave: action });
  }

  show(title: string, message: string, durationMs: number): Snack {
    const snack: Snack = { id: this.nextId++, title, message, durationMs, leaving: false };
    this.shown.push(snack);
    clock.setTimeout(() => this.leave(snack.id), durationMs);
    return snack;
  }

  private leave(id: number): void {
    this.shown = this.shown.map((snack) => (snack.id === id ? { ...snack, leaving: true } : snack));
    clock.setTimeout(() => this.remove(id), SNACK_SLIDE_MS);
  }

  private remove(id: number): void {
    this.shown = this.shown.filter((snack) => snack.id !== id);
  }
}

export const snackHost = new SnackHost();
