/*
 * Runs AboutMeController and a real UpdateAppController against a local dev server, while
 * navigation, dialogs and snacks are fakes whose calls are asserted. Each test builds its state
 * through open(), which resets the shared server, signs in and points the request seam at it. Time
 * moves by advancing Jest's timers, and flush() lets the real loopback answers and promise chains
 * finish between steps. The first group covers the delayed update check and the version row, the
 * second what each outcome of closing the account does to overlay, token and navigation.
 */
import { ABOUT_UPDATE_CHECK_DELAY_MS, AboutMeController, CLOSING_HOLD_MS } from '@/controllers/mine/aboutme/AboutMeController';
import { UpdateAppController } from '@/controllers/mine/aboutme/UpdateAppController';
import { controllerTestSetup } from '@/controllers/shared/__tests__/controllerTestSetup';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { configureRequestSeam } from '@/http/RequestSeam';
import { setDeviceInfoForTest } from '@/platform/deviceInfo';
import { setOsForTest } from '@/platform/os';
import { setGlobal } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { settings } from '@/state/settings';
import { SpUtils } from '@/utils/SpUtils';
import { startDevServer, type DevServer } from '../../../../../devserver/server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
  setOsForTest({ name: 'android', release: '13' });
});
afterAll(() => server.close());
controllerTestSetup();

/** Signed in as the main account, "agree" stored, with an about screen over the dev server. */
async function open(options: { online?: boolean } = {}) {
  // One server serves the whole file, so its reset has to come before this test's token is issued.
  server.control.reset();
  const token = server.control.issueToken();
  // Stored up front so that a later null proves the sign-out removed it, not that it was never
  // there.
  await SpUtils.setStorage('agree', true);
  loginSession.open(SpUtils);
  await loginSession.signIn(token);
  const expiredLogin = jest.fn(async () => 'stop' as const);
  // The 200 ms time-out is the bound the delays below are chosen around: a 100 ms delay still gets
  // its answer, while advancing 300 ms is past it.
  configureRequestSeam({ baseUrl: server.url, tokens: loginSession, isOnline: () => options.online ?? true, timeoutMs: 200, onExpiredLogin: expiredLogin });
  const fakes = fakePorts();
  const update = new UpdateAppController();
  const controller = new AboutMeController(update, fakes.ports);
  return { controller, update, token, expiredLogin, ...fakes };
}

