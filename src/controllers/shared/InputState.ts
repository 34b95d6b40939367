import { action, computed, makeObservable, observable } from 'mobx';

/**
 * One form field: its text, kept through the field's filter on every edit, its clear button
 * (shown while it holds text) and whether it has the input focus.
 */
export class InputState {
  text = '';
  focused = false;

  /** `filter` gets each edited text whole, and the text before the edit, and returns what the field keeps. */
  constructor(private readonly filter: (text: string, current: string) => string = (text) => text) {
    makeObservable(this, {
      text: observable,
      focused: observable,
      clearShown: computed,
      set: action,
      clear: action,
      setFocused: action,
    });
  }

  get clearShown(): boolean {
    return this.text.length > 0;
  }

  get trimmed(): string {
    return this.text.trim();
  }

  set(text: string): void {
    this.text = this.filter(text, this.text);
  }

  clear(): void {
    this.text = '';
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }
}

/** Tells a cursor or selection move from the move that comes with typing. */
export class SelectionWatch {
  private last = { text: '', start: 0, end: 0 };

  /** True when the selection moved within an unchanged text. */
  moved(text: string, start: number, end: number): boolean {
    const moved = text === this.last.text && (start !== this.last.start || end !== this.last.end);
    this.last = { text, start, end };
    return moved;
  }
}
