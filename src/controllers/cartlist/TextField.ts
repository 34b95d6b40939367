import { action, makeObservable, observable } from 'mobx';

/** An input's text; what may be typed is decided by the filter the field was made with. */
export class TextField {
  text = '';

  constructor(private readonly filter: (typed: string) => string = (typed) => typed) {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  /** A keystroke or paste: the filter decides what stays. */
  setText(typed: string): void {
    this.text = this.filter(typed);
  }

  clear(): void {
    this.text = '';
  }

  get isEmpty(): boolean {
    return this.text.length === 0;
  }
}
