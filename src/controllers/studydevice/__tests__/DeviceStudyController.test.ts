/*
 * Drives the device-study controller with real requests to a local development server and real
 * files in a temporary folder; the clock, the log output, the ports and the sign-in screen are
 * faked. Before each test the root folder, token, seam and expired-login handler are set up anew.
 * Since I/O is real but timers are not, the tests alternate between `until`, which lets I/O run,
 * and explicit clock steps, which fire the delays. The groups cover leaving the screen, loading
 * the guide list and opening a guide.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LoginAccountParams } from '@/bean/request/LoginAccountParams';
import { InstallHelpCenterResultBean } from '@/bean/response/InstallHelpCenterResultBean';
import { ExpiredLoginRoundTrip } from '@/controllers/shared/ExpiredLoginRoundTrip';
import { DeviceStudyController } from '@/controllers/studydevice/DeviceStudyController';
import { configureRequestSeam, RequestSeam } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { globals, setGlobal } from '@/state/globals';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';
import { setLocale } from '@/translation';
import { type DevServer, SEED, startDevServer } from '../../../../devserver/server';
import { studyPorts } from './studyPorts';

let server: DevServer;
let root: string;
/**
 * A copy, so the original functions survive even if the shared `files` object is changed in place.
 */
const original = { ...files };
/** The session the seam and the controller read; the fake sign-in screen replaces its token. */
const session = { token: null as string | null, account: SEED.users.main.mobile };
let signIns: number;
/**
 * Called through this variable at sign-in time, so a test can wrap it after the setup has run.
 */
let signIn: () => Promise<void>;

beforeAll(async () => {
  setLocale('zh_CN');
  server = await startDevServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // `setImmediate` stays real because `until` uses it to turn the event loop; faked, it would wait
  // for a clock step that does not come.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  server.control.reset();
  // The offline case switches this global flag off, so it is set back before each test.
  setGlobal('isNetWorkConnected', true);
  root = mkdtempSync(join(tmpdir(), 'quorv-guides-'));
  setFilesAdapterForTest(createNodeFilesAdapter(root));
  session.token = server.control.issueToken();
  signIns = 0;
  // `session` gives a copy: whoever keeps it still holds the token from before a sign-in, while
  // the live object changes.
  const tokens = { current: async () => session.token, session: async () => ({ ...session }), refused: () => undefined };
  const seam = configureRequestSeam({ baseUrl: server.url, tokens, isOnline: () => globals.isNetWorkConnected });
  // Stands in for the sign-in screen: the same account signs in again.
  signIn = async () => {
    // A separate seam with no token and no expired-login handler set on it, so signing in cannot
    // start another sign-in.
    const login = new RequestSeam({ baseUrl: server.url, tokens: { current: async () => null, refused: () => undefined } });
    const { mobile, password } = SEED.users.main;
    const answer = await login.call('login', new LoginAccountParams({ loginName: mobile, password, method: 'PASSWORD', appType: 'APP' }).toJson());
    // Any other answer keeps the old token, which the controller then takes as no new sign-in.
    if (answer.kind === 'ok' && typeof answer.record === 'string') session.token = answer.record;
  };
  const trip = new ExpiredLoginRoundTrip({
    session: tokens.session,
    openSignIn: async () => {
      signIns += 1;
      await signIn();
    },
  });
  seam.setExpiredLoginHandler(trip.handle);
});

afterEach(() => {
  // Must come before the real clock returns, so that no delay of this test is left pending.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setFilesAdapterForTest(original);
  rmSync(root, { recursive: true, force: true });
});

/**
 * A function, because `root` is set only in `beforeEach` and differs for each test.
 */
const FOLDER = () => `${root}/documents/installPdf`;

/** Lets real I/O (the server, the files) run until `done` holds, without moving the fake clock. */
async function until(done: () => boolean, what: string): Promise<void> {
  // Bounded by the wall clock, not by turns: a busy machine takes more turns for the same I/O.
  const end = Date.now() + 15_000;
  while (!done() && Date.now() < end) await new Promise((resolve) => setImmediate(resolve));
  if (!done()) throw new Error(`never happened: ${what}`);
}

/**
 * Runs `onInit` but loads nothing, which is enough for the tests on leaving the screen.
 */
