/*
 * Runs LoginController against a development server, with fake ports standing in for navigation
 * and snacks. One server and one login session serve the whole run: the session is opened over
 * SpUtils, the server started, and the request seam then pointed at its address. A test builds a
 * controller with `signIn`, types into it through `filled` or the setters, taps, and reads the
 * outcome from the snacks, the navigation calls, the overlay state and storage. Delays are stepped
 * through with jest's timers, so a limit is checked one millisecond before it and again on it.
 */
import { controllerTestSetup } from '@/controllers/shared/__tests__/controllerTestSetup';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { LoginController } from '@/controllers/user/LoginController';
import { HttpConfig } from '@/http/HttpConfig';
import { api, configureRequestSeam } from '@/http/RequestSeam';
import { setGlobal } from '@/state/globals';
import { tr } from '@/translation';
import { loginSession } from '@/state/LoginSession';
import { SpUtils } from '@/utils/SpUtils';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { SEED } from '../../../../devserver/seed/SEED';
import { NOTIFICATION, memoryStack } from './memoryStack';

/**
 * Set in `beforeAll` and shared by all tests; the bad-token test also uses its `control` to script
 * an answer.
 */
let server: DevServer;

beforeAll(async () => {
  loginSession.open(SpUtils);
  server = await startDevServer();
  // This has to follow the server start, because `server.url` exists only then. `current` is a
  // function, so the token is looked up when it is called and a later sign-in is seen. `refused`
  // does nothing here, so a refused token leaves the session alone.
  configureRequestSeam({ baseUrl: server.url, tokens: { current: () => loginSession.current(), refused: () => undefined }, timeoutMs: 2000 });
});
afterAll(() => server.close());
controllerTestSetup();
// The push id is a global that one test below fills in. Left set, it would add a `jPush` request
// to later sign-ins and upset their call counts.
beforeEach(() => {
  setGlobal('jPushRegistrationID', '');
});

/**
 * `true` is the normal entry and `false` the entry after an expired login. Each call makes new
 * fake ports, so two controllers in one test keep separate snack lists.
 */
function signIn(isNormalLogin = true) {
  const fakes = fakePorts();
  const controller = new LoginController(isNormalLogin, fakes.ports);
  return { controller, ...fakes };
}

/** A form that passes the four checks. */
function filled(controller: LoginController, account: string = SEED.users.main.mobile, password: string = SEED.users.main.password) {
  // The text goes through the same input filters as typing does, so an account over 11 characters
  // or a password over 10 would be cut before the sign-in.
  controller.setAccount(account);
  controller.setPassword(password);
  controller.checkAgreement();
}

describe('sign-in input filters', () => {
  // The inputs treat a character they do not accept differently. The account drops it and keeps
  // what follows ("ab12 34" gives "1234"); the password ends at it ("ab1!cd" gives "ab1"), so a
  // bad first character leaves nothing.
  it.each([
    // Cut to 11 first, then the dashes go: 9 digits remain.
    ['account', '138-0013-8000', '138001380'],
    ['account', '13800138000999', '13800138000'],
    ['account', 'ab12 34', '1234'],
    ['password', 'abc123', 'abc123'],
    ['password', 'abcdefghijkl', 'abcdefghij'],
    ['password', 'ab1!cd', 'ab1'],
    ['password', '!abc123', ''],
    ['password', '密码abc', ''],
  ] as const)('%s typed "%s" holds "%s"', (input, typed, kept) => {
    const { controller } = signIn();
    if (input === 'account') controller.setAccount(typed);
    else controller.setPassword(typed);
    expect(controller[input]).toBe(kept);
    // The clear button follows the text that was kept, not the text typed: "!abc123" holds
    // nothing, so its button stays hidden.
    expect(input === 'account' ? controller.accountClear : controller.pwdClear).toBe(kept !== '');
  });
});

