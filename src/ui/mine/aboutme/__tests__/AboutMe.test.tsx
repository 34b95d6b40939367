/*
 * Renders the about screen with its real controllers in a fresh container, while the API, the OS,
 * the device info and the ports are replaced. The version check runs only after a delay, so a test
 * first moves the fake clock by that delay and then looks at the version, the dot or the dialog.
 * Account closing goes through a second API entry whose outcome each mount chooses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ABOUT_UPDATE_CHECK_DELAY_MS } from '@/controllers/mine/aboutme/AboutMeController';
import { UpdateAppController } from '@/controllers/mine/aboutme/UpdateAppController';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { ControllerContainer } from '@/framework/ControllerContainer';
import { ContainerProvider } from '@/framework/hooks';
import { CheckAppUpdateResultBean } from '@/bean/response/CheckAppUpdateResultBean';
import type { ApiResult } from '@/http/ApiResult';
import { api } from '@/http/RequestSeam';
import { setDeviceInfoForTest } from '@/platform/deviceInfo';
import { setOsForTest } from '@/platform/os';
import { setLocale } from '@/translation';
import { AboutMe } from '@/ui/mine/aboutme/AboutMe';

/**
 * Builds a successful check result through the real decoder, with only the version varying; a
 * fixture that does not decode throws.
 */
function release(version: string): ApiResult<CheckAppUpdateResultBean | null> {
  const decoded = CheckAppUpdateResultBean.fromJson({ version, rightsExplain: '修复问题%n优化体验', androidUrl: 'https://example.com/app.apk' });
  if (!decoded.ok) throw new Error(decoded.error);
  return { kind: 'ok', record: decoded.value };
}

/**
 * The argument latest is the version the server reports. By default a closing never settles, which
 * holds the busy overlay open for as long as a test needs it. Any other operation throws, so an
 * unexpected request cannot pass unnoticed.
 */
function mount(latest: string, closing: ApiResult<null> | 'pending' = 'pending') {
  jest.spyOn(api, 'call').mockImplementation((operation) => {
    if (operation === 'checkAppUpdate') return Promise.resolve(release(latest) as never);
    throw new Error(`unexpected ${operation}`);
  });
  // Here the caller comes first and the operation second, unlike api.call above.
  jest.spyOn(api, 'callWith').mockImplementation((_caller, operation) => {
    if (operation !== 'closeAccount') throw new Error(`unexpected ${operation}`);
    return closing === 'pending' ? new Promise(() => undefined) : Promise.resolve(closing as never);
  });
  const box = new ControllerContainer();
  const fakes = fakePorts();
  const view = render(
    <ContainerProvider value={box} ports={fakes.ports}>
      <AboutMe />
    </ContainerProvider>,
  );
  return { box, view, ...fakes };
}

/**
 * Uses the controller's own delay constant, so the tests follow if the delay is changed. The async
 * act also lets the version and the server's answer arrive.
 */
const checked = () => act(async () => jest.advanceTimersByTime(ABOUT_UPDATE_CHECK_DELAY_MS));

describe('about screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setLocale('zh_CN');
    setOsForTest({ name: 'android', release: '13' });
    // The installed version is 1.0.9. Against 1.0.10 the parts must be compared as numbers, since
    // compared as plain text "1.0.10" would sort before "1.0.9" and no update would be offered.
    setDeviceInfoForTest({ application: async () => ({ version: '1.0.9', packageName: 'com.quorv.dealer' }) });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows "Version:" alone until the check, then the version; a newer server version marks row 5, whose tap raises the overlay', async () => {
    mount('1.0.10');
    // Nothing has read the device info before the delay has passed, so only the prefix is shown.
    expect(screen.getByTestId('about-version').props.children).toBe('Version:');
    for (const text of ['关于我们', '砾川车盟', '用户协议', '隐私协议', '意见反馈', '帮助中心', 'app版本', '注销账号', '客服电话', 'ICP备案号']) {
      // Some of the texts may occur more than once on the screen, so one match or more is
      // accepted.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    await checked();
    expect(screen.getByTestId('about-version').props.children).toBe('Version:1.0.9');
    expect(screen.getByTestId('about-version-dot')).toBeTruthy();
    // Finding a newer version only marks the row; the dialog waits for the tap.
    expect(screen.queryByTestId('version-update-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('about-app-version'));
    expect(screen.getByTestId('version-update-dialog')).toBeTruthy();
    expect(screen.getByText('V1.0.10')).toBeTruthy();
    fireEvent.press(screen.getByTestId('version-update-cancel'));
    expect(screen.queryByTestId('version-update-dialog')).toBeNull();
  });

  it('without a newer version no dot shows and row 5 does nothing', async () => {
    const { box } = mount('1.0.9');
    await checked();
    expect(screen.queryByTestId('about-version-dot')).toBeNull();
    fireEvent.press(screen.getByTestId('about-app-version'));
    expect(screen.queryByTestId('version-update-dialog')).toBeNull();
    // Looks at the controller's flag as well, so the tap is known to have left the state alone and
    // not only the drawing.
    expect(box.require(UpdateAppController).appVersionDialog).toBe(false);
  });

  it.each([
    ['about-user-protocol', '/userProtocol'],
    ['about-privacy-protocol', '/privacyProtocol'],
    ['about-feedback', '/feedBack'],
    ['about-help', '/helpCenter'],
  ])('%s opens %s with "[]"', (row, route) => {
    const { ports } = mount('1.0.9');
    fireEvent.press(screen.getByTestId(row));
    expect(ports.navigation.push).toHaveBeenCalledWith(route, '[]');
  });

  it('the close-account button and the footer stay above the busy overlay, and a tap during a closing asks again', async () => {
    // The closing stays pending here, so the overlay is still up for the second tap.
    const { ports } = mount('1.0.9');
    await checked();
    fireEvent.press(screen.getByTestId('about-close-account'));
    await act(async () => undefined);
    expect(ports.reviseDialogs.show).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('about-busy')).toBeTruthy();
    expect(screen.getByText('注销中...')).toBeTruthy();
    // The style may be an array, so it is flattened before zIndex is read.
    const overlayZ = StyleSheet.flatten(screen.getByTestId('about-busy').props.style).zIndex as number;
    const bottomZ = StyleSheet.flatten(screen.getByTestId('about-bottom').props.style).zIndex as number;
    expect(bottomZ).toBeGreaterThan(overlayZ);
    // The second press must reach the button while the overlay is shown; the dialog count going
    // from 1 to 2 proves that the question was asked again.
    fireEvent.press(screen.getByTestId('about-close-account'));
    await act(async () => undefined);
    expect(ports.reviseDialogs.show).toHaveBeenCalledTimes(2);
  });

  it('"注销账号失败" shows without the success mark and goes after 500 ms', async () => {
    // A result code instead of an ok result makes the closing end as failed.
    mount('1.0.9', { kind: 'resultCode', temporary: false, code: '9997' });
    await checked();
    fireEvent.press(screen.getByTestId('about-close-account'));
    await act(async () => undefined);
    expect(screen.getByText('注销账号失败')).toBeTruthy();
    expect(screen.queryByTestId('picture:images/success.png')).toBeNull();
    // With neither the spinner nor the success picture, the message stands alone until the 500 ms
    // are over.
    expect(screen.queryByTestId('busy-spinner')).toBeNull();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('about-busy')).toBeNull();
  });
});
