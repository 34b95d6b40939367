/*
 * Runs a toast along both its routes. Without a system toast the text goes to the fallback that
 * ToastUtil registers on import, and the overlay host view draws it; with one, the overlay host
 * stays empty. The last cases load the phone adapter directly and check its answer per platform.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, ToastAndroid } from 'react-native';
import { ToastUtil } from '@/components/toast/ToastUtil';
import { overlayHost } from '@/framework/OverlayHost';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { setSystemToastForTest } from '@/platform/toast';

describe('toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    overlayHost.clear();
  });
  afterEach(() => {
    setSystemToastForTest(undefined);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('without a system toast it draws the text over the screen for two seconds; a new one replaces it', () => {
    render(<OverlayHostView />);
    act(() => ToastUtil.show('再按一次返回键退出砾川车盟APP'));
    expect(screen.getByText('再按一次返回键退出砾川车盟APP')).toBeTruthy();
    act(() => ToastUtil.show('第二条'));
    expect(screen.queryByText('再按一次返回键退出砾川车盟APP')).toBeNull();
    // The new text cleared the first one's timer and started its own 2000 ms, so it still shows at
    // 1999 and goes with the next millisecond.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(overlayHost.shown).toHaveLength(0);
  });

  it('where the system has one it is the system toast, and nothing is drawn', () => {
    // Returning true reports the text as shown, which keeps the fallback from drawing it too.
    const system = jest.fn(() => true);
    setSystemToastForTest({ show: system });
    ToastUtil.show('再按一次返回键退出砾川车盟APP');
    expect(system).toHaveBeenCalledWith('再按一次返回键退出砾川车盟APP');
    expect(overlayHost.shown).toHaveLength(0);
  });

  it.each([
    ['android', true, 1],
    ['ios', false, 0],
  ])('the phone adapter on %s', (os, handled, calls) => {
    // Replaced before the adapter is required and called; restoreAllMocks puts the real platform
    // back afterwards.
    jest.replaceProperty(Platform, 'OS', os as 'android' | 'ios');
    const show = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the phone file, not the test adapter
    const { adapter } = require('@/platform/toast/adapter.native') as typeof import('@/platform/toast/adapter.native');
    // False on iOS says that no system toast took the text, which leaves it to the drawn one.
    expect(adapter.show('再按一次')).toBe(handled);
    expect(show).toHaveBeenCalledTimes(calls);
    if (calls) expect(show).toHaveBeenCalledWith('再按一次', ToastAndroid.SHORT, ToastAndroid.CENTER);
  });
});