describe('sign-in checks', () => {
  // Account, password, agreement ticked: the first failing check's text, in order.
  it.each([
    ['', 'abc123', true, '手机号或企业名称不能为空'],
    ['', '', false, '手机号或企业名称不能为空'],
    ['13800138000', '', true, '登录密码不能为空'],
    ['13800138000', 'abc12', false, '密码不足6位'],
    ['13800138000', 'abc123', false, '请先勾选用户协议和隐私政策'],
  ])('account "%s", password "%s", agreed %s: %s', async (account, password, agreed, text) => {
    // The spy has no replacement, so a request that slipped past the checks would really be sent
    // and counted.
    const send = jest.spyOn(api, 'call');
    const { controller, snacks } = signIn();
    controller.setAccount(account);
    controller.setPassword(password);
    if (agreed) controller.checkAgreement();
    await controller.onLoginTap();
    // Comparing the whole list shows that checking stops at the first failure. The second row
    // fails on account, password and agreement, yet gives one text.
    expect(snacks).toEqual([text]);
    expect(send).not.toHaveBeenCalled();
  });

  // "123" passes the local checks and reaches the development server, whose refusal comes back as
  // the snack. The overlay must be down again and no token stored.
  it('does not test the account as a mobile number: the server decides', async () => {
    const { controller, snacks } = signIn();
    filled(controller, '123', 'abc123');
    await controller.onLoginTap();
    expect(snacks).toEqual(['账号或密码错误']);
    expect(controller.busy.shown).toBe(false);
    expect(await SpUtils.getStorage('token')).toBeNull();
  });

  it('offline, a complete form shows the network snack and no overlay', async () => {
    const send = jest.spyOn(api, 'call');
    const { controller, snacks } = signIn();
    // The form is complete so that the snack can come only from the network check and not from one
    // of the four form checks.
    filled(controller);
    setGlobal('isNetWorkConnected', false);
    await controller.onLoginTap();
    expect(snacks).toEqual(['网络异常,请确保网络正常！']);
    expect(controller.busy.shown).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('a second tap within 2 s is dropped by the tap guard', async () => {
    // A timeout leaves the user on the form, so the missing second request is the guard's doing
    // and not the result of a successful sign-in. The dropped tap is silent too: three taps give
    // two requests and two snacks.
    const send = jest.spyOn(api, 'call').mockResolvedValue({ kind: 'timeout', temporary: true, detail: 'test' });
    const { controller, snacks } = signIn();
    filled(controller);
    await controller.onLoginTap();
    await controller.onLoginTap();
    expect(send).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2001);
    await controller.onLoginTap();
    expect(send).toHaveBeenCalledTimes(2);
    expect(snacks).toEqual(['服务器网络连接失败,请检测网络是否正常。', '服务器网络连接失败,请检测网络是否正常。']);
  });
});

describe('sign-in entries', () => {
  it('the normal entry keeps the session and account, then the home screen replaces it 500 ms later', async () => {
    const { controller, ports } = signIn(true);
    filled(controller);
    await controller.onLoginTap();
    expect([controller.busy.success, controller.busy.text]).toEqual([true, '登录成功']);
    expect([await SpUtils.getStorage('userName'), await SpUtils.getStorage('userPwd')]).toEqual([SEED.users.main.mobile, SEED.users.main.password]);
    expect(await SpUtils.getStorage('token')).toEqual(expect.any(String));
    // The account, password and token are already stored while the success text is still showing.
    // The hold is exact: nothing at 499 ms, the replacement at 500 ms.
    jest.advanceTimersByTime(499);
    expect(ports.navigation.replace).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ports.navigation.replace).toHaveBeenCalledWith('/index');
    expect(controller.busy.shown).toBe(false);
  });

  it('the stored role and numbers stay for the same account and go when another signs in', async () => {
    const profile = { dealerCode: 'QV0001', dealerUser: true, phoneNumber: SEED.users.main.mobile, salesID: 9, salesName: '赵' };
    // Reads the keys in the order of `profile`, so the result can be compared directly with
    // `Object.values(profile)`.
    const stored = () => Promise.all(Object.keys(profile).map((key) => SpUtils.getStorage(key)));
    const signInWith = async (who: 'main' | 'salesman') => {
      const { controller, snacks } = signIn(true);
      filled(controller, SEED.users[who].mobile, SEED.users[who].password);
      await controller.onLoginTap();
      expect(snacks).toEqual([]);
      expect(await loginSession.session()).toEqual({ token: expect.any(String), account: SEED.users[who].mobile });
      // Past the tap guard, for the next sign-in.
      jest.advanceTimersByTime(2001);
    };
    await signInWith('main');
    await Promise.all(Object.entries(profile).map(([key, value]) => SpUtils.setStorage(key, value)));
    // Signing out must not remove the five values, since the same account finds them again
    // afterwards. What clears them is a sign-in under another account.
    await loginSession.signOut();
    await signInWith('main');
    expect(await stored()).toEqual(Object.values(profile));
    await signInWith('salesman');
    expect(await stored()).toEqual([null, null, null, null, null]);
  });

  it('the expired-login entry covers the form for 3 s and says why after 500 ms; the normal entry does neither', () => {
    const expired = signIn(false);
    const normal = signIn(true);
    expired.controller.tokenInvalidationInvoke();
    normal.controller.tokenInvalidationInvoke();
    expect([expired.controller.busy.shown, expired.controller.busy.text]).toEqual([true, '登录初始化...']);
    jest.advanceTimersByTime(499);
    expect(expired.snacks).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(expired.snacks).toEqual(['登录失效,请重新登录']);
    // 499 + 1 + 2499 + 1 makes 3000 ms: the overlay is still up at 2999 and gone at 3000. Its text
    // then returns to the sign-in wording, ready for the next tap.
    jest.advanceTimersByTime(2499);
    expect(expired.controller.busy.shown).toBe(true);
    jest.advanceTimersByTime(1);
    expect([expired.controller.busy.shown, expired.controller.busy.text]).toEqual([false, '登录中...']);
    expect([normal.controller.busy.shown, normal.snacks]).toEqual([false, []]);
  });

  it('after an expired-login sign-in the screen closes at once with no result and no home screen', async () => {
    const { controller, ports } = signIn(false);
    filled(controller);
    await controller.onLoginTap();
    // The clock is not advanced here, which is what "at once" means: this entry has no 500 ms
    // hold.
    expect(ports.navigation.back).toHaveBeenCalledWith(undefined);
    expect(ports.navigation.replace).not.toHaveBeenCalled();
    expect(controller.busy.shown).toBe(false);
  });

  // Leaving the sign-in screen must not disturb a screen opened on top of it. With a notification
  // on top, both entries leave the whole stack as it is.
  it.each<[string, boolean, boolean, string[]]>([
    ['normal entry, nothing opened meanwhile: the home screen replaces the sign-in screen', true, false, ['/index']],
    ['normal entry, a notification opened during the hold stays over the sign-in screen', true, true, ['/login', '/cartDetails']],
    ['expired-login entry, nothing opened meanwhile: the sign-in screen closes', false, false, ['/index']],
    ['expired-login entry, a notification opened during the request stays', false, true, ['/index', '/login', '/cartDetails']],
  ])('%s', async (_name, isNormalLogin, notified, expected) => {
    const { controller, ports } = signIn(isNormalLogin);
    const { navigator, stack } = memoryStack(ports.navigation, isNormalLogin ? '/login' : '/index');
    // The promise of a push settles when the pushed screen closes, so awaiting it here would block
    // the test.
    if (!isNormalLogin) void navigator.push('/login', false);
    filled(controller);
    const tapped = controller.onLoginTap();
    // The expired entry closes as soon as the request is done; the normal entry holds 500 ms first.
    if (isNormalLogin) await tapped;
    if (notified) void navigator.push(...NOTIFICATION);
    await tapped;
    // Runs out the normal entry's hold, the moment at which it would replace the screen if nothing
    // lay over it.
    jest.advanceTimersByTime(500);
    expect(stack()).toEqual(expected);
  });

  it.each([
    ['no push id yet: only the sign-in', '', ['login']],
    ['a push id: it follows the sign-in', '1a0018970a8b', ['login', 'jPush']],
  ])('%s', async (_name, registrationId, operations) => {
    setGlobal('jPushRegistrationID', registrationId);
    jest.spyOn(api, 'call');
    const { controller, ports } = signIn(true);
    filled(controller);
    await controller.onLoginTap();
    // The first argument of `api.call` is the operation name, so this list checks both which
    // requests went out and their order.
    expect((api.call as jest.Mock<unknown, [string]>).mock.calls.map(([operation]) => operation)).toEqual(operations);
    jest.advanceTimersByTime(500);
    expect(ports.navigation.replace).toHaveBeenCalledTimes(1);
  });

  it.each(['""', '"  "', 'null'])('a "0000" answer whose token is %s is a bad answer: no sign-in, no success, the failure text', async (token) => {
    // The token is pasted in as raw JSON, so the body for the second case is
    // {"code":"0000","data":"  "}. A success code alone must not count as a sign-in.
    server.control.failNext('api/dealer/login', { rawBody: `{"code":"0000","data":${token}}` });
    // The session is compared with its earlier value and not with null, so the test holds whether
    // or not a session was already open.
    const before = loginSession.current();
    const { controller, ports, snacks } = signIn(true);
    filled(controller);
    await controller.onLoginTap();
    // Passes the 500 ms hold, to catch a home screen that would open late.
    jest.advanceTimersByTime(500);
    expect([loginSession.current(), controller.busy.shown, snacks]).toEqual([before, false, [tr(HttpConfig.responseErrorMsg)]]);
    expect(ports.navigation.replace).not.toHaveBeenCalled();
  });

  it('prefills the stored account, and refills from storage when registration or the reset closes', async () => {
    await SpUtils.setStorage('userName', '13800138000');
    const { controller, ports } = signIn();
    controller.onInit();
    // `onInit` is not awaited; this lets its storage reads finish before the inputs are checked.
    await jest.advanceTimersByTimeAsync(0);
    expect([controller.account, controller.password]).toEqual(['13800138000', '']);
    controller.setPassword('typed1');
    // Plays the reset screen: it stores a new account and password before it closes. The refill
    // must come after the push has resolved, and it overwrites "typed1".
    ports.navigation.push.mockImplementation(async () => {
      await SpUtils.setStorage('userName', '13612345678');
      await SpUtils.setStorage('userPwd', 'shop1234');
    });
    await controller.navigationUpdatePwd();
    expect(ports.navigation.push).toHaveBeenCalledWith('/updatePwd', '[]');
    expect([controller.account, controller.password]).toEqual(['13612345678', 'shop1234']);
  });

  // With no stored account, the refill must leave "139" in place and not blank the input.
  it('an input whose key holds nothing keeps what was typed when registration closes', async () => {
    const { controller, ports } = signIn();
    controller.setAccount('139');
    await controller.navigationRegister();
    expect(ports.navigation.push).toHaveBeenCalledWith('/register', '[]');
    expect(controller.account).toBe('139');
  });

  it.each([true, false])('the back key ends the application (entry %s)', (isNormalLogin) => {
    const { controller, ports } = signIn(isNormalLogin);
    controller.reutrnApp();
    expect(ports.navigation.exitApp).toHaveBeenCalledTimes(1);
    expect(ports.navigation.back).not.toHaveBeenCalled();
  });
});
