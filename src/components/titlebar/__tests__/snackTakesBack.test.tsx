/*
 * Follows a back request while a snack message shows: from the arrow or the key the snack takes
 * the first one, and the next reaches the page. A dialog on top comes before the snack, and a back
 * made by code passes the snack by. Navigation runs on a memory driver with /setting pushed before
 * each test, and mount draws the page and then raises the snack. The snack list, the overlay host
 * and the navigator are shared objects, so they are reset around the tests.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { fakeBackKey } from '@/components/dialog/__tests__/backKey';
import { useBackIsArrow } from '@/components/dialog/useBackIsArrow';
import { useBackKey } from '@/components/dialog/useBackKey';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { TitleBarToScanBlue } from '@/components/TitleBarToScanBlue';
import { appPorts } from '@/controllers/shared/appPorts';
import { MemoryNavigationDriver } from '@/framework/Navigator';
import { overlayHost } from '@/framework/OverlayHost';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { SNACK_CLOSE_MS, snackHost } from '@/framework/SnackHost';
import { navigator } from '@/routes/navigator';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { SnackBarUtils } from '@/utils/SnackBarUtils';

// The page hooks' key goes through the platform's back handler, as on the phone: one chain for all.
jest.mock('@/platform/lifecycle', () => {
  // Jest hoists this mock above the imports, so the factory has to load the real modules itself.
  const simulated = jest.requireActual<typeof import('@/platform/lifecycle/simulated')>('@/platform/lifecycle/simulated');
  const phone = jest.requireActual<typeof import('@/platform/lifecycle/backHandlerExit')>('@/platform/lifecycle/backHandlerExit');
  return { appExit: phone.appExit, lifecycle: simulated.adapter };
});

const goBack = () => navigator.back();

function ArrowAndKey() {
  useBackKey(goBack);
  return <TitleBar back={new CallBackListener(goBack)} title="设置管理" />;
}

function KeyIsArrow() {
  useBackIsArrow(goBack);
  return <TitleBar back={new CallBackListener(goBack)} title="设置管理" />;
}

function ScanBar() {
  return <TitleBarToScanBlue title="扫描设备" rightText="" showRight={false} onBack={goBack} onRight={() => undefined} />;
}

let key: ReturnType<typeof fakeBackKey>;
/**
 * The promise of the pushed page: it settles when the page closes, with the result the page was
 * closed with.
 */
let closed: Promise<unknown>;

// The icon font loads once, asynchronously; let that settle before the bars draw their arrows.
beforeAll(async () => {
  const icon = render(<Ionicons name="arrow-back" />);
  // This runs before beforeEach installs the fake timers, so the font load can settle on the real
  // clock.
  await act(async () => undefined);
  icon.unmount();
});

beforeEach(() => {
  jest.useFakeTimers();
  // This flag and the snack list below outlive a test, so both are set again before the next page
  // mounts.
  SnackBarUtils.canShowSnack = true;
  snackHost.shown = [];
  key = fakeBackKey();
  navigator.attach(new MemoryNavigationDriver());
  // Kept without awaiting: the promise stays pending while the page is open, so an await here
  // would hang the setup.
  closed = navigator.push('/setting', { navigationType: false, navigationIntType: '5' });
});
afterEach(() => {
  act(() => overlayHost.clear());
  navigator.detach();
  // Pending fake timers are dropped while the fake clock is still installed, so none carries over
  // into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const open = () => navigator.top()?.name === '/setting';
/**
 * A closing snack stays in the list, marked as leaving, until its closing time is over; only those
 * not leaving count as showing.
 */
const showing = () => snackHost.shown.filter((snack) => !snack.leaving).map((snack) => snack.message);

function mount(page: ReactElement) {
  // The overlays' back-key listener is the older one, as in the app, where the page opens later.
  render(
    <>
      <OverlayHostView />
      {page}
    </>,
  );
  // The void drops the return value, so act gets nothing it could wait for and stays synchronous.
  act(() => void SnackBarUtils.showSnack('保存失败'));
}

describe('a back the user asks for while a snack message shows', () => {
  it.each([
    ['the back arrow', <ArrowAndKey key="a" />, () => fireEvent.press(screen.getByTestId('title-bar-back'))],
    ['the back key that does what the arrow does', <ArrowAndKey key="b" />, () => key.press()],
    ['the back key of a page that takes it from the arrow', <KeyIsArrow key="c" />, () => key.press()],
    ["the scan bar's back arrow", <ScanBar key="d" />, () => fireEvent.press(screen.getByTestId('title-back'))],
  ])('%s: the first closes the snack and the page stays; the second goes back', async (_case, page, tap) => {
    mount(page);
    act(() => void tap());
    // The snack is marked as leaving at once, so this is empty before any time has passed, while
    // the page is still on top.
    expect(showing()).toEqual([]);
    expect(open()).toBe(true);
    // Lets the closing time run out, so the second back meets an empty snack list.
    act(() => jest.advanceTimersByTime(SNACK_CLOSE_MS));
    expect(snackHost.shown).toEqual([]);
    act(() => void tap());
    expect(open()).toBe(false);
    // A plain back carries no result, so the push resolves with undefined.
    await expect(closed).resolves.toBeUndefined();
  });

  it('the back key of a page without its own: the snack takes it, then it goes on to the stack', () => {
    mount(<TitleBar back={new CallBackListener(goBack)} title="设置管理" />);
    // True means a listener used the key up; here that was the snack.
    expect(key.press()).toBe(true);
    expect(showing()).toEqual([]);
    // Nobody took it: the stack's own back closes the page.
    expect(key.press()).toBe(false);
  });

  it('a dialog on top takes the key before the snack', () => {
    mount(<ArrowAndKey />);
    // The dialog draws nothing; its entry in the overlay host is enough to put it first in line
    // for the key.
    act(() => void overlayHost.show('dialog', () => null));
    act(() => void key.press());
    // The key is used up although the dialog stays: neither the snack nor the page gets to see it.
    expect(overlayHost.shown).toHaveLength(1);
    expect(showing()).toEqual(['保存失败']);
    expect(open()).toBe(true);
  });

  it("the code's own back after a finished step still closes the page, with its result", async () => {
    mount(<ArrowAndKey />);
    // This goes straight to the navigation port, not through the arrow or the key, so the snack is
    // not asked and still shows afterwards.
    act(() => appPorts.navigation.back(true));
    expect(open()).toBe(false);
    await expect(closed).resolves.toBe(true);
    expect(showing()).toEqual(['保存失败']);
  });
});
