import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { overlayHost } from '@/framework/OverlayHost';
import { OverlayHostView } from '@/framework/OverlayHostView';
import { ControllerContainer } from '@/framework/ControllerContainer';
import { MemoryNavigationDriver } from '@/framework/Navigator';
import { ContainerProvider } from '@/framework/hooks';
import { IndexController } from '@/controllers/index/IndexController';
import { setOsForTest } from '@/platform/os';
import { setPermissionsForTest, type PermissionName, type PermissionStatus } from '@/platform/permissions';
import { navigator } from '@/routes/navigator';
import { setLocale, tr } from '@/translation';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { snackHost } from '@/framework/SnackHost';
import { SpUtils } from '@/utils/SpUtils';
import { UploadLogUtils } from '@/utils/UploadLogUtils';
import { Index } from '@/ui/index/Index';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

const listeners: BackListener[] = [];
function pressBack(): void {
  act(() => {
    for (const listener of [...listeners].reverse()) if (listener({} as never)) return;
  });
}

function mount() {
  const box = new ControllerContainer();
  render(
    <ContainerProvider value={box}>
      <Index />
      <OverlayHostView />
    </ContainerProvider>,
  );
  return box;
}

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
    expect(screen.getByTestId('tab-page-WorkOrder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-2'));
    const first = screen.getByTestId('tab-page-CartList');
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.queryByTestId('tab-page-CartList')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(screen.getByTestId('tab-page-CartList')).not.toBe(first);
  });

  it.each([
    ['0.9 s apart: the toast, then the exit', 900, 1],
    ['1.2 s apart: two toasts, no exit', 1200, 0],
  ])('back presses %s', async (_name, gap, exits) => {
    mount();
    await flush();
    pressBack();
    expect(screen.getByText('再按一次返回键退出砾川车盟APP')).toBeTruthy();
    act(() => jest.advanceTimersByTime(gap));
    pressBack();
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  it('leaves the back key to a screen opened above it', async () => {
    mount();
    await flush();
    navigator.attach(new MemoryNavigationDriver([{ name: '/index' }, { name: '/cartDetails', id: 'r0' }]));
    try {
      pressBack();
      pressBack();
      expect(screen.queryByText('再按一次返回键退出砾川车盟APP')).toBeNull();
      expect(exit).not.toHaveBeenCalled();
    } finally {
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
    act(() => void overlayHost.show('dialog', () => null, { backCloses: false }));
    pressBack();
    pressBack();
    expect(host.queryByText('再按一次返回键退出砾川车盟APP')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
    expect(overlayHost.shown).toHaveLength(1);
  });

  describe('storage permission on Android 12', () => {
    it('never asked: the explanation, then a grant starts the log upload', async () => {
      status = 'denied';
      mount();
      await flush();
      expect(screen.getByText(tr('storage_content1'))).toBeTruthy();
      fireEvent.press(screen.getByText(tr('storage_content2')));
      await flush();
      expect(upload).toHaveBeenCalledTimes(1);
      expect(await SpUtils.getStorage('isPermanentlyDenied')).toBe(false);
    });

    it('never asked, then refused: remembered, the snack a second later, and next time only the snack', async () => {
      status = 'denied';
      answer = 'denied';
      mount();
      await flush();
      fireEvent.press(screen.getByText(tr('storage_content2')));
      await flush();
      expect(upload).not.toHaveBeenCalled();
      expect(snackHost.shown.map((s) => s.message)).not.toContain(tr('toast_update_content1'));
      act(() => jest.advanceTimersByTime(1000));
      expect(snackHost.shown.map((s) => s.message)).toContain(tr('toast_update_content1'));
      expect(await SpUtils.getStorage('isPermanentlyDenied')).toBe(true);

      overlayHost.clear();
      SnackBarUtils.canShowSnack = true;
      const again = new IndexController();
      await again.checkPermission({ callBack: () => void UploadLogUtils._instance.checkNetWorkInterface() }, { callBack: () => undefined });
      expect(overlayHost.shown).toHaveLength(0);
      expect(snackHost.shown.filter((s) => s.message === tr('toast_update_content1')).length).toBeGreaterThan(1);
    });

    it('cancel only closes the explanation; Android 13 never asks', async () => {
      status = 'denied';
      mount();
      await flush();
      fireEvent.press(screen.getByText(tr('storage_content3')));
      await flush();
      expect(upload).not.toHaveBeenCalled();
      setOsForTest({ name: 'android', release: '13' });
      const success = jest.fn();
      await new IndexController().checkPermission({ callBack: success }, { callBack: () => undefined });
      expect(success).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['Android 12', '12', 'android'],
    ['iOS', '17', 'ios'],
  ] as const)('%s, permanently denied before any request: no log upload, the snack a second later', async (_name, release, name) => {
    setOsForTest({ name, release });
    status = 'permanentlyDenied';
    const request = jest.fn();
    setPermissionsForTest({ request });
    const success = jest.fn();
    const fails = jest.fn();
    await new IndexController().checkPermission({ callBack: success }, { callBack: fails });
    expect(request).not.toHaveBeenCalled();
    expect(overlayHost.shown).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
    expect(fails).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(snackHost.shown.map((s) => s.message)).toContain(tr('toast_update_content'));
    expect(await SpUtils.getStorage('isPermanentlyDenied')).toBe(name === 'android' ? true : null);
  });

  it('an opened notification opens the screen it names', () => {
    const push = jest.spyOn(navigator, 'push').mockResolvedValue(undefined);
    IndexController.openNotification({ alert: 'x', extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ path: JSON.stringify({ value: '2', vehicleId: 8 }) }) } });
    expect(push).toHaveBeenCalledWith('/cartDetails', { navigationIntType: '2', vehicleId: 8 });
  });
});
