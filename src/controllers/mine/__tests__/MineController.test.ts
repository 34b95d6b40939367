/*
 * Exercises the mine tab's controller against a development server on loopback, with the timers
 * under the tests' control. signedIn() resets the shared server, signs an account in and returns a
 * controller that has not been started, so a test decides when the first profile load happens. The
 * cases cover how a load ends, how the header follows a change of account, and what the results of
 * pushed screens set off. Requests are counted from the server's record, which shows a reload even
 * when the header looks the same.
 */
import { LOADED_HOLD_MS, MineController } from '@/controllers/mine/MineController';
import { controllerTestSetup } from '@/controllers/shared/__tests__/controllerTestSetup';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { until } from '@/controllers/shared/__tests__/listHarness';
import { configureRequestSeam } from '@/http/RequestSeam';
import { simulatedImages } from '@/platform/image/simulated';
import { setGlobal } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { SpUtils } from '@/utils/SpUtils';
import { SEED, startDevServer, type DevServer, type SeedUserKey } from '../../../../devserver/server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
controllerTestSetup();

async function signedIn(user: SeedUserKey = 'main') {
  // One server and one simulated image store serve the whole file, so what an earlier test left in
  // them is cleared before the counts begin.
  server.control.reset();
  simulatedImages.reset();
  loginSession.open(SpUtils);
  await loginSession.signIn(server.control.issueToken(user));
  // The short time-out lets the unanswered request give up within the 300 ms that its test
  // advances.
  configureRequestSeam({ baseUrl: server.url, tokens: loginSession, timeoutMs: 200 });
  const fakes = fakePorts();
  // onInit() is left to the test: without it no account watch is registered and no load runs by
  // itself.
  return { controller: new MineController(fakes.ports), ...fakes };
}

/** The profile load up to its answer, then past the 500 ms of "加载成功". */
async function load(controller: MineController): Promise<void> {
  // The promise resolves when the success text appears, with the overlay still up; the hold has to
  // be passed separately.
  await controller.getRepairShopInfo();
  await jest.advanceTimersByTimeAsync(LOADED_HOLD_MS);
}

describe('mine tab: the profile load', () => {
  it.each([
    ['the main account', 'main' as const, SEED.users.main.mobile, true],
    ['a salesman', 'salesman' as const, SEED.users.salesman.mobile, false],
  ])('%s: title, salesmen entry, "加载成功" for 500 ms and the emptied picture cache', async (_case, user, title, dealer) => {
    const { controller } = await signedIn(user);
    // Not awaited, because the loading overlay is raised before the method's first await and would
    // be replaced by the success text later.
    const loading = controller.getRepairShopInfo();
    expect([controller.isBusy, controller.isSuccess, controller.busyText]).toEqual([true, false, '加载中...']);
    await loading;
    expect([controller.isBusy, controller.isSuccess, controller.busyText]).toEqual([true, true, '加载成功']);
    // The cache is emptied once per load, and signedIn() has set the counter back.
    expect(simulatedImages.cacheClearings).toBe(1);
    // One millisecond short of the hold the overlay must still be up; the next one takes it down.
    await jest.advanceTimersByTimeAsync(LOADED_HOLD_MS - 1);
    expect(controller.isBusy).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.isBusy).toBe(false);
    expect(controller.userTitle).toBe(title);
    expect(controller.isDealerUser).toBe(dealer);
    // The main account's own picture is not used; the salesman has none.
    expect(controller.headImageUrl).toBe('');
  });

  // A refusal shows the server's own words, the other rows the general text. The last body carries
  // a mobile and a true dealer flag on purpose: had it been applied in spite of the missing
  // salesman record, the header values checked below would have changed.
  it.each([
    ['a 500 answer', { status: 500 }, '服务器网络连接失败,请检测网络是否正常。'],
    ['no answer in time', { timeout: true }, '服务器网络连接失败,请检测网络是否正常。'],
    ['a refusal with its message', { code: '1001', msg: '修理厂不存在' }, '修理厂不存在'],
    ['a "0000" without the salesman record', { rawBody: '{"code":"0000","data":{"mobile":"1","isDealerUser":true}}' }, '服务器网络连接失败,请检测网络是否正常。'],
  ])('%s: overlay off, the snack, the header as it was', async (_case, script, text) => {
    const { controller, snacks } = await signedIn();
    server.control.failNext('api/dealer/getMyInfo', script);
    // Kept as a promise so that the fake clock can be moved while the request is still pending.
    const loading = controller.getRepairShopInfo();
    // Only the held request waits for the client's time-out; the others answer over loopback.
    if ('timeout' in script) await jest.advanceTimersByTimeAsync(300);
    await loading;
    expect(controller.isBusy).toBe(false);
    expect(snacks).toEqual([text]);
    expect([controller.userTitle, controller.isDealerUser, controller.shopInfo]).toEqual(['', false, undefined]);
  });

  it('another account signed in over the tab (a login expired): the header follows it; once closed, no more', async () => {
    const { controller } = await signedIn('main');
    // A function, so each check counts the record as it stands at that moment.
    const profiles = () => server.received.filter((r) => r.path === '/api/dealer/getMyInfo').length;
    // Gives the session the account's number before the watch starts, so the later sign-in with
    // the same number is no change of account.
    await loginSession.signIn(server.control.issueToken('main'), SEED.users.main.mobile);
    controller.onInit();
    try {
      await until(() => controller.userTitle === SEED.users.main.mobile);
      await jest.advanceTimersByTimeAsync(LOADED_HOLD_MS);
      await loginSession.signIn(server.control.issueToken('main'), SEED.users.main.mobile);
      // A new token for the same account triggers no load; the count is still the one from
      // onInit().
      expect(profiles()).toBe(1);
      await loginSession.signIn(server.control.issueToken('salesman'), SEED.users.salesman.mobile);
      await until(() => controller.userTitle === SEED.users.salesman.mobile);
      expect([controller.isDealerUser, profiles()]).toEqual([false, 2]);
    } finally {
      // In finally, because the session outlives the test: a failed assertion would otherwise
      // leave this controller listening during the tests after it.
      controller.onClose();
    }
    // This is a change back from the salesman, which would raise the count to 3 if the closed
    // controller still listened.
    await loginSession.signIn(server.control.issueToken('main'), SEED.users.main.mobile);
    await jest.advanceTimersByTimeAsync(LOADED_HOLD_MS);
    expect(profiles()).toBe(2);
  });

  it('offline: the network snack only, nothing sent, no overlay', async () => {
    const { controller, snacks } = await signedIn();
    setGlobal('isNetWorkConnected', false);
    // Cleared just before the load, so an empty record speaks for this call alone.
    server.control.clearReceived();
    await controller.getRepairShopInfo();
    expect(server.received).toHaveLength(0);
    expect(controller.isBusy).toBe(false);
    expect(snacks).toEqual(['网络异常,请确保网络正常！']);
  });
});

