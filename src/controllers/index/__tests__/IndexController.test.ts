/*
 * Runs IndexController against fake ports and checks its back key, its storage permission check
 * and what a tapped notification opens. The tests call these methods directly on a controller from
 * home(), without onInit, so no update check or push set-up runs beside them. Results are read
 * from the fakes: the recorded toasts and snacks, and the calls of the navigation and dialog
 * mocks. Time is faked and storage lives in memory, both renewed before each test; platform,
 * permission answers and session are set by the tests that need them.
 */
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { EXIT_PRESS_WINDOW_MS, IndexController } from '@/controllers/index/IndexController';
import { setOsForTest } from '@/platform/os';
import { loginSession } from '@/state/LoginSession';
import { setPermissionsForTest, type PermissionName, type PermissionStatus } from '@/platform/permissions';
import { setStorageAdapterForTest } from '@/platform/storage';
import { createMemoryStorageAdapter } from '@/platform/storage/memory';
import { setLocale, tr } from '@/translation';
import { SpUtils } from '@/utils/SpUtils';

/**
 * The controller holds this text inline, so a change there has to be repeated here.
 */
const TOAST = '再按一次返回键退出砾川车盟APP';

// The expected snacks go through tr, and one test compares Chinese literals, so the locale must be
// fixed first.
beforeAll(() => setLocale('zh-CN'));
beforeEach(() => {
  jest.useFakeTimers();
  // A new store per test keeps a remembered refusal from reaching the next case; the rows
  // expecting a stored null depend on it.
  setStorageAdapterForTest(createMemoryStorageAdapter());
});
afterEach(() => {
  // Timers still pending are dropped while the fake clock is installed, before the real one
  // returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The fakes are spread beside the controller, so a test reads the same ports and lists that the
 * controller writes to.
 */
function home() {
  const fakes = fakePorts();
  return { controller: new IndexController(fakes.ports), ...fakes };
}

describe('back key on the home screen', () => {
  // Columns after the name: the waits in ms between presses, then the expected toasts and exits.
  // With [1200, 500] the first press toasts, the second comes 1200 ms later, past the 1000 ms
  // window, and toasts again, and the third comes 500 ms after the second and exits. The window
  // runs from the latest press, not the first.
  it.each([
    ['the very first press: the toast', [], 1, 0],
    ['0.9 s apart: the toast, then the exit', [900], 1, 1],
    ['exactly the window apart: the exit', [EXIT_PRESS_WINDOW_MS], 1, 1],
    ['1.2 s apart: two toasts, no exit', [1200], 2, 0],
    ['1.2 s, then 0.5 s: two toasts, then the exit', [1200, 500], 2, 1],
  ])('%s', (_name, gaps, toasts, exits) => {
    const { controller, ports, toasts: shown } = home();
    // The first press stands outside the loop because it has no earlier press to be measured
    // against.
    expect(controller.onBackPress()).toBe(true);
    for (const gap of gaps) {
      jest.advanceTimersByTime(gap);
      expect(controller.onBackPress()).toBe(true);
    }
    expect([shown.length, ports.navigation.exitApp.mock.calls.length]).toEqual([toasts, exits]);
    // The set folds repeated toasts into one, so this checks their wording; their number is
    // checked above.
    expect(new Set(shown)).toEqual(new Set(shown.length > 0 ? [TOAST] : []));
    expect(ports.navigation.back).not.toHaveBeenCalled();
  });

  it.each([
    ['a screen above it goes back as usual', '/cartDetails', false, false],
    ['a dialog or sheet over it takes the key', '/index', true, true],
  ])('%s', (_name, top, overlay, handled) => {
    const { controller, ports, toasts } = home();
    ports.navigation.topRoute.mockReturnValue(top);
    ports.dialogs.takesBackKey.mockReturnValue(overlay);
    // Two presses with no time between them would give a toast and an exit if the home screen
    // counted them, so the empty result below shows that neither press was counted.
    expect([controller.onBackPress(), controller.onBackPress()]).toEqual([handled, handled]);
    expect([toasts, ports.navigation.exitApp.mock.calls.length]).toEqual([[], 0]);
  });
});

type Os = 'android' | 'ios';
/**
 * What the platform and the user answer in one row. Status is the state before any request;
 * release decides whether Android skips the check, which it does from 13 on.
 */
interface PermissionCase {
  os: Os;
  release: string;
  status: PermissionStatus;
  /**
   * The flag stored by an earlier run; left out, nothing is stored, which the controller treats
   * differently from false.
   */
  remembered?: boolean;
  /** The explanation's button, when it shows. */
  choice?: 'confirm' | 'cancel';
  /**
   * The answer to the system request; it matters only in rows that reach the request.
   */
  answer?: PermissionStatus;
}
interface Outcome {
  dialog: boolean;
  requested: boolean;
  success: boolean;
  fails: boolean;
  /** The snack a second later, as its key. */
  snack?: 'toast_update_content' | 'toast_update_content1';
  /**
   * The flag after the run. Null means it was never written, as in the iOS rows, since only
   * Android stores it.
   */
  stored: boolean | null;
}

describe('storage permission', () => {
  // Tracing the second row: status denied with nothing remembered shows the explanation, confirm
  // leads to the request, and its denied answer calls fails, stores true and shows the snack 1000
  // ms later.
  it.each<[string, PermissionCase, Outcome]>([
    ['Android 12, never asked: the explanation; confirm and grant', { os: 'android', release: '12', status: 'denied', choice: 'confirm', answer: 'granted' }, { dialog: true, requested: true, success: true, fails: false, stored: false }],
    ['Android 12, never asked: confirm and deny', { os: 'android', release: '12', status: 'denied', choice: 'confirm', answer: 'denied' }, { dialog: true, requested: true, success: false, fails: true, snack: 'toast_update_content1', stored: true }],
    ['Android 12, never asked: cancel asks nothing', { os: 'android', release: '12', status: 'denied', choice: 'cancel' }, { dialog: true, requested: false, success: false, fails: false, stored: null }],
    ['Android 8.1.0 counts as 8: the explanation', { os: 'android', release: '8.1.0', status: 'denied', choice: 'cancel' }, { dialog: true, requested: false, success: false, fails: false, stored: null }],
    ['Android 13: nothing asked', { os: 'android', release: '13', status: 'denied' }, { dialog: false, requested: false, success: true, fails: false, stored: null }],
    ['Android 12, granted: remembered as not denied', { os: 'android', release: '12', status: 'granted', remembered: true }, { dialog: false, requested: false, success: true, fails: false, stored: false }],
    ['Android 12, refused before: only the snack', { os: 'android', release: '12', status: 'denied', remembered: true }, { dialog: false, requested: false, success: false, fails: false, snack: 'toast_update_content1', stored: true }],
    ['Android 12, remembered as not denied: nothing', { os: 'android', release: '12', status: 'denied', remembered: false }, { dialog: false, requested: false, success: false, fails: false, stored: false }],
    ['Android 12, never asked, limited: taken as held', { os: 'android', release: '12', status: 'limited' }, { dialog: false, requested: false, success: true, fails: false, stored: false }],
    ['Android 12, permanently denied before any request', { os: 'android', release: '12', status: 'permanentlyDenied' }, { dialog: false, requested: false, success: false, fails: true, snack: 'toast_update_content', stored: true }],
    ['iOS, permanently denied before any request', { os: 'ios', release: '17', status: 'permanentlyDenied' }, { dialog: false, requested: false, success: false, fails: true, snack: 'toast_update_content', stored: null }],
    ['iOS, denied: the request without explanation, granted', { os: 'ios', release: '17', status: 'denied', answer: 'granted' }, { dialog: false, requested: true, success: true, fails: false, stored: null }],
    ['iOS, denied: the request, denied', { os: 'ios', release: '17', status: 'denied', answer: 'denied' }, { dialog: false, requested: true, success: false, fails: true, snack: 'toast_update_content1', stored: null }],
    ['iOS, denied: the request, restricted', { os: 'ios', release: '17', status: 'denied', answer: 'restricted' }, { dialog: false, requested: true, success: false, fails: true, stored: null }],
    ['iOS, granted', { os: 'ios', release: '17', status: 'granted' }, { dialog: false, requested: false, success: true, fails: false, stored: null }],
  ])('%s', async (_name, given, expected) => {
    setOsForTest({ name: given.os, release: given.release });
    const request = jest.fn(async () => ({ storage: given.answer ?? 'denied' }) as Record<PermissionName, PermissionStatus>);
    setPermissionsForTest({ status: async () => given.status, request });
    // Compared with undefined rather than tested for truth, because a remembered false is a case
    // of its own: the check then ends silently.
    if (given.remembered !== undefined) await SpUtils.setStorage('isPermanentlyDenied', given.remembered);
    const { controller, ports, snacks } = home();
    ports.dialogs.confirm.mockResolvedValue(given.choice ?? 'cancel');
    const success = jest.fn();
    const fails = jest.fn();
    await controller.checkPermission({ callBack: success }, { callBack: fails });
    // The check resolves once the explanation is up, without waiting for its button. Advancing by
    // 0 lets the choice, the request and its outcome run before the early snacks are read.
    await jest.advanceTimersByTimeAsync(0);
    // Copied so that snacks arriving during the next second don't count as early ones.
    const early = [...snacks];
    await jest.advanceTimersByTimeAsync(1000);
    // Success and fails count as true only for exactly one call, so a callback fired twice fails
    // the row too.
    expect({
      dialog: ports.dialogs.confirm.mock.calls.length > 0,
      requested: request.mock.calls.length > 0,
      success: success.mock.calls.length === 1,
      fails: fails.mock.calls.length === 1,
      ...(snacks.length > 0 ? { snack: snacks[0] } : {}),
      stored: await SpUtils.getStorage('isPermanentlyDenied'),
    }).toEqual({ ...expected, ...(expected.snack ? { snack: tr(expected.snack) } : {}) });
    // The refusals' snacks come a second later; the remembered refusal's at once.
    expect(early.length).toBe(expected.snack !== undefined && given.remembered === true ? 1 : 0);
  });

  it('the explanation names the storage permission', async () => {
    setOsForTest({ name: 'android', release: '12' });
    setPermissionsForTest({ status: async () => 'denied' });
    const { controller, ports } = home();
    ports.dialogs.confirm.mockResolvedValue('cancel');
    await controller.checkPermission({ callBack: () => undefined }, { callBack: () => undefined });
    // The title and button labels are written out to pin the shown words, while the content only
    // has to come from its key.
    expect(ports.dialogs.confirm).toHaveBeenCalledWith({ title: '文件存储权限提醒:', content: tr('storage_content1'), cancelText: '取消', confirmText: '确定' });
  });
});

describe('opened notifications', () => {
  // Encoded twice because notificationRoute parses the extra first and then the path text inside
  // it.
  const opened = (inner: unknown) => ({ alert: 'x', extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ path: JSON.stringify(inner) }) } });
  it.each([
    ['"1": the unbinding list', { value: '1' }, [['/unbindManagerList']]],
    ['"2": the vehicle', { value: '2', vehicleId: 8 }, [['/cartDetails', { navigationIntType: '2', vehicleId: 8 }]]],
    ['the number 1: nothing', { value: 1 }, []],
  ])('value %s', async (_name, inner, pushes) => {
    const { ports } = home();
    // Without a session openNotification returns before it looks at the message, so even the row
    // expecting no push needs the sign-in to test the payload.
    await loginSession.signIn('token-1');
    // The navigation is passed in, so the result doesn't depend on which home screen last set up
    // push.
    await IndexController.openNotification(opened(inner), ports.navigation);
    expect(ports.navigation.push.mock.calls).toEqual(pushes);
  });

  // Each row trips one condition alone: the first has no session but a harmless top route, the
  // second a session with the sign-in screen on top.
  it.each([
    ['after a logout, whatever shows', false, '/index'],
    // Signed in again, in the hold before home replaces the sign-in screen.
    ['on the sign-in screen', true, '/login'],
  ])('%s, a tapped notification opens nothing', async (_name, signedIn, top) => {
    const { ports } = home();
    await loginSession.signIn('token-1');
    if (!signedIn) await loginSession.signOut();
    ports.navigation.topRoute.mockReturnValue(top);
    // Both payloads would open a screen otherwise, so the absence of a push comes from the session
    // or the top route.
    await IndexController.openNotification(opened({ value: '2', vehicleId: 8 }), ports.navigation);
    await IndexController.openNotification(opened({ value: '1' }), ports.navigation);
    expect(ports.navigation.push).not.toHaveBeenCalled();
  });
});