function open(argument: AppRouteArgs['/deviceStudy'] = { navigationIntType: '1', navigationType: false }) {
  const fake = studyPorts();
  // Reads the same token that the fake sign-in replaces, so the controller notices a sign-in by
  // the change of token.
  const controller = new DeviceStudyController(argument, fake.ports, { current: async () => session.token });
  controller.onInit();
  return { controller, ...fake };
}

/**
 * Needs no clock step unless the login has expired, as only that path waits on a timer.
 */
async function loaded(argument?: AppRouteArgs['/deviceStudy']) {
  const screen = open(argument);
  await screen.controller.getInstallPdf();
  return screen;
}

describe('leaving the device-study screen and its scan', () => {
  // Only type "3" goes back with true; the last row shows that a vehicle id makes no difference.
  it.each([
    [{ navigationIntType: '3', vehicleId: 7 }, true],
    [{ navigationIntType: '1', navigationType: false as const }, false],
    [{ navigationIntType: '2' }, false],
    [{ navigationIntType: '5', vehicleId: 9 }, false],
  ])('opened with %j goes back with %s', (argument, result) => {
    const { controller, backs } = open(argument);
    controller.navigationReturn();
    expect(backs).toEqual([[result]]);
  });

  // `navigationType` is not passed on, and a missing `vehicleId` stays missing instead of becoming
  // 0. Only a scan result of true closes this screen; false and undefined leave it open.
  it.each([
    // The scan screen gets the argument as this screen received it.
    [{ navigationIntType: '3', vehicleId: 7 }, { navigationIntType: '3', vehicleId: 7 }, true, [[true]]],
    [{ navigationIntType: '2' }, { navigationIntType: '2' }, false, []],
    [{ navigationIntType: '1', navigationType: false as const }, { navigationIntType: '1' }, undefined, []],
  ])('opened with %j scans with %j; the scan returning %s closes it with %j', async (argument, scanArgument, scanResult, backs) => {
    const screen = open(argument);
    const scan = screen.controller.scanDeviceBlueTooth();
    // Can be checked before the await, since the controller pushes synchronously.
    expect(screen.pushed.map((p) => [p.name, p.argument])).toEqual([['/scanDeviceBlueTooth', scanArgument]]);
    screen.pushed[0].close(scanResult);
    await scan;
    expect(screen.backs).toEqual(backs);
  });
});

describe('the guide list', () => {
  it('empties "installPdf" on opening and lists every guide in the server\'s order', async () => {
    await files.writeText(`${FOLDER()}/old.pdf`, '%PDF-old');
    const { controller, snacks } = await loaded();
    expect(await files.list(FOLDER())).toEqual([]);
    expect(controller.installPdfFolder).toBe(FOLDER());
    expect(controller.guideTitles).toEqual(['设备安装指南', 'OBD接线说明', '天线安装说明', '数据线安装说明', '安装视频']);
    // The server's address is known only at run time, so it is cut off. The last guide names no
    // file but is listed all the same.
    expect(controller.installGuides.map((g) => g.url?.slice(server.url.length))).toEqual([
      'docs/install/device-installation.pdf',
      'docs/install/obd-wiring.pdf',
      'docs/install/a.pdf',
      'docs/install/data.pdf',
      'docs/install/',
    ]);
    expect([controller.busy.shown, snacks]).toEqual([false, []]);
  });

  // The last row's body is valid JSON, but its `data` is a string where the controller needs a
  // list of guides, so it counts as unreadable and not as a transport failure.
  it.each([
    ['offline', () => setGlobal('isNetWorkConnected', false), ['网络异常,请确保网络正常！']],
    // Another result code takes the overlay down as well, with the server's message.
    ['another code', () => server.control.failNext('pub/installationGuide', { code: '0001', msg: '查询失败' }), ['查询失败']],
    ['an HTTP error', () => server.control.failNext('pub/installationGuide', { status: 503 }), []],
    ['an answer that does not read', () => server.control.failNext('pub/installationGuide', { rawBody: '{"code":"0000","data":"x"}' }), ['服务器网络连接失败,请检测网络是否正常。']],
  ])('%s: no guides, the overlay goes, and its snack says so', async (_case, arrange, shown) => {
    arrange();
    const { controller, snacks } = await loaded();
    expect([controller.guideTitles, controller.busy.shown, snacks]).toEqual([[], false, shown]);
  });

  it('an expired login signs in 200 ms later, repeats the request and empties the folder again', async () => {
    // Expired on the server only: the controller still sends this token and learns of the expiry
    // from the answer.
    server.control.expireToken(session.token!);
    // A guide left in the folder while the sign-in screen is open stands for any stale file.
    const realSignIn = signIn;
    signIn = async () => {
      await files.writeText(`${FOLDER()}/stale.pdf`, '%PDF-stale');
      await realSignIn();
    };
    const screen = open();
    // Not awaited yet, because the load stays pending until the clock is moved below.
    const loading = screen.controller.getInstallPdf();
    await until(() => server.received.some((r) => r.path === '/pub/installationGuide'), 'the first request');
    // The clock may move only once the delay's timer exists; otherwise part of the 199 ms would
    // pass before the delay began.
    await until(() => jest.getTimerCount() > 0, 'the sign-in delay');
    await jest.advanceTimersByTimeAsync(199);
    expect(signIns).toBe(0);
    expect(screen.controller.busy.shown).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect(signIns).toBe(1);
    expect(screen.controller.guideTitles).toHaveLength(5);
    // The token changed across the request, so the folder was emptied a second time; without that,
    // stale.pdf would still be here.
    expect(await files.list(FOLDER())).toEqual([]);
    expect(screen.controller.busy.shown).toBe(false);
  });
});