describe('mine tab: what the entries\' results do', () => {
  // The load counts include the one made by load(): true gives 1 + 1 = 2, the others stay at 1.
  // The signal comes from refreshHeadImage(), which only the false result reaches.
  it.each([
    ['true reloads the profile', true, 2, 0],
    ['false redraws the picture without a request', false, 1, 1],
    ['none changes nothing', undefined, 1, 0],
  ])('account screen: %s', async (_case, result, loads, signals) => {
    // A salesman is needed here, since a dealer's load or redraw leaves headImageUrl untouched.
    const { controller, ports } = await signedIn('salesman');
    await load(controller);
    const heard = jest.fn();
    controller.refreshImageNotifier.addListener(heard);
    // A marker no profile supplies: a reload or a redraw replaces it with the salesman's empty
    // picture address, so 'stale' survives only when neither ran.
    controller.headImageUrl = 'stale';
    ports.navigation.push.mockResolvedValueOnce(result);
    await controller.navigationAccountManage();
    await jest.advanceTimersByTimeAsync(LOADED_HOLD_MS);
    expect(ports.navigation.push).toHaveBeenCalledWith('/accountManageInfo', { navigationType: false, navigationIntType: '4' });
    expect(server.received.filter((r) => r.path === '/api/dealer/getMyInfo')).toHaveLength(loads);
    expect(heard).toHaveBeenCalledTimes(signals);
    expect(controller.headImageUrl).toBe(result === undefined ? 'stale' : '');
  });

  // With no profile loaded, refreshHeadImage() returns before it signals its listeners.
  it('account screen returning false before any profile changes nothing', async () => {
    const { controller, ports } = await signedIn();
    const heard = jest.fn();
    controller.refreshImageNotifier.addListener(heard);
    ports.navigation.push.mockResolvedValueOnce(false);
    await controller.navigationAccountManage();
    expect(heard).not.toHaveBeenCalled();
  });

  // The comparison is strictly with true, so false and a plain back gesture both leave the tab
  // alone; true leads to one back(false).
  it.each([
    [true, [[false]]],
    [false, []],
    [undefined, []],
  ])('settings screen returning %s: back steps %j', async (result, backs) => {
    const { controller, ports } = await signedIn();
    ports.navigation.push.mockResolvedValueOnce(result);
    await controller.navigationSetting();
    expect(ports.navigation.push).toHaveBeenCalledWith('/setting', { navigationType: false, navigationIntType: '5' });
    expect(ports.navigation.back.mock.calls).toEqual(backs);
  });

  it('the lists open with their maps', async () => {
    const { controller, ports } = await signedIn();
    controller.navigationRemotelyDiagnosis();
    controller.navigationDeviceStudy();
    controller.navigationLogManager();
    controller.navigationUnbindManager();
    controller.navigationSalemanManager();
    controller.navigationAboutMe();
    // Comparing the whole call list fixes the number and order of the pushes along with each
    // route's arguments.
    expect(ports.navigation.push.mock.calls).toEqual([
      ['/remotelyDiagnosisList', { navigationType: false, navigationIntType: '2' }],
      ['/deviceStudyList', { navigationType: false, navigationIntType: '2' }],
      ['/logManager', { navigationType: false, navigationIntType: '2' }],
      ['/unbindManagerList', { navigationType: false, navigationIntType: '5' }],
      ['/salesmanPage', { navigationType: false, navigationIntType: '9' }],
      ['/aboutMe', { navigationType: false, navigationIntType: '5' }],
    ]);
  });
});
