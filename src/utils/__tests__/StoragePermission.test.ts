/*
 * Checks that a refused storage permission closes the screen that asked for it, one second later
 * and only while it is still on top. Each case builds a navigation stack in memory, installs a
 * port that refuses, and moves the fake clock forward.
 */
import { MemoryNavigationDriver, Navigator } from '@/framework/Navigator';
import { setOsForTest } from '@/platform/os';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { StoragePermission } from '@/utils/StoragePermission';

// The port as the app installs it, over a stack in memory: the download's screen is on top.
function stack() {
  const navigator = new Navigator<Record<string, undefined>>();
  const driver = new MemoryNavigationDriver([{ name: '/index' }]);
  navigator.attach(driver);
  void navigator.push('/addCartInfo');
  StoragePermission.install({ status: async () => 'denied', request: async () => 'denied', closeScreen: () => navigator.backOfTop() });
  return { navigator, names: () => driver.stack.map((route) => route.name) };
}

beforeEach(() => {
  // These three stay real so that asynchronous steps can still finish; the one-second delay moves
  // only when a test advances it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setOsForTest({ name: 'android', release: '12' });
  jest.spyOn(SnackBarUtils, 'showSnack').mockResolvedValue(undefined);
});
afterEach(() => {
  // The installed port is shared by the tests, so it is removed after each one.
  StoragePermission.install(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a refused storage permission leaves the screen that asked', () => {
  it('a second later, when that screen is still on top', async () => {
    const { names } = stack();
    expect(await StoragePermission.check()).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(names()).toEqual(['/index']);
  });

  // Going back blindly after the second would act on '/index' in the first case and close
  // '/cartDetails' in the second.
  it('and only that one: left by a back tap meanwhile, or covered by another, nothing more closes', async () => {
    const left = stack();
    await StoragePermission.check();
    left.navigator.back();
    jest.advanceTimersByTime(1000);
    expect(left.names()).toEqual(['/index']);

    const covered = stack();
    await StoragePermission.check();
    void covered.navigator.push('/cartDetails');
    jest.advanceTimersByTime(1000);
    expect(covered.names()).toEqual(['/index', '/addCartInfo', '/cartDetails']);
    // One message for each refusal, even though neither refusal closed a screen.
    expect(SnackBarUtils.showSnack).toHaveBeenCalledTimes(2);
  });
});