describe('opening a guide', () => {
  // `loaInstallPdf` returns nothing to await, so the end is read from the overlay: its success
  // flag or its failure text. The caller checks which one it was.
  async function tap(controller: DeviceStudyController, index: number): Promise<void> {
    controller.loaInstallPdf(index);
    await until(() => controller.busy.success || controller.busy.text === '加载失败', 'the download\'s end');
  }

  it('downloads it under its own name, shows "加载完成" and opens the guide screen 300 ms later; guides accumulate', async () => {
    const { controller, pushed } = await loaded();
    await tap(controller, 3);
    expect([controller.busy.shown, controller.busy.success, controller.busy.text]).toEqual([true, true, '加载完成']);
    await jest.advanceTimersByTimeAsync(299);
    expect(pushed).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(pushed.map((p) => [p.name, p.argument])).toEqual([['/installKeyDetails', controller.installGuides[3]]]);
    expect(pushed[0].argument).toBeInstanceOf(InstallHelpCenterResultBean);
    expect(controller.busy.shown).toBe(false);
    // Settles the first guide's push, as if the user had come back.
    pushed[0].close();
    await tap(controller, 2);
    await jest.advanceTimersByTimeAsync(300);
    // Both files remain, because loading the list empties the folder and opening a guide does not.
    // Sorting keeps the check independent of the listing order.
    expect((await files.list(FOLDER())).sort()).toEqual([`${FOLDER()}/a.pdf`, `${FOLDER()}/data.pdf`]);
  });

  // The first row fails in the transfer. The second fails before any request, since an address
  // ending in "/" gives an empty file name.
  it.each([
    ['a broken transfer', 3, () => server.control.failNext('docs/install/data.pdf', { status: 404 })],
    ['an address without a file name', 4, () => undefined],
  ])('%s shows "加载失败" for 500 ms, then frees the screen; nothing opens', async (_case, index, arrange) => {
    const { controller, pushed } = await loaded();
    arrange();
    await tap(controller, index);
    expect([controller.busy.shown, controller.busy.success, controller.busy.text]).toEqual([true, false, '加载失败']);
    // While the overlay is up, another tap on a guide is ignored, so guides can be opened again
    // only from the 500th millisecond.
    await jest.advanceTimersByTimeAsync(499);
    expect(controller.busy.shown).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.busy.shown).toBe(false);
    expect(pushed).toEqual([]);
    expect(await files.list(FOLDER())).toEqual([]);
  });

  it('a download that ends after the screen closed opens nothing', async () => {
    const { controller, pushed } = await loaded();
    controller.loaInstallPdf(3);
    // Closes at once, while the download is still out, so the callback that ends it finds the
    // controller closed.
    controller.onClose();
    await until(() => server.received.some((r) => r.path === '/docs/install/data.pdf'), 'the download');
    // The request's arrival is not the download's end, so these turns give the answer and the file
    // time to finish. The full second afterwards would fire the 300 ms opening, had one been
    // scheduled.
    for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(1000);
    expect(pushed).toEqual([]);
  });
});
