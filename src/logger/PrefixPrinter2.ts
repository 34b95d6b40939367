import { Level, levelNames, type LogEvent, type LogPrinter } from './Level';

const widest = Math.max(...Object.values(levelNames).map((name) => name.length));

/** Puts the level name, right-aligned, and one blank in front of every line of the inner printer. */
export class PrefixPrinter2 implements LogPrinter {
  constructor(private readonly inner: LogPrinter) {}

  static prefixOf(level: Level): string {
    return level === Level.nothing ? '' : `${levelNames[level].padStart(widest)} `;
  }

  log(event: LogEvent): string[] {
    const prefix = PrefixPrinter2.prefixOf(event.level);
    return this.inner.log(event).map((line) => prefix + line);
  }
}