/**
 * Advancing timers does not wait for real sockets, so this yields 20 turns of the event loop. It
 * is a fixed number of turns, not a wait for a condition.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

async function publish(version: string): Promise<void> {
  const answer = await fetch(`${server.url}dev/appRelease`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ version }) });
  // Fails here if the release was not accepted, instead of later as a puzzling wrong mark.
  expect(answer.status).toBe(200);
}

describe('about screen: the version mark', () => {
  const baseUrl = settings.apiBaseUrl;
  afterEach(() => {
    settings.apiBaseUrl = baseUrl;
  });

  // 1.0.9 against 1.0.10 tells a comparison by number from one by text: as text "1.0.10" sorts
  // before "1.0.9", which would turn the first and third rows round.
  it.each([
    ['a newer server version by number', '1.0.9', '1.0.10', false, 'Version:1.0.9', true],
    ['the same version', '1.0.9', '1.0.9', false, 'Version:1.0.9', false],
    ['an older server version', '1.0.10', '1.0.9', false, 'Version:1.0.10', false],
    ['a "Beta " installed one, compared without the prefix', '1.0.9', '1.0.10', true, 'Version:Beta 1.0.9', true],
  ])('%s: installed %s, server %s', async (_case, installed, latest, beta, shown, dot) => {
    // Changes shared settings, hence the restore in afterEach. Requests still reach the dev
    // server, because open() gives the seam its own base URL.
    if (beta) settings.apiBaseUrl = 'https://test.example.com/';
    setDeviceInfoForTest({ application: async () => ({ version: installed, packageName: 'com.quorv.dealer' }) });
    const { controller, update } = await open();
    await publish(latest);
    controller.onInit();
    // At 199 ms no check may have gone out; the one further millisecond below fires it.
    await jest.advanceTimersByTimeAsync(ABOUT_UPDATE_CHECK_DELAY_MS - 1);
    expect(server.received.some((r) => r.path === '/pub/checkAppUpdate')).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The timer callback drops the check's promise, so there is nothing to await before reading
    // the update fields.
    await flush();
    expect(`Version:${update.localVersionCode}`).toBe(shown);
    expect(update.appVersionUpdateTarget).toBe(dot);
    // The check only marks the update; the row raises the overlay, and only when there is one.
    expect(update.appVersionDialog).toBe(false);
    controller.tapVersionRow();
    expect(update.appVersionDialog).toBe(dot);
    if (dot) expect(update.versionCode).toBe(latest);
    controller.onClose();
  });
});

describe('about screen: closing the account', () => {
  it('cancel in the confirm dialog sends nothing', async () => {
    const { controller, ports } = await open();
    // This answer needs no close function: on cancel the controller returns before it would call
    // one.
    ports.reviseDialogs.show.mockResolvedValueOnce({ choice: 'cancel' });
    server.control.clearReceived();
    await controller.confirmCloseAccount();
    expect(ports.reviseDialogs.show).toHaveBeenCalledWith({ title: '温馨提示', content: '请再次确认是否注销此账号？', cancelText: '取消', confirmText: '确认' });
    expect(server.received).toHaveLength(0);
    expect(controller.isBusy).toBe(false);
  });

  it('"0000": the dialog closes, "注销账号成功" with the mark for 500 ms, then the login screen; the account can no longer sign in', async () => {
    const { controller, ports, token } = await open();
    const close = jest.fn();
    ports.reviseDialogs.show.mockResolvedValueOnce({ choice: 'confirm', close });
    // Resolves when the success text goes up, not when its hold ends, so the overlay can still be
    // inspected afterwards.
    await controller.confirmCloseAccount();
    expect(close).toHaveBeenCalledTimes(1);
    const sent = server.received.find((r) => r.path === '/dealer/closeAccount');
    expect(sent?.headers.token).toBe(token);
    expect(sent?.headers['content-type']).toContain('application/json');
    expect([controller.isBusy, controller.isSuccess, controller.busyText]).toEqual([true, true, '注销账号成功']);
    await jest.advanceTimersByTimeAsync(CLOSING_HOLD_MS - 1);
    expect(ports.navigation.resetTo).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // The sign-out and the removal of "agree" are started without being awaited; storage may be
    // read only after they have had time to finish.
    await flush();
    expect(controller.isBusy).toBe(false);
    expect(ports.navigation.back).toHaveBeenCalledWith(true);
    expect(ports.navigation.resetTo).toHaveBeenCalledWith('/login', true);
    expect(await SpUtils.getStorage('token')).toBeNull();
    expect(await SpUtils.getStorage('agree')).toBeNull();
    // Sent with plain fetch, past the app's seam and session, so the refusal comes from the server
    // itself.
    const login = await fetch(`${server.url}api/dealer/login`, { method: 'POST', body: new URLSearchParams({ loginName: '13800138000', password: 'abc12345' }) });
    expect(((await login.json()) as { code: string }).code).not.toBe('0000');
  });

  // The two rows take different paths. Left during the hold, onClose finds the sign-out pending
  // and performs it; left during the request, closeAccount finds the screen closed once "0000"
  // arrives and skips the hold.
  it.each<[string, 'hold' | 'request']>([
    ['during the 500 ms of "注销账号成功"', 'hold'],
    ['while the closing request is out', 'request'],
  ])('"0000", the screen left %s: still signed out and on the login screen, without a second back step', async (_case, when) => {
    const { controller, ports } = await open();
    if (when === 'request') server.control.failNext('dealer/closeAccount', { delayMs: 100 });
    const closing = controller.closeAccount();
    if (when === 'request') {
      await flush();
      controller.onClose();
      await jest.advanceTimersByTimeAsync(100);
      await closing;
    } else {
      await closing;
      await jest.advanceTimersByTimeAsync(200);
      controller.onClose();
    }
    // In the hold row this reaches 700 ms, beyond the original 500, so a success callback still
    // alive after onClose would show up as a second resetTo.
    await jest.advanceTimersByTimeAsync(CLOSING_HOLD_MS);
    await flush();
    expect(await SpUtils.getStorage('token')).toBeNull();
    expect(await SpUtils.getStorage('agree')).toBeNull();
    expect(ports.navigation.resetTo.mock.calls).toEqual([['/login', true]]);
    expect(ports.navigation.back).not.toHaveBeenCalled();
  });

  it.each([
    ['another code', { code: '1001', msg: '不能注销' }],
    ['"9997", which starts no sign-in', { code: '9997', msg: '登录已过期' }],
  ])('%s: "注销账号失败" without the mark for 500 ms, the token kept, and a second try starts over', async (_case, script) => {
    const { controller, ports, token, expiredLogin } = await open();
    server.control.failNext('dealer/closeAccount', script);
    await controller.closeAccount();
    expect([controller.isBusy, controller.isSuccess, controller.busy.failed, controller.busyText]).toEqual([true, false, true, '注销账号失败']);
    await jest.advanceTimersByTimeAsync(CLOSING_HOLD_MS);
    await flush();
    expect(controller.isBusy).toBe(false);
    expect(expiredLogin).not.toHaveBeenCalled();
    expect(ports.navigation.push).not.toHaveBeenCalled();
    expect(ports.navigation.resetTo).not.toHaveBeenCalled();
    expect(ports.snacks.show).not.toHaveBeenCalled();
    expect(await SpUtils.getStorage('token')).toBe(token);
    // The failure left accountClosed false, so the call passes the first guard. The overlay starts
    // before the first await, which is why it can be checked without waiting.
    const again = controller.closeAccount();
    expect([controller.isBusy, controller.isSuccess, controller.busyText]).toEqual([true, false, '注销中...']);
    await again;
  });

  // Status 500 lies outside 200 to 299 and a time-out brings no answer, so both end in the hidden
  // overlay and snack instead of the timed failure text.
  it.each([
    ['a 500 answer', { status: 500 }, true],
    ['no answer in time', { timeout: true }, true],
  ])('%s: overlay off, the response-error snack, still signed in', async (_case, script, online) => {
    const { controller, snacks, ports, token } = await open({ online });
    server.control.failNext('dealer/closeAccount', script);
    setGlobal('isNetWorkConnected', online);
    const closing = controller.closeAccount();
    // Only the held request waits for the client's time-out; the others answer over loopback.
    if ('timeout' in script) await jest.advanceTimersByTimeAsync(300);
    await closing;
    expect(controller.isBusy).toBe(false);
    expect(snacks).toEqual(['服务器网络连接失败,请检测网络是否正常。']);
    expect(ports.navigation.resetTo).not.toHaveBeenCalled();
    expect(await SpUtils.getStorage('token')).toBe(token);
  });

  it('goes out whatever the network flag says', async () => {
    const { controller, ports } = await open({ online: false });
    setGlobal('isNetWorkConnected', false);
    await controller.closeAccount();
    expect(server.received.some((r) => r.path === '/dealer/closeAccount')).toBe(true);
    await jest.advanceTimersByTimeAsync(CLOSING_HOLD_MS);
    await flush();
    expect(ports.navigation.resetTo).toHaveBeenCalledWith('/login', true);
  });

  it('confirmed again while the first closing is out: a late failure of the first does not undo the second\'s success', async () => {
    const { controller, ports } = await open();
    // Holds the first request only, so the second one can succeed while the first is still
    // waiting.
    server.control.failNext('dealer/closeAccount', { timeout: true });
    const first = controller.closeAccount();
    await flush();
    await controller.closeAccount();
    expect(controller.busyText).toBe('注销账号成功');
    // The first request's client time-out.
    await jest.advanceTimersByTimeAsync(300);
    await first;
    // When the first call resumes, accountClosed is already true and it returns before hiding the
    // overlay or showing a snack.
    expect(ports.snacks.show).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(CLOSING_HOLD_MS);
    await flush();
    expect(ports.navigation.resetTo).toHaveBeenCalledWith('/login', true);
    expect(await SpUtils.getStorage('token')).toBeNull();
    // A third call stops at the opening guard, so the server's count stays at two.
    await controller.closeAccount();
    expect(server.received.filter((r) => r.path === '/dealer/closeAccount')).toHaveLength(2);
  });
});
