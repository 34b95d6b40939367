/*
 * Sends calls on `LogUtils` through `Logger2` and its printers, then reads the result back from a
 * real file in a temporary folder or from the mocked console. The platform name, the files adapter
 * and the `Logger2` instance are shared state, so they are set anew before each test. A test
 * starts as Android without a log file, and lines reach a file only once `createFile` has
 * resolved. The clock stands still, which makes dates and file names exact.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Level } from '@/logger/Level';
import { Logger2 } from '@/logger/Logger2';
import { LogUtils } from '@/logger/LogUtils';
import { PrettyPrinter2 } from '@/logger/PrettyPrinter2';
import { RedactUtils } from '@/logger/RedactUtils';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { setOsForTest, type OsName } from '@/platform/os';

/**
 * Months count from 0, so 2 is March. The date is built from local parts, as the logger reads it,
 * so the expected texts do not depend on the time zone.
 */
const START = new Date(2024, 2, 5, 14, 7, 9, 42);
const FIRST_FILE = 'Quorv_0000000_2024_03_05_14_07_09_042.txt';

let root: string;
let logFolder: string;
let consoleLog: jest.SpyInstance;

beforeEach(() => {
  // The date stays at START until a test moves it. The three functions left real let asynchronous
  // file work settle without the fake timers being advanced.
  jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  root = mkdtempSync(join(tmpdir(), 'quorv-log-'));
  logFolder = join(root, 'external', 'Quorv');
  setFilesAdapterForTest(createNodeFilesAdapter(root));
  setOsForTest({ name: 'android' });
  // Drops the file output of the test before, whose folder is already deleted; the next test must
  // begin with no file set.
  Logger2.resetForTest();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setOsForTest({ name: 'node' });
  rmSync(root, { recursive: true, force: true });
});

/**
 * Flushes first, because a log call may return before its lines are in the file. The file ends in
 * a line break, so a single-line message gives three entries, the last one empty.
 */
async function fileLines(name = FIRST_FILE): Promise<string[]> {
  await LogUtils.flush();
  return readFileSync(join(logFolder, name), 'utf8').split('\n');
}

function scanStep(text: string): void {
  LogUtils.i(text); // scanStep call
}

/** The calling-place frame of a call made on the source line holding `marker`. */
function placeOf(marker: string): RegExp {
  // `findIndex` counts from 0 and stack frames from 1, hence the + 1. The first match wins, so the
  // marker text must not appear anywhere above the call.
  const line = readFileSync(__filename, 'utf8').split('\n').findIndex((text) => text.includes(marker)) + 1;
  // This path passes the printer's filter for logger frames because `__tests__/` stands between
  // `/logger/` and the file name.
  return new RegExp(`#0   \\S+ \\(.*/logger/__tests__/LogUtils\\.test\\.ts:${line}:\\d+\\)$`);
}

