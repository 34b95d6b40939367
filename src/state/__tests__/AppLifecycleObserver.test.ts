/*
 * Drives one shared observer with simulated lifecycle events and reads the global flag after each.
 * The flag outlives a test, so later tests set it first, and the observer is stopped after each
 * one.
 */
import { simulateLifecycle } from '@/platform/lifecycle/simulated';
import type { LifecycleState } from '@/platform/lifecycle';
import { AppLifecycleObserver } from '@/state/AppLifecycleObserver';
import { globals, setGlobal } from '@/state/globals';

describe('AppLifecycleObserver', () => {
  const observer = new AppLifecycleObserver();
  afterEach(() => observer.stop());

  it('starts in the background until the first resumed event', () => {
    // Reads the flag's initial value, so it has to run before the tests that set it.
    expect(globals.isAppForeground).toBe(false);
  });

  it.each<[LifecycleState, boolean, boolean]>([
    ['resumed', false, true],
    ['paused', true, false],
    ['inactive', true, true],
    ['inactive', false, false],
    ['detached', true, true],
    ['detached', false, false],
  ])('%s with the flag at %s leaves it %s', (state, before, after) => {
    // The states without effect run from both values, which shows the flag is kept rather than
    // set.
    setGlobal('isAppForeground', before);
    observer.start();
    simulateLifecycle(state);
    expect(globals.isAppForeground).toBe(after);
  });

  it('sees nothing once stopped', () => {
    setGlobal('isAppForeground', false);
    observer.start();
    observer.stop();
    simulateLifecycle('resumed');
    expect(globals.isAppForeground).toBe(false);
  });
});
