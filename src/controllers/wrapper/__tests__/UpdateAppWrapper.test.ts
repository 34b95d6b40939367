/*
 * Checks how versions are ordered, which package addresses may be downloaded, and the update flow
 * from check to hand-over against a development server started in this process. In the flow tests
 * a wrapper writes its flags and progress into an Owner, and the outcome is read from there, from
 * the snack host, from the simulated host and from a temporary folder. Server, adapters,
 * permissions and platform are process-wide state, so they are set up afresh before each flow
 * test. Faked timers control the wait between a finished download and its hand-over.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isNewerVersion, explanationLines } from '@/controllers/wrapper/AppVersion';
import { AppUpdateFields } from '@/controllers/wrapper/AppUpdateFields';
import { HAND_OVER_DELAY_MS, mayDownloadPackage, UpdateAppWrapper } from '@/controllers/wrapper/UpdateAppWrapper';
import { snackHost } from '@/framework/SnackHost';
import { configureRequestSeam } from '@/http/RequestSeam';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { simulatedHost } from '@/platform/host/simulated';
import { setOsForTest } from '@/platform/os';
import { permissions } from '@/platform/permissions';
import { resetSimulatedPermissions, setSimulatedPermission } from '@/platform/permissions/simulated';
import { StoragePermission } from '@/utils/StoragePermission';
import { setLocale } from '@/translation';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { configureTransfers } from '@/utils/TransferSettings';
import { type DevServer, startDevServer } from '../../../../devserver/server';

/**
 * Adds nothing to the inherited fields; an instance stands for one screen's update state.
 */
class Owner extends AppUpdateFields {}

/** Waits, a tick at a time, until the condition holds (the hand-over's report and install run over loopback). */
async function settled(condition: () => boolean): Promise<void> {
  // Gives up silently after 200 turns, so the expectation after the call is what reports a
  // condition that never came true. It needs a real setImmediate, which is why the faked clocks
  // below leave that function alone.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('version order', () => {
  it.each([
    ['1.2.1', '1.2.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.10.0', '1.9.0', true],
    ['1.2', '1.2.0', false],
    ['1.2.0.1', '1.2.0', true],
    ['', '1.0.0', false],
    ['2.0.0-beta', '2.0.0-alpha', true],
  ])('%s after %s: %s', (latest, installed, newer) => {
    expect(isNewerVersion(latest, installed)).toBe(newer);
  });

  it('splits the explanation at "%n", or keeps it whole', () => {
    expect(explanationLines('修复问题%n新增功能%n优化体验')).toEqual(['修复问题', '新增功能', '优化体验']);
    expect(explanationLines('一行说明')).toEqual(['一行说明']);
  });
});

describe('which package addresses are downloaded', () => {
  // An https address may be on another host than the server. Plain http is accepted only for the
  // server's own host and port: with the server on 8787, port 8787 passes and 9999 does not. Other
  // schemes and text that is no address are refused.
  it.each([
    ['https://cdn.example.com/app.apk', 'https://api.example.com/', true],
    ['http://cdn.example.com/app.apk', 'https://api.example.com/', false],
    ['http://127.0.0.1:8787/files/app.apk', 'http://127.0.0.1:8787/', true],
    ['http://127.0.0.1:9999/files/app.apk', 'http://127.0.0.1:8787/', false],
    ['http://evil.example/app.apk', 'http://127.0.0.1:8787/', false],
    ['file:///sdcard/app.apk', 'http://127.0.0.1:8787/', false],
    ['not an address', 'http://127.0.0.1:8787/', false],
  ])('%s (server %s): %s', (url, api, allowed) => {
    expect(mayDownloadPackage(url, api)).toBe(allowed);
  });
});

