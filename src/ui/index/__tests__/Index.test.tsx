/*
 * Tests the home screen together with the overlay host: the tabs, the back key and the storage
 * permission. Back presses run through a list of captured BackHandler listeners, newest first, so
 * the order of mounting decides who is asked first. The setup before each test resets what the
 * tests share, such as the locale, the shown overlays, the stored denial flag and the permission
 * answers. Timers are fake, so time moves only when a test advances it, and flush lets pending
 * promises run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { overlayHost } from '@/framework/OverlayHost';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { ControllerContainer } from '@/framework/ControllerContainer';
import { MemoryNavigationDriver } from '@/framework/Navigator';
import { ContainerProvider } from '@/framework/hooks';
import { api } from '@/http/RequestSeam';
import { setOsForTest } from '@/platform/os';
import { setPermissionsForTest, type PermissionName, type PermissionStatus } from '@/platform/permissions';
import { navigator } from '@/routes/navigator';
import { setLocale, tr } from '@/translation';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { SpUtils } from '@/utils/SpUtils';
import { UploadLogUtils } from '@/utils/UploadLogUtils';
import { Index } from '@/ui/index/Index';

/**
 * Taken from the signature of addEventListener, so the captured type follows the library.
 */
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Kept in order of registration. The mocked addEventListener appends to it, and the remove
 * function it returns takes the entry out again.
 */
const listeners: BackListener[] = [];
function pressBack(): void {
  act(() => {
    // Walks a reversed copy, because a listener may remove itself while it runs. The first truthy
    // answer ends the walk, as in React Native. When nobody answers, nothing happens here, so an
    // exit counted by a test was asked for by a listener.
    for (const listener of [...listeners].reverse()) if (listener({} as never)) return;
  });
}

function mount() {
  const box = new ControllerContainer();
  // The overlays before the home screen: their back-key listener is then the older one, as in the app.
  const view = render(
    <ContainerProvider value={box}>
      <OverlayHostView />
    </ContainerProvider>,
  );
  // The provider and the container stay the same, so React keeps the mounted overlay host and only
  // adds the home screen. A fresh render would mount a second host.
  view.rerender(
    <ContainerProvider value={box}>
      <OverlayHostView />
      <Index />
    </ContainerProvider>,
  );
  return box;
}

/**
 * An async act with nothing to do: it lets promises that are already settled, such as the
 * permission answers, run their follow-ups and applies the state changes they cause.
 */
const flush = () => act(async () => undefined);

describe('home screen', () => {
  let exit: jest.SpyInstance;
  let upload: jest.SpyInstance;
  let status: PermissionStatus;
  let answer: PermissionStatus;

  beforeEach(async () => {
    jest.useFakeTimers();
    setLocale('zh_CN');
    listeners.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    upload = jest.spyOn(UploadLogUtils._instance, 'checkNetWorkInterface').mockResolvedValue(undefined);
    // The permission double reads status and answer at the moment of each call, so a test can
    // still change them after this setup, as long as it does so before mount.
    status = 'granted';
    answer = 'granted';
    setPermissionsForTest({
      status: async () => status,
      request: async () => ({ storage: answer }) as Record<PermissionName, PermissionStatus>,
    });
    setOsForTest({ name: 'android', release: '12' });
    await SpUtils.removeStorage('isPermanentlyDenied');
    overlayHost.clear();
    SnackBarUtils.canShowSnack = true;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the four tabs in order and builds a page anew when its tab is chosen again', async () => {
    mount();
    await flush();
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`tab-${i}`).props.accessibilityLabel)).toEqual(['工单', '保养维护', '车辆列表', '我的']);
    expect(screen.getByTestId('work-order')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-1'));
    const first = screen.getByTestId('upkeep-list');
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.queryByTestId('upkeep-list')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-1'));
    // The identity of the node is compared, not its content: tab 0 unmounted the first list, so
    // the second must be a new instance.
    expect(screen.getByTestId('upkeep-list')).not.toBe(first);
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(screen.getByTestId('cart-list')).toBeTruthy();
  });

  it('the system back key reaches the home screen: the toast is drawn, and a second press within a second leaves', async () => {
    mount();
    await flush();
    pressBack();
    expect(screen.getByText('再按一次返回键退出砾川车盟APP')).toBeTruthy();
    // 900 ms stays inside the one second allowed, so the next press counts as the second one.
    act(() => jest.advanceTimersByTime(900));
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a tab whose list is still loading leaves the back key to the home screen', async () => {
    // A promise that never settles holds the list in its loading state for the whole test.
    jest.spyOn(api, 'callWith').mockImplementation(() => new Promise(() => undefined));
    mount();
    await flush();
    expect(screen.getByTestId('unread-loading')).toBeTruthy();
    pressBack();
    expect(screen.getByText('再按一次返回键退出砾川车盟APP')).toBeTruthy();
  });

  it('leaves the back key to a screen opened above it', async () => {
    mount();
    await flush();
    // The home screen stays mounted while the navigator reports a route above /index, which is the
    // case where its listener must not react.
    navigator.attach(new MemoryNavigationDriver([{ name: '/index' }, { name: '/cartDetails', id: 'r0' }]));
    try {
      pressBack();
      pressBack();
      expect(screen.queryByText('再按一次返回键退出砾川车盟APP')).toBeNull();
      expect(exit).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the driver does not stay attached to the shared
      // navigator for the tests that follow.
      navigator.detach();
    }
  });

  it('leaves the back key to a dialog shown over it', async () => {
    // The overlay host is mounted with the app, before the home screen opens.
    const host = render(<OverlayHostView />);
    await flush();
    render(
      <ContainerProvider value={new ControllerContainer()}>
        <Index />
      </ContainerProvider>,
    );
    await flush();
    // With backCloses off the dialog has to survive both presses, which the final length of 1
    // checks, and still keep them from the home screen.
    act(() => void overlayHost.show('dialog', () => null, { backCloses: false }));
    pressBack();
    pressBack();
    expect(host.queryByText('再按一次返回键退出砾川车盟APP')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
    expect(overlayHost.shown).toHaveLength(1);
  });

  // The permission, back-key and notification rules run as logic tables in controllers/index/__tests__.
  describe('storage permission on Android 12', () => {
    it('never asked: the explanation, then a grant starts the log upload', async () => {
      // Only the current status is denied; answer is still 'granted', so the request made after
      // the explanation succeeds.
      status = 'denied';
      mount();
      await flush();
      expect(screen.getByText(tr('storage_content1'))).toBeTruthy();
      fireEvent.press(screen.getByText(tr('storage_content2')));
      await flush();
      expect(upload).toHaveBeenCalledTimes(1);
      expect(await SpUtils.getStorage('isPermanentlyDenied')).toBe(false);
    });
  });
});
