/*
 * Runs the settings screen against fake ports and a stubbed api.call, so neither the network nor a
 * real navigator takes part. mount sets the answer to the logout request and hands back the spies;
 * each test then presses something and reads the spies or the overlay. The locale is set before
 * each test because the expected texts are the Chinese ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { ControllerContainer } from '@/framework/ControllerContainer';
import { ContainerProvider } from '@/framework/hooks';
import type { ApiResult } from '@/http/ApiResult';
import { api } from '@/http/RequestSeam';
import { setGlobal } from '@/state/globals';
import { setLocale } from '@/translation';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { Setting } from '@/ui/mine/setting/Setting';

/**
 * Renders the screen in a fresh ControllerContainer, so no controller state passes from one test
 * to the next. With 'pending' the request gets a promise that never settles, which holds the
 * screen in its busy state; another answer is resolved as it is.
 */
function mount(answer: ApiResult<null> | 'pending') {
  const call = jest.spyOn(api, 'call').mockImplementation(() => (answer === 'pending' ? new Promise(() => undefined) : Promise.resolve(answer as never)));
  const fakes = fakePorts();
  render(
    <ContainerProvider value={new ControllerContainer()} ports={fakes.ports}>
      <Setting />
    </ContainerProvider>,
  );
  return { call, ...fakes };
}

describe('settings screen', () => {
  beforeEach(() => {
    setLocale('zh_CN');
    setGlobal('isNetWorkConnected', true);
    jest.spyOn(SnackBarUtils, 'showSnack').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('logs out at once, under the overlay "退出登录中..."', async () => {
    const { call } = mount('pending');
    expect(screen.getByText('设置管理')).toBeTruthy();
    fireEvent.press(screen.getByTestId('setting-logout'));
    // An empty async act lets the promise steps started by the press run, and the redraws they
    // cause, before anything is checked.
    await act(async () => undefined);
    expect(call).toHaveBeenCalledWith('logout', expect.anything());
    expect(screen.getByTestId('setting-busy')).toBeTruthy();
    expect(screen.getByText('退出登录中...')).toBeTruthy();
  });

  it('a logged-out answer closes the screen with true and puts the login screen in the home screen\'s place', async () => {
    const { ports } = mount({ kind: 'ok', record: null });
    fireEvent.press(screen.getByTestId('setting-logout'));
    await act(async () => undefined);
    // Two navigation calls are expected from one logout: back with true, then resetTo for the
    // login route.
    expect(ports.navigation.back).toHaveBeenCalledWith(true);
    expect(ports.navigation.resetTo).toHaveBeenCalledWith('/login', true);
    expect(screen.queryByTestId('setting-busy')).toBeNull();
  });

  it('the back arrow closes it with false', () => {
    const { ports, call } = mount('pending');
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(ports.navigation.back).toHaveBeenCalledWith(false);
    expect(call).not.toHaveBeenCalled();
  });
});
