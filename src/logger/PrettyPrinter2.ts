import { AnsiColor2 } from './AnsiColor2';
import { Level, type LogEvent, type LogPrinter } from './Level';

const levelSymbols: Record<Level, string> = {
  [Level.verbose]: '',
  [Level.debug]: '🐛 ',
  [Level.info]: '💡 ',
  [Level.warning]: '⚠️ ',
  [Level.error]: '⛔ ',
  [Level.wtf]: '👾 ',
  [Level.nothing]: '',
};

// Frames of the logger itself, by function name (minified builds) or by its source files.
const loggerFrame =
  /\bat (?:new )?(?:LogUtils|Logger2|PrettyPrinter2|PrefixPrinter2|FileOutput2)\.|\/logger\/(?:LogUtils|Logger2|PrettyPrinter2|PrefixPrinter2|FileOutput2)\.[jt]sx?\b/;
// Frames of the runtime and of libraries rather than of the application.
const coreFrame = /node:internal|\(native\)|\[native code\]|<anonymous>|\/node_modules\//;
const framePrefix = /^\s*(?:#\d+\s+)?(?:at\s+)?/;

function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message !== null && typeof message === 'object') return JSON.stringify(message, null, 2);
  return String(message);
}

/** Formats one event as its calling-place line followed by the message lines, without colours or time. */
export class PrettyPrinter2 implements LogPrinter {
  readonly stackTraceBeginIndex = 5;
  readonly lineLead = ' ';
  readonly printEmojis = true;
  private readonly color = AnsiColor2.none();

  log(event: LogEvent): string[] {
    // Captured here so the frames above are this printer, the prefix printer, Logger2.log,
    // Logger2.i/e and LogUtils.i/e: the same five every time.
    const place = this.callingPlace(new Error().stack ?? '');
    const symbol = this.printEmojis ? levelSymbols[event.level] : '';
    const lines: string[] = [];
    if (place !== null) lines.push(this.color.call(`${this.lineLead}#0   ${place}`));
    for (const piece of messageText(event.message).split('\n')) {
      lines.push(this.color.call(`${this.lineLead}${symbol}${piece}`));
    }
    return lines;
  }

  /** The first frame of the application's code above the logger, without its frame number. */
  callingPlace(stackText: string): string | null {
    let frames = stackText.split('\n');
    // V8 and Hermes lead with the error's own text ("Error"); JavaScriptCore and Firefox start
    // at the first frame ("log@..."), which must not be dropped.
    if (frames[0]?.trim() === 'Error') frames = frames.slice(1);
    if (frames.length > 6) frames = frames.slice(this.stackTraceBeginIndex);
    for (const frame of frames) {
      if (frame.trim().length === 0 || loggerFrame.test(frame) || coreFrame.test(frame)) continue;
      return frame.replace(framePrefix, '');
    }
    return null;
  }
}
