/*
 * Renders the sign-in screen and checks that its inputs, buttons, links and back handling reach
 * the controller. The route argument and the device lifecycle are replaced by mocks, while
 * navigation and snacks go to fake ports whose records the tests read. The argument must be chosen
 * before rendering, as it decides which entry the screen starts from. Fake time then carries the
 * tests past the tap guard and the opening overlay.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { ControllerContainer } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { simulateBackPress } from '@/platform/lifecycle/simulated';
import { Login } from '@/ui/user/Login';
import { formScreenTestSetup, renderScreen, settle } from './userScreens';

// The sign-in rules run as logic tables in controllers/user/__tests__; this is what the screen draws and binds.
let mockArgument: boolean | undefined = true;
// Jest lifts this call above the imports, so the simulated module is fetched inside the factory
// rather than through an import.
jest.mock('@/platform/lifecycle', () => {
  const simulated = jest.requireActual<typeof import('@/platform/lifecycle/simulated')>('@/platform/lifecycle/simulated');
  return { appExit: simulated.appExit, lifecycle: simulated.adapter };
});
jest.mock('@/routes/navigator', () => ({
  ...jest.requireActual<object>('@/routes/navigator'),
  // Reads the variable when the hook is called, not when the mock is made, so a test can pick the
  // entry by assigning it before it renders. The "mock" prefix is what lets a lifted factory refer
  // to an outer variable.
  useRouteArgument: () => ({ argument: mockArgument, parameters: undefined }),
}));

/** The sign-in screen on the given entry; its controller gets fake ports from the screen. */
async function signInScreen(argument: boolean) {
  mockArgument = argument;
  const fakes = fakePorts();
  const screen = await renderScreen(<Login />, new ControllerContainer(), fakes.ports);
  return { ...screen, ...fakes };
}

// Registers its before and after hooks at file level, so they wrap the tests below with fake time,
// empty stores and a reset tap guard.
formScreenTestSetup();

describe('sign-in screen', () => {
  it('keeps each input as its filter leaves it, shows a clear button while it holds text, and the eye toggles the hidden password', async () => {
    const { view, type, value, press } = await signInScreen(true);
    type('login-account', '138-0013-8000');
    // Nine digits are left, not eleven: the first eleven characters are "138-0013-80", and without
    // the hyphens they read 138001380.
    expect(value('login-account')).toBe('138001380');
    await press('login-account-clear');
    expect(value('login-account')).toBe('');
    expect(view.queryByTestId('login-account-clear')).toBeNull();
    type('login-password', 'ab1!cd');
    // The password ends at the first character that is not accepted: "cd" after the exclamation
    // mark is lost too, not joined on as "ab1cd".
    expect(value('login-password')).toBe('ab1');
    expect(view.getByTestId('login-password').props.secureTextEntry).toBe(true);
    await press('login-password-eye');
    expect(view.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  it('the sign-in button and the agreement box reach the checks and the request', async () => {
    const send = jest.spyOn(api, 'call');
    const { type, press, snacks } = await signInScreen(true);
    type('login-account', '13800138000');
    type('login-password', 'abc123');
    await press('login-submit');
    await press('login-agree');
    // Past the tap guard.
    await settle(2001);
    // The server's refusal is prepared only for the second press. The first is expected to end at
    // the unticked agreement, which is why that message comes first in the list.
    send.mockResolvedValue({ kind: 'resultCode', temporary: false, code: '1005', msg: '账号或密码错误' });
    await press('login-submit');
    expect(send).toHaveBeenCalledWith('login', expect.anything());
    expect(snacks).toEqual(['请先勾选用户协议和隐私政策', '账号或密码错误']);
  });

  it('draws the overlay of the expired-login entry over the form until it ends', async () => {
    const { view } = await signInScreen(false);
    expect(view.getByText('登录初始化...')).toBeTruthy();
    // Moves the clock by the three seconds after which the overlay of this entry must be gone.
    await settle(3000);
    expect(view.queryByTestId('login-busy')).toBeNull();
  });

  it('the links open registration, the reset and the agreements', async () => {
    const { press, ports } = await signInScreen(true);
    // The links are pressed one at a time and awaited, so the recorded routes can be compared in
    // this order.
    for (const link of ['login-register', 'login-forgot', 'login-agree-user', 'login-agree-privacy']) await press(link);
    expect(ports.navigation.push.mock.calls.map(([route]) => route)).toEqual(['/register', '/updatePwd', '/userProtocol', '/privacyProtocol']);
  });

  it('the system back key ends the application, and the swipe back is off', async () => {
    // Set directly because this test wraps the screen in its own navigation context instead of
    // using signInScreen. It takes the expired-login entry, where there is no earlier screen to
    // rely on for going back.
    mockArgument = false;
    const fakes = fakePorts();
    const setOptions = jest.fn();
    // Only the two members this test needs are supplied; the cast stands in for the rest of the
    // navigation type.
    const navigation = { setOptions, isFocused: () => true } as unknown as NavigationProp<ParamListBase>;
    await renderScreen(
      <NavigationContext.Provider value={navigation}>
        <Login />
      </NavigationContext.Provider>,
      new ControllerContainer(),
      fakes.ports,
    );
    act(() => void simulateBackPress());
    expect(fakes.ports.navigation.exitApp).toHaveBeenCalledTimes(1);
    expect(setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
  });
});
