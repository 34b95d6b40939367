/**
 * The colour wrapper of printed lines. Log files must never carry colour codes, so the only
 * colour in use is "none": its text form is empty and wrapping leaves a text unchanged.
 */
export class AnsiColor2 {
  static none(): AnsiColor2 {
    return new AnsiColor2();
  }

  toString(): string {
    return '';
  }

  call(text: string): string {
    return `${this.toString()}${text}`;
  }
}
