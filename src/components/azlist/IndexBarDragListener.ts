import { action, makeObservable, observableRef } from 'mobx';
import { IndexBarOptions } from './IndexBarOptions';

export const IndexBarDragAction = { down: 0, update: 2, end: 3, cancel: 4 } as const;
export type IndexBarDragActionValue = (typeof IndexBarDragAction)[keyof typeof IndexBarDragAction];

/** One touch event of the letter bar. */
export interface IndexBarDragDetails {
  action: IndexBarDragActionValue;
  index: number;
  tag: string;
  /** The slot's top on the screen. */
  globalPositionY: number;
}

/** Carries the bar's touch events to the list and the bar: the latest one in `dragDetails`. */
export class IndexBarDragNotifier {
  dragDetails: IndexBarDragDetails | null = null;

  constructor() {
    makeObservable(this, { dragDetails: observableRef, send: action });
  }

  send(details: IndexBarDragDetails): void {
    this.dragDetails = details;
  }
}

export const IndexBarDragListener = {
  create: (): IndexBarDragNotifier => new IndexBarDragNotifier(),
};

/**
 * The slot under a touch `y` pixels below the column's top: cut toward zero, at most the last
 * slot; null when the touch is a whole slot or more above the column.
 */
export function slotAt(y: number, slots: number, itemHeight: number = IndexBarOptions.itemHeight): number | null {
  const slot = Math.min(Math.trunc(y / itemHeight), slots - 1);
  return slot >= 0 ? slot + 0 : null;
}

/** The slot column's drag state: the last slot touched and the column's top on the screen. */
export class IndexBarSlots {
  private lastIndex = -1;
  private barTop = 0;

  constructor(
    private readonly letters: readonly string[],
    private readonly notifier: IndexBarDragNotifier,
    private readonly itemHeight: number = IndexBarOptions.itemHeight,
  ) {}

  down(localY: number, barTopOnScreen: number): void {
    this.barTop = Math.trunc(barTopOnScreen);
    const slot = slotAt(localY, this.letters.length, this.itemHeight);
    if (slot === null) return;
    this.lastIndex = slot;
    this.trigger(IndexBarDragAction.down);
  }

  update(localY: number): void {
    const slot = slotAt(localY, this.letters.length, this.itemHeight);
    if (slot === null || slot === this.lastIndex) return;
    this.lastIndex = slot;
    this.trigger(IndexBarDragAction.update);
  }

  end(): void {
    this.trigger(IndexBarDragAction.end);
  }

  cancel(): void {
    this.trigger(IndexBarDragAction.cancel);
  }

  /** The column's top on the screen, as taken at the last down. */
  get top(): number {
    return this.barTop;
  }

  private trigger(action: IndexBarDragActionValue): void {
    const index = this.lastIndex;
    this.notifier.send({ action, index, tag: this.letters[index] ?? '', globalPositionY: index * this.itemHeight + this.barTop });
  }
}
