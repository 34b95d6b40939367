import { files } from '@/platform/files';

const colourCodes = new RegExp('\\u001b[^m]*m', 'g');

/**
 * Appends each event's lines to one log file and prints them to the console. Writes are queued
 * on one chain so they land in call order without the caller waiting; write errors are dropped.
 */
export class FileOutput2 {
  readonly encoding = 'utf-8';
  private writerOpen = false;
  private pending: string[] = [];
  private chain: Promise<void> = Promise.resolve();

  constructor(
    readonly file: string,
    readonly overrideExisting = false,
  ) {}

  /** Opens the writer in append mode; with `overrideExisting` the file is emptied first. */
  async init(): Promise<void> {
    if (this.overrideExisting) await files.writeText(this.file, '');
    this.writerOpen = true;
  }

  output(lines: string[]): void {
    if (this.writerOpen) this.append(`${lines.join('\n').replace(colourCodes, '')}\n`);
    for (const line of lines) console.log(line);
  }

  /** Settles once everything queued so far is written (or has failed). */
  flush(): Promise<void> {
    return this.chain;
  }

  private append(text: string): void {
    this.pending.push(text);
    // One write per turn takes everything queued since the previous one.
    if (this.pending.length === 1) {
      // The catch covers the whole step: one failed write, however it fails, must not stop the chain.
      this.chain = this.chain
        .then(() => {
          const batch = this.pending.join('');
          this.pending = [];
          return files.appendText(this.file, batch);
        })
        .catch(() => undefined);
    }
  }
}
