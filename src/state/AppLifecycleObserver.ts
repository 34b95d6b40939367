/*
 * Turns the platform's lifecycle events into the global foreground flag: start subscribes, each
 * event is mapped to true, false or no change, and only a definite result is written.
 */
import { debugConsole } from '@/platform/console';
import { lifecycle, type LifecycleState } from '@/platform/lifecycle';
import { setGlobal } from './globals';

/** Keeps `isAppForeground`: resumed sets it, paused clears it, the rest change nothing. */
export class AppLifecycleObserver {
  private unsubscribe: (() => void) | undefined;

  static effect(state: LifecycleState): boolean | undefined {
    if (state === 'resumed') return true;
    if (state === 'paused') return false;
    return undefined;
  }

  start(): void {
    // A second start keeps the existing subscription, so events are not handled twice.
    this.unsubscribe ??= lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  stop(): void {
    this.unsubscribe?.();
    // Cleared so that a later start subscribes again.
    this.unsubscribe = undefined;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    debugConsole(`生命周期:${state}`);
    const foreground = AppLifecycleObserver.effect(state);
    // Compared with undefined, because false is a value to store.
    if (foreground !== undefined) setGlobal('isAppForeground', foreground);
  }
}
