import { action, makeObservable, observable } from 'mobx';

/** An input's text; what may be typed is decided by the filter the field was made with. */
export class TextField {
  text = '';

  constructor(private readonly filter: (typed: string, current: string) => string = (typed) => typed) {
    makeObservable(this, { text: observable, setText: action, fill: action, clear: action });
  }

  /** A keystroke or paste: the filter decides what stays. */
  setText(typed: string): void {
    this.text = this.filter(typed, this.text);
  }

  /** A starting text from a stored record: the filter is for typing, so the record's text stays as it is. */
  fill(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  get isEmpty(): boolean {
    return this.text.length === 0;
  }
}
