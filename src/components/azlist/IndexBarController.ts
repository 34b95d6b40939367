import { action, computed, makeObservable, observable } from 'mobx';
import { IndexBarDragAction, type IndexBarDragActionValue, type IndexBarDragDetails } from './IndexBarDragListener';
import { IndexBarOptions } from './IndexBarOptions';

/** The letter bar's state: the highlighted slot, the shown letter, the last touch and the bubble's top. */
export class IndexBarState {
  selectIndex = 0;
  tag = '';
  action: IndexBarDragActionValue = IndexBarDragAction.end;
  floatTop = 0;

  constructor(private readonly letters: readonly string[] = IndexBarOptions.letters) {
    makeObservable(this, { selectIndex: observable, tag: observable, action: observable, floatTop: observable, fingerOnBar: computed, onDrag: action, updateTagIndex: action });
  }

  get fingerOnBar(): boolean {
    return this.action === IndexBarDragAction.down || this.action === IndexBarDragAction.update;
  }

  /** The highlight follows the finger and stays on the last letter touched. */
  onDrag(details: IndexBarDragDetails): void {
    this.selectIndex = details.index;
    this.tag = details.tag;
    this.action = details.action;
    // Centres the bubble on the touched slot.
    this.floatTop = details.globalPositionY + IndexBarOptions.itemHeight / 2 - IndexBarOptions.bubbleSize / 2;
  }

  /** The list's topmost group; ignored while a finger is on the bar. */
  updateTagIndex(tag: string): void {
    if (this.fingerOnBar) return;
    this.selectIndex = this.letters.indexOf(tag);
  }
}

/** Lets the list tell the bar which group is on top. */
export class IndexBarController {
  private bar: IndexBarState | null = null;

  attach(bar: IndexBarState): void {
    this.bar = bar;
  }

  detach(bar: IndexBarState): void {
    if (this.bar === bar) this.bar = null;
  }

  updateTagIndex(tag: string): void {
    this.bar?.updateTagIndex(tag);
  }
}