describe('log lines', () => {
  // Level names are padded to 7, the length of VERBOSE, so INFO gets three blanks in front and
  // ERROR two. The methods can be passed loose since they do not use `this`.
  it.each([
    ['i', LogUtils.i, '   INFO ', '💡 '],
    ['e', LogUtils.e, '  ERROR ', '⛔ '],
  ])('LogUtils.%s writes the calling place, then the symbol and the dated text', async (_name, log, prefix, symbol) => {
    await LogUtils.createFile('0000000');
    log('开始扫描'); // level call
    const lines = await fileLines();
    expect(lines).toHaveLength(3);
    expect(lines[0].startsWith(`${prefix} #0   `)).toBe(true);
    expect(lines[0]).toMatch(placeOf('// level call'));
    expect(lines[1]).toBe(`${prefix} ${symbol}Date:2024-03-05 14:07:09:042:开始扫描`);
    expect(lines[2]).toBe('');
  });

  it('gives each line of a multi-line text its prefix and symbol, after one calling-place line', async () => {
    await LogUtils.createFile('0000000');
    // Moved after `createFile`, so the file keeps its name from START while the line carries the
    // new date, padded to 09:05:03:007.
    jest.setSystemTime(new Date(2024, 11, 31, 9, 5, 3, 7));
    scanStep('一\n二\n');
    // The date is put before the whole text ahead of the split, so only the first piece has it.
    // The closing break yields an empty third piece, which still gets prefix and symbol.
    expect(await fileLines()).toEqual([
      expect.stringMatching(placeOf('// scanStep call')),
      '   INFO  💡 Date:2024-12-31 09:05:03:007:一',
      '   INFO  💡 二',
      '   INFO  💡 ',
      '',
    ]);
  });

  it('writes the message line of an empty text', async () => {
    await LogUtils.createFile('0000000');
    scanStep('');
    expect((await fileLines())[1]).toBe('   INFO  💡 Date:2024-03-05 14:07:09:042:');
  });

  it('prints each line to the console too, keeping colour codes there but not in the file', async () => {
    await LogUtils.createFile('0000000');
    scanStep('红\u001b[31m色');
    const lines = await fileLines();
    expect(lines[1]).toBe('   INFO  💡 Date:2024-03-05 14:07:09:042:红色');
    expect(consoleLog.mock.calls.map((call) => call[0])).toEqual([lines[0], '   INFO  💡 Date:2024-03-05 14:07:09:042:红\u001b[31m色']);
  });

  it('prints the lines as one list text where there is no log file', () => {
    setOsForTest({ name: 'ios' });
    scanStep('a\nb');
    expect(consoleLog).toHaveBeenCalledTimes(1);
    expect(consoleLog.mock.calls[0][0]).toMatch(
      /^\[ {3}INFO {2}#0 {3}\S+ \(.*LogUtils\.test\.ts:\d+:\d+\),  {3}INFO {2}💡 Date:2024-03-05 14:07:09:042:a,  {3}INFO {2}💡 b\]$/,
    );
  });

  // The five logger frames, then the caller and its caller, as each engine writes them.
  const names = ['log', 'log', 'log', 'i', 'i', 'scanStep', 'onTap'];
  // Both stacks hold seven frames once a leading "Error" is gone. That is more than 6, so the
  // first five are cut and `scanStep` comes first. The bare names match no logger pattern; the
  // count alone skips them.
  const v8Stack = ['Error', ...names.map((name, n) => `    at ${name} (app.bundle:${n}:1)`)];
  const jscStack = names.map((name, n) => `${name}@app.bundle:${n}:1`);
  it.each([
    ['with a leading "Error" line (V8, Hermes)', v8Stack, 'scanStep (app.bundle:5:1)'],
    ['without one (JavaScriptCore, Firefox)', jscStack, 'scanStep@app.bundle:5:1'],
  ])('finds the caller in a stack %s', (_name, stack, place) => {
    expect(new PrettyPrinter2().callingPlace(stack.join('\n'))).toBe(place);
  });

  it('refuses level nothing and keeps a formatting failure from the caller', () => {
    // This error is thrown before the `try` in `Logger2.log` and so reaches the caller; the
    // failing `toJSON` below runs inside it and ends in `console.error`.
    expect(() => Logger2.shared.log(Level.nothing, 'x')).toThrow('Log events cannot have Level.nothing');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const unprintable = {
      toJSON() {
        throw new Error('no text form');
      },
    };
    expect(() => Logger2.shared.log(Level.info, unprintable)).not.toThrow();
    expect(errors).toHaveBeenCalled();
  });
});

describe('log file', () => {
  it('is named by serial number and creation time, and nothing is written before it exists', async () => {
    scanStep('before');
    expect(consoleLog).not.toHaveBeenCalled();
    await expect(LogUtils.createFile('0000000')).resolves.toBe(true);
    expect(readdirSync(logFolder)).toEqual([FIRST_FILE]);
    expect(readFileSync(join(logFolder, FIRST_FILE), 'utf8')).toBe('');
    scanStep('after');
    expect((await fileLines()).join('\n')).not.toContain('before');
    expect(LogUtils.logFolder()).toBe(logFolder);
  });

  it('goes to a new file at each createFile; the earlier file keeps what it has', async () => {
    await LogUtils.createFile('0000000');
    scanStep('first');
    jest.setSystemTime(new Date(2024, 2, 5, 14, 8, 9, 42));
    await LogUtils.createFile('1234567');
    scanStep('second');
    const first = await fileLines();
    const second = await fileLines('Quorv_1234567_2024_03_05_14_08_09_042.txt');
    expect(first[1]).toMatch(/:first$/);
    expect(first).toHaveLength(3);
    expect(second[1]).toMatch(/:second$/);
    expect(second).toHaveLength(3);
  });

  it('keeps lines of many calls whole and in call order', async () => {
    await LogUtils.createFile('0000000');
    for (let n = 0; n < 50; n += 1) scanStep(`n${n}`);
    const messages = (await fileLines()).filter((line) => line.includes('Date:'));
    expect(messages.map((line) => line.split(':').pop())).toEqual(Array.from({ length: 50 }, (_, n) => `n${n}`));
  });

  it('goes on writing after a write that failed, however it failed', async () => {
    await LogUtils.createFile('0000000');
    const appendText = files.appendText;
    // Throws at once instead of returning a rejected promise, which handling of rejections alone
    // would miss.
    setFilesAdapterForTest({
      appendText: () => {
        throw new Error('disk');
      },
    });
    scanStep('lost');
    // Must settle while the failing write is still in place; otherwise the restored one might
    // write the lost line.
    await LogUtils.flush();
    setFilesAdapterForTest({ appendText });
    scanStep('kept');
    expect((await fileLines())[1]).toMatch(/:kept$/);
  });

  it('keeps a serial number from leaving the folder or adding "_" parts', async () => {
    // Dots, slashes and "_" are stripped, so "../a_b/c" becomes "abc".
    await LogUtils.createFile('../a_b/c');
    expect(readdirSync(logFolder)).toEqual(['Quorv_abc_2024_03_05_14_07_09_042.txt']);
  });

  it.each<OsName>(['ios', 'web', 'node'])('is not made on %s', async (name) => {
    setOsForTest({ name });
    await expect(LogUtils.createFile('0000000')).resolves.toBe(false);
    expect(readdirSync(root)).toEqual([]);
  });

  it('fails as a value when there is no external-storage folder, and lines keep going nowhere', async () => {
    setFilesAdapterForTest({ externalStorageFolder: () => null });
    // The missing folder raises an error that `createFile` catches itself and turns into false,
    // leaving the output unset.
    await expect(LogUtils.createFile('0000000')).resolves.toBe(false);
    scanStep('x');
    expect(consoleLog).not.toHaveBeenCalled();
  });
});

describe('redaction', () => {
  it('is applied by the front', () => {
    setOsForTest({ name: 'ios' });
    LogUtils.e('登录失败 password=Abc123');
    const printed = String(consoleLog.mock.calls[0][0]);
    expect(printed).toContain('登录失败 password=***');
    expect(printed).not.toContain('Abc123');
  });

  it('masks a remembered secret wherever it stands and leaves ordinary words', () => {
    setOsForTest({ name: 'ios' });
    RedactUtils.rememberSecret('wifi-Secret-9');
    LogUtils.i('发送指令key:3 连接 home wifi-Secret-9');
    expect(String(consoleLog.mock.calls[0][0])).toContain('发送指令key:3 连接 home ***');
    // Remembered secrets live in the module, outside what `beforeEach` resets.
    RedactUtils.forgetAllForTest();
  });
});
