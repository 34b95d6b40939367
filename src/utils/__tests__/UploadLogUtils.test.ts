/*
 * Runs the log upload against a local HTTP server and a temporary folder, with a fake clock
 * driving the two-second ticks. A simulated connection change starts a pass, the pass lists the
 * log folder, and each tick may upload one file, which is deleted once the server has taken it.
 * Spies collect the promises of passes and uploads, so a test waits for real file and network work
 * with listed() and uploadsDone() while time moves only by explicit advances. The watch has to be
 * started with checkNetWorkInterface() before a connection change can have an effect.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Logger2 } from '@/logger/Logger2';
import { LogUtils } from '@/logger/LogUtils';
import { clock } from '@/platform/clock';
import { simulateConnection } from '@/platform/connectivity/simulated';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { setOsForTest } from '@/platform/os';
import { transfer, type UploadResult } from '@/platform/transfer';
import { configureTransfers } from '@/utils/TransferSettings';
import { logUploadPath, UploadLogUtils } from '@/utils/UploadLogUtils';
import { DevServer, startDevServer } from '../../../devserver/server';

const NAMES = ['Quorv_1234567_2024_03_05_14_07_09_042.txt', 'Quorv_0000000_2024_03_05_15_00_00_000.txt', 'Quorv_7654321_2024_03_06_08_00_00_001.txt'];

let server: DevServer;
let root: string;
let folder: string;
/**
 * Filled by the spies in beforeEach: started holds the fake time, path and result of each
 * transfer, oneUploads the whole upload including the deletion, passes the folder listings.
 */
let started: { at: number; path: string; done: Promise<UploadResult> }[];
let oneUploads: Promise<boolean>[];
let passes: Promise<void>[];
/**
 * A copy taken before a test installs its own adapter, so afterEach can put these members back.
 */
const original = { ...files };
const logs = UploadLogUtils._instance;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Date and the interval timers are faked, but nextTick, setImmediate and queueMicrotask stay
  // real; without them file and HTTP work would hang while the clock stands still.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 14, 0, 0), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.control.reset();
  root = mkdtempSync(join(tmpdir(), 'quorv-logs-'));
  folder = join(root, 'external', 'Quorv');
  setFilesAdapterForTest(createNodeFilesAdapter(root));
  setOsForTest({ name: 'android' });
  Logger2.resetForTest();
  configureTransfers({ logUploadUrl: server.url });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  started = [];
  oneUploads = [];
  passes = [];
  // The real method is bound before the spy replaces it; calling it through logs inside the mock
  // would recurse. The mock hands back the same promise it records, so the code under test behaves
  // as without the spy.
  const uploadLogFileStart = logs.uploadLogFileStart.bind(logs);
  jest.spyOn(logs, 'uploadLogFileStart').mockImplementation(() => {
    const listed = uploadLogFileStart();
    passes.push(listed);
    return listed;
  });
  const upLoadLogFile = logs.upLoadLogFile.bind(logs);
  jest.spyOn(logs, 'upLoadLogFile').mockImplementation((path) => {
    const done = upLoadLogFile(path);
    oneUploads.push(done);
    return done;
  });
  const upload = transfer.upload.bind(transfer);
  jest.spyOn(transfer, 'upload').mockImplementation((request, onProgress) => {
    const done = upload(request, onProgress);
    // clock.now() follows the fake clock, so at tells on which tick the transfer began.
    started.push({ at: clock.now(), path: request.file.path, done });
    return done;
  });
});

afterEach(() => {
  // The singleton outlives each test, so its watch is stopped first, while the fake timers and the
  // temporary folder still exist.
  logs.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
  Logger2.resetForTest();
  setOsForTest({ name: 'node' });
  setFilesAdapterForTest(original);
  rmSync(root, { recursive: true, force: true });
});

function logFiles(names: string[] = NAMES): void {
  mkdirSync(folder, { recursive: true });
  for (const name of names) writeFileSync(join(folder, name), `lines of ${name}\n`);
}

/** Every pass started so far has listed its folder and, when it found entries, started its timer. */
async function listed(): Promise<void> {
  // Waits on promises and moves no time, so a pass can finish its listing without a tick going
  // off.
  await Promise.all(passes);
}

/** Every upload started so far has ended, its file deleted where the server took it. */
async function uploadsDone(): Promise<void> {
  await Promise.all(oneUploads);
}

async function storedPaths(): Promise<string[]> {
  const answer = await fetch(`${server.url}dev/appLogs`);
  // Uploads can finish in any order; sorting makes the result comparable.
  return ((await answer.json()) as { path: string }[]).map((upload) => upload.path).sort();
}

// The path joins the first two underscore parts and drops the date. With two parts the extension
// stays, as in QuorvX.txt; with one part there is no path.
it.each([
  ['Quorv_1234567_2024_03_05_14_07_09_042.txt', '/appB/Quorv1234567'],
  ['Quorv_0000000_2024_03_05_14_07_09_042.txt', '/appB/Quorv0000000'],
  ['Quorv_X.txt', '/appB/QuorvX.txt'],
  ['Quorv.txt', null],
])('the log file %s is stored under %s', (name, path) => {
  expect(logUploadPath(name)).toBe(path);
});

