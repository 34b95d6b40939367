import { os } from '@/platform/os';
import type { FileOutput2 } from './FileOutput2';
import { Level, type LogPrinter } from './Level';
import { PrefixPrinter2 } from './PrefixPrinter2';
import { PrettyPrinter2 } from './PrettyPrinter2';

/** The application's logger: one instance for the process, reached through `LogUtils`. */
export class Logger2 {
  private static instance: Logger2 | undefined;

  readonly level: Level = Level.verbose;
  readonly printer: LogPrinter = new PrefixPrinter2(new PrettyPrinter2());
  private output: FileOutput2 | undefined;

  static get shared(): Logger2 {
    Logger2.instance ??= new Logger2();
    return Logger2.instance;
  }

  /** Forgets the instance, and with it the file output. */
  static resetForTest(): void {
    Logger2.instance = undefined;
  }

  get fileOutput(): FileOutput2 | undefined {
    return this.output;
  }

  i(message: unknown): void {
    this.log(Level.info, message);
  }

  e(message: unknown): void {
    this.log(Level.error, message);
  }

  log(level: Level, message: unknown): void {
    if (level === Level.nothing) {
      const refused = new Error('Log events cannot have Level.nothing');
      refused.name = 'ArgumentError';
      throw refused;
    }
    if (level < this.level) return;
    try {
      const lines = this.printer.log({ level, message });
      if (lines.length > 0) this.write(lines);
    } catch (error) {
      console.error(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** Opens the output's writer, then sends every later line to it. */
  async setFileOutput(output: FileOutput2): Promise<void> {
    await output.init();
    this.output = output;
  }

  private write(lines: string[]): void {
    if (os.name === 'android') {
      // Until the log file exists an Android line goes nowhere, not even to the console.
      this.output?.output(lines);
      return;
    }
    console.log(`[${lines.join(', ')}]`);
  }
}