describe('the application update against the development server', () => {
  let server: DevServer;
  let root: string;
  // Spread into a new object while the suite is being declared, before beforeEach installs the
  // temporary adapter, so afterEach has the first adapter's members to put back.
  const original = { ...files };

  beforeAll(async () => {
    server = await startDevServer();
    setLocale('zh_CN');
  });
  afterAll(() => server.close());

  beforeEach(() => {
    server.control.reset();
    // Issued after the reset, so the token belongs to the server's fresh state.
    const token = server.control.issueToken();
    configureRequestSeam({ baseUrl: server.url, tokens: { current: async () => token, refused: () => {} } });
    configureTransfers({ apiBaseUrl: server.url, deviceLogUrl: `${server.url}log/` });
    root = mkdtempSync(join(tmpdir(), 'quorv-update-'));
    setFilesAdapterForTest(createNodeFilesAdapter(root));
    setOsForTest({ name: 'android', release: '12' });
    resetSimulatedPermissions();
    // As start-up does: the download asks the platform's permission layer.
    StoragePermission.install({
      status: () => permissions.status('storage'),
      request: async () => (await permissions.request(['storage'])).storage,
      closeScreen: () => () => undefined,
    });
    simulatedHost.reset();
    // A static flag shared by the whole process; setting it here keeps the snack checks
    // independent of what ran earlier.
    SnackBarUtils.canShowSnack = true;
  });
  afterEach(() => {
    StoragePermission.install(null);
    setFilesAdapterForTest(original);
    rmSync(root, { recursive: true, force: true });
    // Repeated here because a test that fails halfway never reaches its own switch back to real
    // timers.
    jest.useRealTimers();
  });

  // Publishes a release through the server's development route. The status check makes a failed
  // setup show here and not as a puzzling flag later on.
  async function publish(version: string, rightsExplain = '修复问题%n新增功能'): Promise<void> {
    const res = await fetch(`${server.url}dev/appRelease`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ version, rightsExplain }) });
    expect(res.status).toBe(200);
  }

  it('no newer version: both flags stay down', async () => {
    // Nothing has been published since the reset. The installed version is filled in all the same,
    // so the owner can show it without an update.
    const owner = new Owner();
    await new UpdateAppWrapper(owner).checkUpdate(0);
    expect(owner.localVersionCode).toBe('1.0.0');
    expect([owner.appVersionUpdateTarget, owner.appVersionDialog]).toEqual([false, false]);
  });

  it('kind 0 shows the overlay with the version and lines; kind 1 only marks the update', async () => {
    await publish('1.0.10');
    const shown = new Owner();
    await new UpdateAppWrapper(shown).checkUpdate(0);
    expect([shown.appVersionUpdateTarget, shown.appVersionDialog]).toEqual([true, true]);
    expect(shown.versionCode).toBe('1.0.10');
    expect(shown.updateContent).toEqual(['修复问题', '新增功能']);
    expect(shown.apkName).toBe('quorv-dealer-1.0.10.apk');

    const marked = new Owner();
    const wrapper = new UpdateAppWrapper(marked);
    await wrapper.checkUpdate(1);
    expect([marked.appVersionUpdateTarget, marked.appVersionDialog]).toEqual([true, false]);
    // The check has already stored what the overlay needs; showing it takes no second checkUpdate.
    wrapper.showUpdate();
    expect(marked.appVersionDialog).toBe(true);
  });

  it('downloads the whole package with progress, then reports and hands it to the host once', async () => {
    await publish('1.0.1');
    const owner = new Owner();
    const wrapper = new UpdateAppWrapper(owner);
    await wrapper.checkUpdate(0);
    // Faked only after the check. The three functions left real keep the download's network and
    // file work moving, while the hand-over delay passes only when the test advances the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await wrapper.doUpdate();
    expect(owner.showDownLoadDialog).toBe(true);
    // One progress in two forms: a percentage as text and a fraction that ends at 1.
    expect(owner.numberProgressValues).toBe('100');
    expect(owner.progressValues).toBe(1);
    const apk = join(root, 'external', 'apk', 'quorv-dealer-1.0.1.apk');
    expect(readFileSync(apk).byteLength).toBeGreaterThan(1_000_000);
    // The file is complete, yet the host has nothing: the hand-over still waits for its delay.
    expect(simulatedHost.installs).toEqual([]);

    // Tests both sides of the limit: one millisecond early the overlay is still up, and the next
    // millisecond starts the hand-over.
    await jest.advanceTimersByTimeAsync(HAND_OVER_DELAY_MS - 1);
    expect(owner.showDownLoadDialog).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    jest.useRealTimers();
    await settled(() => simulatedHost.installs.length > 0);
    expect([owner.appVersionDialog, owner.showDownLoadDialog]).toEqual([false, false]);
    expect(simulatedHost.installs).toEqual([{ folder: join(root, 'external', 'apk'), fileName: 'quorv-dealer-1.0.1.apk' }]);
    // The answer may be a bare list or an envelope around one, so the version is looked for in the
    // serialised text.
    const reports = (await (await fetch(`${server.url}dev/deviceLogs`)).json()) as { data?: unknown[] } | unknown[];
    expect(JSON.stringify(reports)).toContain('"version":"1.0.1"');
  });

  // Two wrappers with an owner each stand for two screens. The second confirm must notice the
  // first one's package, so a running download has to be known beyond the wrapper that started it.
  it('confirmed again from another screen while the package comes in: that overlay closes, one download, one hand-over', async () => {
    await publish('1.0.1');
    const home = new UpdateAppWrapper(new Owner());
    const aboutOwner = new Owner();
    const about = new UpdateAppWrapper(aboutOwner);
    await home.checkUpdate(0);
    await about.checkUpdate(1);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await home.doUpdate();
    about.showUpdate();
    // The first doUpdate has returned, but its hand-over still waits on the faked clock. Until
    // then the package counts as under way, so this call only closes its own overlays.
    await about.doUpdate();
    expect([aboutOwner.appVersionDialog, aboutOwner.showDownLoadDialog]).toEqual([false, false]);
    await jest.advanceTimersByTimeAsync(HAND_OVER_DELAY_MS);
    jest.useRealTimers();
    await settled(() => simulatedHost.installs.length > 0);
    // The condition is never met, so this uses up all 200 turns and gives a second install the
    // time to show itself.
    await settled(() => false);
    expect(simulatedHost.installs).toHaveLength(1);
    expect(readFileSync(join(root, 'external', 'apk', 'quorv-dealer-1.0.1.apk')).byteLength).toBeGreaterThan(1_000_000);

    // Handed over: the next confirm downloads again.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await about.doUpdate();
    expect(aboutOwner.showDownLoadDialog).toBe(true);
    await jest.advanceTimersByTimeAsync(HAND_OVER_DELAY_MS);
    jest.useRealTimers();
    await settled(() => simulatedHost.installs.length > 1);
    expect(simulatedHost.installs).toHaveLength(2);
  });

  it('a package sent without its length fails with the message and is never handed over', async () => {
    await publish('1.0.1');
    const owner = new Owner();
    const wrapper = new UpdateAppWrapper(owner);
    await wrapper.checkUpdate(0);
    // Puts the route that leaves out the length in front of the package's path; host and port
    // remain the server's own.
    owner.downLoadUrl = owner.downLoadUrl.replace(server.url, `${server.url}dev/transfer/nolength/`);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await wrapper.doUpdate();
    expect([owner.appVersionDialog, owner.showDownLoadDialog]).toEqual([false, false]);
    expect(snackHost.shown.map((snack) => snack.message)).toContain('下载apk文件不存在,下载失败');
    // Twice the delay, so a hand-over that had been scheduled despite the failure would have fired
    // by now.
    await jest.advanceTimersByTimeAsync(HAND_OVER_DELAY_MS * 2);
    expect(simulatedHost.installs).toEqual([]);
  });

  it.each([
    ['permanently denied', 'permanentlyDenied', '存储权限被您设置了永久拒绝,请自行前往应用-->权限管理中开启存储权限,方可正常使用'],
    ['denied', 'denied', '存储权限被您设置了拒绝,请自行前往应用-->权限管理中开启存储权限,方可正常使用'],
  ] as const)('storage refused (%s): both overlays close, the snack follows a second later', async (_name, outcome, text) => {
    await publish('1.0.1');
    const owner = new Owner();
    const wrapper = new UpdateAppWrapper(owner);
    await wrapper.checkUpdate(0);
    // The permission starts out denied, and asking for it ends in the outcome of this case, which
    // decides the text.
    setSimulatedPermission('storage', 'denied', outcome);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    await wrapper.doUpdate();
    expect([owner.appVersionDialog, owner.showDownLoadDialog]).toEqual([false, false]);
    // The two cases expect different texts, so a snack left in the list by the first cannot upset
    // this check in the second.
    expect(snackHost.shown.map((snack) => snack.message)).not.toContain(text);
    jest.advanceTimersByTime(1000);
    expect(snackHost.shown.map((snack) => snack.message)).toContain(text);
  });

  it('Android 13 downloads without asking for storage', async () => {
    setOsForTest({ name: 'android', release: '13' });
    // Asking would be refused under this setting, so a true result shows that the permission was
    // not needed.
    setSimulatedPermission('storage', 'denied', 'denied');
    expect(await new UpdateAppWrapper(new Owner()).checkPermission()).toBe(true);
  });

  it.each([
    ['a bad status', () => server.control.failNext('pub/checkAppUpdate', { status: 502 })],
    ['the phone offline', () => configureRequestSeam({ baseUrl: server.url, tokens: { current: async () => null, refused: () => {} }, isOnline: () => false })],
  ])('a failed check (%s) shows the response-error text and changes no flag', async (_name, fail) => {
    // Called inside the test because beforeEach resets the server and configures the request layer
    // first; applied any earlier, the failure would be overwritten.
    fail();
    const owner = new Owner();
    await new UpdateAppWrapper(owner).checkUpdate(0);
    const shown = snackHost.shown.map((snack) => snack.message);
    expect(shown).toContain('服务器网络连接失败,请检测网络是否正常。');
    // Being offline also ends in the response-error text here, not in the separate network text.
    expect(shown).not.toContain('网络异常,请确保网络正常！');
    expect([owner.appVersionUpdateTarget, owner.appVersionDialog]).toEqual([false, false]);
  });
});
