import { act } from '@testing-library/react-native';
import { LoginController, type LoginRoutes } from '@/controllers/user/LoginController';
import { ControllerContainer } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { simulateBackPress } from '@/platform/lifecycle/simulated';
import { setGlobal } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { Login } from '@/ui/user/Login';
import { SpUtils } from '@/utils/SpUtils';
import { formScreenTestSetup, renderScreen, settle, snacks, takeLastSnack } from './userScreens';

let mockArgument: boolean | undefined = true;
jest.mock('@/platform/lifecycle', () => {
  const simulated = jest.requireActual<typeof import('@/platform/lifecycle/simulated')>('@/platform/lifecycle/simulated');
  return { appExit: simulated.appExit, lifecycle: simulated.adapter };
});
jest.mock('@/routes/navigator', () => ({
  ...jest.requireActual<object>('@/routes/navigator'),
  useRouteArgument: () => ({ argument: mockArgument, parameters: undefined }),
}));

function fakeRoutes(): jest.Mocked<LoginRoutes> {
  return { open: jest.fn<Promise<unknown>, Parameters<LoginRoutes['open']>>(async () => undefined), toHome: jest.fn(), close: jest.fn(), exitApp: jest.fn() };
}

/** The sign-in screen on the given entry, its controller playing `routes`. */
async function signInScreen(argument: boolean, routes = fakeRoutes()) {
  mockArgument = argument;
  const container = new ControllerContainer();
  container.put(LoginController, () => new LoginController(argument, routes));
  const screen = await renderScreen(<Login />, container);
  return { ...screen, routes };
}

formScreenTestSetup();
beforeAll(() => loginSession.open(SpUtils));