describe('log-file upload passes', () => {
  it('uploads one file every two seconds after the listing, deletes what the server took, and stops at the tick after the last', async () => {
    logFiles();
    // Subscribing comes first; the change simulated below is what starts the pass.
    await logs.checkNetWorkInterface();
    const t0 = clock.now();
    simulateConnection('wifi');
    await listed();
    expect(jest.getTimerCount()).toBe(1);
    // The steps add up to 1999, 2000, 4000 and 6000 ms. The first stops one millisecond short of a
    // tick, which shows that nothing is sent right after the listing.
    for (const at of [1999, 1, 2000, 2000]) {
      jest.advanceTimersByTime(at);
      await listed();
    }
    expect(started.map((s) => s.at - t0)).toEqual([2000, 4000, 6000]);
    // The timer outlives the third upload; the tick at 8000 ms finds no file left and clears it.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(2000);
    expect(jest.getTimerCount()).toBe(0);
    await uploadsDone();
    expect(await storedPaths()).toEqual(['/appB/Quorv0000000', '/appB/Quorv1234567', '/appB/Quorv7654321']);
    expect(readdirSync(folder)).toEqual([]);
    const post = server.received.find((r) => r.method === 'POST');
    // Repeated slashes are folded, so the check does not depend on how base address and path are
    // joined.
    expect(post?.path.replace(/\/+/g, '/')).toBe('/sys/file/appLog');
    expect(post?.headers.token).toBeUndefined();
  });

  it.each(['none', 'ethernet', 'vpn', 'bluetooth'] as const)('a change to %s starts no pass', async (kind) => {
    logFiles();
    // The spy goes on after the adapter was installed, so it watches the adapter this test uses.
    const list = jest.spyOn(files, 'list');
    await logs.checkNetWorkInterface();
    simulateConnection(kind);
    await listed();
    expect(list).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts no timer for an empty or missing folder', async () => {
    await logs.checkNetWorkInterface();
    simulateConnection('cellular');
    await listed();
    mkdirSync(folder, { recursive: true });
    simulateConnection('cellular');
    await listed();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps a file the server refused for the next change to Wi-Fi or mobile data', async () => {
    logFiles([NAMES[0]]);
    // The refusal is scripted for one request, so the first pass fails and the second gets the
    // normal answer.
    server.control.failNext('sys/file/appLog', { code: '1001', msg: '上传失败' });
    await logs.checkNetWorkInterface();
    for (let pass = 0; pass < 2; pass += 1) {
      simulateConnection('wifi');
      await listed();
      jest.advanceTimersByTime(2000);
      await uploadsDone();
      // Reaches the closing tick of this pass, so its timer is gone before the next connection
      // change.
      jest.advanceTimersByTime(2000);
      // Pass 0 leaves the refused file on disk; pass 1 uploads and deletes it.
      expect(existsSync(join(folder, NAMES[0]))).toBe(pass === 0);
    }
    expect(started).toHaveLength(2);
  });

  it('never uploads or deletes the file the logger is writing', async () => {
    logFiles([NAMES[0]]);
    // Puts the logger's own open file into the folder that the pass is about to list.
    expect(await LogUtils.createFile('5550000')).toBe(true);
    const current = Logger2.shared.fileOutput?.file ?? '';
    await logs.checkNetWorkInterface();
    simulateConnection('wifi');
    await listed();
    // Three ticks are more than the one old file needs, so the current file would have had its
    // turn too.
    jest.advanceTimersByTime(6000);
    await uploadsDone();
    expect(started.map((s) => s.path)).toEqual([join(folder, NAMES[0])]);
    expect(readdirSync(folder)).toEqual([current.split('/').pop()]);
  });

  it('keeps one subscription however often the watch is started, and never sends a file twice at once', async () => {
    logFiles(NAMES.slice(0, 2));
    const list = jest.spyOn(files, 'list');
    await logs.checkNetWorkInterface();
    await logs.checkNetWorkInterface();
    simulateConnection('wifi');
    await listed();
    // One listing after two starts proves that the second start added no second subscriber.
    expect(list).toHaveBeenCalledTimes(1);
    // A second change right away: two passes over the same listing, ticking together.
    simulateConnection('cellular');
    await listed();
    // Both passes tick at 2000 and again at 4000 ms with no wait in between, so the first upload
    // may still be running when the next tick comes.
    jest.advanceTimersByTime(2000);
    jest.advanceTimersByTime(2000);
    await uploadsDone();
    jest.advanceTimersByTime(4000);
    // A file sent twice would show up here as a repeated path.
    expect(await storedPaths()).toEqual(['/appB/Quorv0000000', '/appB/Quorv1234567']);
    expect(readdirSync(folder)).toEqual([]);
  });

  it('leaves a sub-folder and a name without two parts unsent', async () => {
    logFiles(['Quorv.txt']);
    // The folder's name has the parts a path needs, so it is being a directory that keeps it from
    // being sent.
    mkdirSync(join(folder, 'Quorv_1_dir'));
    await logs.checkNetWorkInterface();
    simulateConnection('wifi');
    await listed();
    jest.advanceTimersByTime(6000);
    await uploadsDone();
    expect(server.received).toHaveLength(0);
    expect(readdirSync(folder).sort()).toEqual(['Quorv.txt', 'Quorv_1_dir']);
  });
});
