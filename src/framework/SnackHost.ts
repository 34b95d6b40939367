import { action, makeObservable, observable } from 'mobx';
import { clock } from '@/platform/clock';

export interface Snack {
  id: number;
  title: string;
  message: string;
  durationMs: number;
}

/** The snack messages on screen; the host view draws them, each leaves after its time. */
export class SnackHost {
  shown: Snack[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<SnackHost, 'remove'>(this, { shown: observable, show: action, remove: action });
  }

  show(title: string, message: string, durationMs: number): Snack {
    const snack = { id: this.nextId++, title, message, durationMs };
    this.shown.push(snack);
    clock.setTimeout(() => this.remove(snack.id), durationMs);
    return snack;
  }

  private remove(id: number): void {
    this.shown = this.shown.filter((snack) => snack.id !== id);
  }
}

export const snackHost = new SnackHost();