describe('sign-in inputs', () => {
  it.each([
    // Cut to 11 first, then the dashes go: 9 digits remain.
    ['login-account', '138-0013-8000', '138001380'],
    ['login-account', '13800138000999', '13800138000'],
    ['login-account', 'ab12 34', '1234'],
    ['login-password', 'abc123', 'abc123'],
    ['login-password', 'abcdefghijkl', 'abcdefghij'],
    ['login-password', 'ab1!cd', 'ab1'],
    ['login-password', '!abc123', ''],
    ['login-password', '密码abc', ''],
  ])('%s typed "%s" holds "%s"', async (input, typed, kept) => {
    const { type, value } = await signInScreen(true);
    type(input, typed);
    expect(value(input)).toBe(kept);
  });

  it('shows a clear button while an input holds text, and the eye toggles the hidden password', async () => {
    const { view, type, value, press } = await signInScreen(true);
    expect(view.queryByTestId('login-account-clear')).toBeNull();
    type('login-account', '138');
    await press('login-account-clear');
    expect(value('login-account')).toBe('');
    expect(view.queryByTestId('login-account-clear')).toBeNull();
    type('login-password', 'abc123');
    expect(view.getByTestId('login-password').props.secureTextEntry).toBe(true);
    await press('login-password-eye');
    expect(view.getByTestId('login-password').props.secureTextEntry).toBe(false);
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
    // The account is not tested as a mobile number here: the server decides.
    ['123', 'abc123', true, null],
  ])('account "%s", password "%s", agreed %s: %s', async (account, password, agreed, text) => {
    const send = jest.spyOn(api, 'call').mockResolvedValue({ kind: 'resultCode', temporary: false, code: '0001', msg: '账号或密码错误' });
    const { type, press } = await signInScreen(true);
    type('login-account', account);
    type('login-password', password);
    if (agreed) await press('login-agree');
    await press('login-submit');
    if (text === null) {
      expect(send).toHaveBeenCalledWith('login', expect.anything());
      expect(takeLastSnack()).toBe('账号或密码错误');
    } else {
      expect(send).not.toHaveBeenCalled();
      expect(takeLastSnack()).toBe(text);
    }
  });

  it('offline, a complete form shows the network snack and no overlay', async () => {
    const send = jest.spyOn(api, 'call');
    const { view, type, press } = await signInScreen(true);
    setGlobal('isNetWorkConnected', false);
    type('login-account', '13800138000');
    type('login-password', 'abc123');
    await press('login-agree');
    await press('login-submit');
    expect(takeLastSnack()).toBe('网络异常,请确保网络正常！');
    expect(view.queryByTestId('login-busy')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  it('a second tap within 2 s is dropped by the tap guard', async () => {
    const send = jest.spyOn(api, 'call').mockResolvedValue({ kind: 'timeout', temporary: true });
    const { type, press } = await signInScreen(true);
    type('login-account', '13800138000');
    type('login-password', 'abc123');
    await press('login-agree');
    await press('login-submit');
    await press('login-submit');
    expect(send).toHaveBeenCalledTimes(1);
    await settle(2001);
    await press('login-submit');
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('sign-in entries', () => {
  async function signInOk(argument: boolean) {
    const screen = await signInScreen(argument);
    if (!argument) await settle(3000);
    jest.spyOn(api, 'call').mockResolvedValue({ kind: 'ok', record: 'token-new' });
    screen.type('login-account', '13800138000');
    screen.type('login-password', 'abc123');
    await screen.press('login-agree');
    await screen.press('login-submit');
    return screen;
  }

  it('the normal entry keeps the session and account, then the home screen replaces it 500 ms later', async () => {
    const { view, routes } = await signInOk(true);
    expect(view.getByText('登录成功')).toBeTruthy();
    expect([await SpUtils.getStorage('token'), await SpUtils.getStorage('userName'), await SpUtils.getStorage('userPwd')]).toEqual(['token-new', '13800138000', 'abc123']);
    await settle(499);
    expect(routes.toHome).not.toHaveBeenCalled();
    await settle(1);
    expect(routes.toHome).toHaveBeenCalledTimes(1);
    expect(view.queryByTestId('login-busy')).toBeNull();
  });

  it('the expired-login entry covers the form for 3 s, says why after 500 ms, and closes at once after signing in', async () => {
    const { view } = await signInScreen(false);
    expect(view.getByText('登录初始化...')).toBeTruthy();
    await settle(499);
    expect(snacks()).toEqual([]);
    await settle(1);
    expect(snacks()).toEqual(['登录失效,请重新登录']);
    await settle(2499);
    expect(view.queryByTestId('login-busy')).not.toBeNull();
    await settle(1);
    expect(view.queryByTestId('login-busy')).toBeNull();
    takeLastSnack();
  });

  it('after an expired-login sign-in the screen closes with no result and no home screen', async () => {
    const { routes, view } = await signInOk(false);
    expect(routes.close).toHaveBeenCalledTimes(1);
    expect(routes.toHome).not.toHaveBeenCalled();
    expect(view.queryByTestId('login-busy')).toBeNull();
  });

  it('uploads the push id only once there is one', async () => {
    setGlobal('jPushRegistrationID', '');
    await signInOk(true);
    expect((api.call as jest.Mock).mock.calls.map(([operation]) => operation)).toEqual(['login']);
    setGlobal('jPushRegistrationID', '1a0018970a8b');
    jest.restoreAllMocks();
    takeLastSnack();
    await signInOk(true);
    expect((api.call as jest.Mock).mock.calls).toEqual([['login', expect.anything()], ['jPush', '1a0018970a8b']]);
    setGlobal('jPushRegistrationID', '');
  });

  it('prefills the stored account, and refills it when registration or the reset closes', async () => {
    await SpUtils.setStorage('userName', '13800138000');
    const routes = fakeRoutes();
    const { type, value, press } = await signInScreen(true, routes);
    expect([value('login-account'), value('login-password')]).toEqual(['13800138000', '']);
    type('login-password', 'typed1');
    routes.open.mockImplementation(async () => {
      await SpUtils.setStorage('userName', '13612345678');
      await SpUtils.setStorage('userPwd', 'shop1234');
    });
    await press('login-forgot');
    expect(routes.open).toHaveBeenCalledWith('/updatePwd');
    expect([value('login-account'), value('login-password')]).toEqual(['13612345678', 'shop1234']);
  });

  it.each([true, false])('the back key ends the application (entry %s)', async (argument) => {
    const { routes } = await signInScreen(argument);
    act(() => void simulateBackPress());
    expect(routes.exitApp).toHaveBeenCalledTimes(1);
  });
});
