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

/**
 * An input that takes only the `allowed` characters, at most `max` of them: the others are left
 * out, an edit that would go past a full field is refused (its text stays whole, the last
 * character is not pushed out), and a longer paste into a field with room is cut.
 */
export function allowedUpTo(allowed: RegExp, max: number): (typed: string, current: string) => string {
  return (typed, current) => {
    const kept = [...typed].filter((character) => allowed.test(character)).join('');
    if (kept.length <= max) return kept;
    return current.length >= max ? current : kept.slice(0, max);
  };
}
