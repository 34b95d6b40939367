import { clock, type TimerHandle } from '@/platform/clock';

/**
 * The timers of one device flow, all cancelled at once: when its screen closes or its link is
 * removed, nothing of it ticks on.
 */
export class FlowTimers {
  private readonly handles = new Set<TimerHandle>();

  after(ms: number, fn: () => void): TimerHandle {
    const handle = clock.setTimeout(() => {
      this.handles.delete(handle);
      fn();
    }, ms);
    this.handles.add(handle);
    return handle;
  }

  every(ms: number, fn: (stop: () => void) => void): TimerHandle {
    const handle = clock.setInterval(() => fn(() => this.stop(handle)), ms);
    this.handles.add(handle);
    return handle;
  }

  /** A timer made elsewhere that is to end with the engine's. */
  adopt(handle: TimerHandle): void {
    this.handles.add(handle);
  }

  stop(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    clock.clearInterval(handle);
    clock.clearTimeout(handle);
    this.handles.delete(handle);
  }

  /** Whether any timer is still due. */
  get pending(): boolean {
    return this.handles.size > 0;
  }

  /** Whether any timer was still pending. */
  cancelAll(): boolean {
    const pending = this.handles.size > 0;
    for (const handle of this.handles) this.stop(handle);
    return pending;
  }
}
