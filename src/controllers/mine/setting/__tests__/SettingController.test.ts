/*
 * Drives logout and the back arrow of the settings controller against a dev server that is started
 * once for the whole run. For each test, setUp wires a new login session, request seam and
 * in-memory navigation stack around the controller, with one map behind both the session's storage
 * and the controller's removals. A test scripts the server's next answer if it needs a failure,
 * calls the controller, then reads the route stack, the stored keys, the busy flag, the snack spy
 * and the requests the server received.
 */
import { SettingController, settingNavigation } from '@/controllers/mine/setting/SettingController';
import { MemoryNavigationDriver, Navigator } from '@/framework/Navigator';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';
import { controllerTestSetup } from '@/controllers/shared/__tests__/controllerTestSetup';
import { RequestSeam } from '@/http/RequestSeam';
import { LoginSession, type TokenStore } from '@/state/LoginSession';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { DevServer, startDevServer } from '../../../../../devserver/server';

let server: DevServer;
// One server serves every test here; setUp resets its control state instead of starting another.
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  await server.close();
});
controllerTestSetup();

/**
 * Writes go through to the map that was passed in, so a test can look at the same map to see what
 * the session stored or removed. A missing key reads as null, not undefined.
 */
function memoryStore(values: Map<string, string>): TokenStore {
  return {
    getStorage: async (key) => values.get(key) ?? null,
    setStorage: async (key, value) => void values.set(key, value),
    removeStorage: async (key) => void values.delete(key),
  };
}

/** A settings screen over the dev server, with a signed-in session and the stored "agree". */
function setUp(online = true) {
  server.control.reset();
  const token = server.control.issueToken();
  const stored = new Map([
    ['token', token],
    ['agree', 'true'],
  ]);
  const session = new LoginSession();
  session.open(memoryStore(stored));
  // Stands in for the sign-in that follows an expired login, so a test can prove that logging out
  // never asks for one.
  const expiredLogin = jest.fn(async () => 'retry' as const);
  // The short timeout matters to the "no answer in time" case, which moves the clock by 300 ms to
  // get past these 200 ms.
  const seam = new RequestSeam({ baseUrl: server.url, tokens: session, timeoutMs: 200, onExpiredLogin: expiredLogin });
  // The app's navigator over a stack in memory: the home screen opened the settings screen.
  const navigator = new Navigator<AppRouteArgs>();
  const driver = new MemoryNavigationDriver([{ name: '/index' }]);
  navigator.attach(driver);
  // The push is not awaited: its promise settles only when the settings screen leaves the stack,
  // and its value is what the screen handed back. At this point the stack is /index, /setting.
  const settingResult = navigator.push('/setting', { navigationType: false, navigationIntType: '5' });
  const stack = () => driver.stack.map((route) => route.name);
  const controller = new SettingController(settingNavigation(navigator), {
    logout: (params) => seam.call('logout', params),
    signOut: () => session.signOut(),
    // Deletes from the map the session also uses, so "stored" shows the fate of both the token and
    // "agree".
    removeStorage: async (key) => void stored.delete(key),
    isOnline: () => online,
  });
  return { controller, stored, stack, navigator, settingResult, session, token, expiredLogin, seam };
}

/**
 * Lets work that is still chained on promises after the awaited call finish, by giving the event
 * loop five turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

describe('SettingController logout', () => {
  let snack: jest.SpyInstance;
  beforeEach(() => {
    snack = jest.spyOn(SnackBarUtils, 'showSnack').mockResolvedValue(undefined);
  });

  it.each([
    ['a success', undefined],
    ['a refusal code, which still logs out', { code: '1001', msg: '失败' }],
    ['"9997", which logs out without a sign-in', { code: '9997', msg: '登录已过期' }],
  ])('%s: token and "agree" go, the screen closes with true and the login screen replaces the one below', async (_case, script) => {
    const { controller, stored, stack, navigator, settingResult, session, token, expiredLogin, seam } = setUp();
    // The failure has to be scripted before outLogin, since it applies to the next call of that
    // path. Without a script the server answers normally.
    if (script) server.control.failNext('api/dealer/logout', script);
    await controller.outLogin();
    await flush();
    expect(await settingResult).toBe(true);
    expect(stack()).toEqual(['/login']);
    expect(navigator.argumentOf('/login', navigator.top()?.id)).toBe(true);
    expect(stored.has('token')).toBe(false);
    expect(stored.has('agree')).toBe(false);
    expect(await session.current()).toBeNull();
    expect(controller.isBusy).toBe(false);
    expect(expiredLogin).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
    // Exactly one request, and it still carries the issued token: the request must go out before
    // signing out removes the token from the store.
    const sent = server.received.filter((r) => r.path === '/api/dealer/logout');
    expect(sent.map((r) => r.form?.token)).toEqual([token]);
    if (script === undefined) {
      // The server ended the session: the old token is refused from now on.
      await session.signIn(token);
      const after = await seam.call('queryRepairShop', {});
      expect(after.kind).toBe('loginExpired');
    }
  });

  it.each([
    ['a 500 answer', { status: 500 }],
    ['no answer in time', { timeout: true }],
  ])('%s keeps the user signed in on the screen, with the server-error snack', async (_case, script) => {
    const { controller, stored, stack, token } = setUp();
    server.control.failNext('api/dealer/logout', script);
    // Kept as a promise so that the busy state can be checked while the request is still out.
    const logout = controller.outLogin();
    expect(controller.isBusy).toBe(true);
    expect(controller.busyText).toBe('退出登录中...');
    // Only the timeout row has this key. The clock has to move before the await below, because the
    // request ends only once its 200 ms have run out.
    if ('timeout' in script) await jest.advanceTimersByTimeAsync(300);
    await logout;
    expect(stack()).toEqual(['/index', '/setting']);
    expect(stored.get('token')).toBe(token);
    expect(stored.has('agree')).toBe(true);
    expect(controller.isBusy).toBe(false);
    expect(snack).toHaveBeenCalledWith('服务器网络连接失败,请检测网络是否正常。');
  });

  it('offline sends nothing and shows the network snack', async () => {
    const { controller, stack } = setUp(false);
    // The length check below counts every request, so earlier ones must be gone first.
    server.control.clearReceived();
    await controller.outLogin();
    expect(server.received).toHaveLength(0);
    expect(stack()).toEqual(['/index', '/setting']);
    expect(controller.isBusy).toBe(false);
    expect(snack).toHaveBeenCalledWith('网络异常,请确保网络正常！');
  });

  it('the back arrow goes back with false and logs nothing out', async () => {
    const { controller, stack, settingResult, stored } = setUp();
    controller.navigationReturn();
    expect(await settingResult).toBe(false);
    expect(stack()).toEqual(['/index']);
    expect(stored.has('token')).toBe(true);
  });

  it('left by the back key while the logout is out, with more screens opened: the login screen is still the only one after', async () => {
    const { controller, stack, navigator, settingResult } = setUp();
    const logout = controller.outLogin();
    // Leaving by the back key hands back no value, hence undefined below where the arrow gives
    // false and a logout gives true.
    navigator.back();
    expect(await settingResult).toBeUndefined();
    // With the settings screen gone, the stack grows to /index, /aboutMe, /feedBack before the
    // logout ends, and all three must give way to /login.
    void navigator.push('/aboutMe', { navigationType: false, navigationIntType: '5' });
    void navigator.push('/feedBack', '[]');
    await logout;
    expect(stack()).toEqual(['/login']);
  });
});
