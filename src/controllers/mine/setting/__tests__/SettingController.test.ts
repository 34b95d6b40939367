import { SettingController, type SettingNavigation } from '@/controllers/mine/setting/SettingController';
import { RequestSeam } from '@/http/RequestSeam';
import { LoginSession, type TokenStore } from '@/state/LoginSession';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { DevServer, startDevServer } from '../../../../../devserver/server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  await server.close();
});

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
  const stored = new Map([
    ['token', server.control.issueToken()],
    ['agree', 'true'],
  ]);
  const session = new LoginSession();
  session.open(memoryStore(stored));
  const seam = new RequestSeam({ baseUrl: server.url, tokens: session, timeoutMs: 2000 });
  const steps: string[] = [];
  const navigation: SettingNavigation = {
    back: (result) => steps.push(`back ${result}`),
    replaceWithLogin: () => steps.push('replace /login true'),
  };
  const controller = new SettingController(navigation, {
    logout: (params) => seam.call('logout', params),
    signOut: () => session.signOut(),
    removeStorage: async (key) => void stored.delete(key),
    isOnline: () => online,
  });
  return { controller, stored, steps, session };
}


describe('SettingController logout', () => {
  let snack: jest.SpyInstance;
  beforeEach(() => {
    snack = jest.spyOn(SnackBarUtils, 'showSnack').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a success', undefined],
    ['a refusal code, which still logs out', { code: '1001', msg: '失败' }],
  ])('%s: token and "agree" go, the screen closes with true and the login screen replaces the one below', async (_case, script) => {
    const { controller, stored, steps, session } = setUp();
    if (script) server.control.failNext('api/dealer/logout', script);
    await controller.outLogin();
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(['back true', 'replace /login true']);
    expect(stored.has('token')).toBe(false);
    expect(stored.has('agree')).toBe(false);
    expect(await session.current()).toBeNull();
    expect(controller.isBusy).toBe(false);
    expect(server.received.at(-1)?.path).toContain('api/dealer/logout');
  });

  it('a 500 answer keeps the user signed in on the screen, with the server-error snack', async () => {
    const { controller, stored, steps } = setUp();
    server.control.failNext('api/dealer/logout', { status: 500 });
    await controller.outLogin();
    expect(steps).toEqual([]);
    expect(stored.has('token')).toBe(true);
    expect(controller.isBusy).toBe(false);
    expect(snack).toHaveBeenCalledWith('服务器网络连接失败,请检测网络是否正常。');
  });

  it('offline sends nothing and shows the network snack', async () => {
    const { controller, steps } = setUp(false);
    server.control.clearReceived();
    await controller.outLogin();
    expect(server.received).toHaveLength(0);
    expect(steps).toEqual([]);
    expect(controller.isBusy).toBe(false);
    expect(snack).toHaveBeenCalledWith('网络异常,请确保网络正常！');
  });

  it('the back arrow goes back with false and logs nothing out', () => {
    const { controller, steps, stored } = setUp();
    controller.navigationReturn();
    expect(steps).toEqual(['back false']);
    expect(stored.has('token')).toBe(true);
  });
});
