/**
 * The one clock every timer, countdown and delay goes through. It reads the globals at call
 * time so Jest's fake timers replace it without any wiring.
 */
export type TimerHandle = ReturnType<typeof setTimeout>;

export const clock = {
  now: (): number => Date.now(),
  setTimeout: (fn: () => void, ms: number): TimerHandle => setTimeout(fn, ms),
  clearTimeout: (handle: TimerHandle | undefined | null): void => {
    if (handle != null) clearTimeout(handle);
  },
  setInterval: (fn: () => void, ms: number): TimerHandle => setInterval(fn, ms) as unknown as TimerHandle,
  clearInterval: (handle: TimerHandle | undefined | null): void => {
    if (handle != null) clearInterval(handle as unknown as ReturnType<typeof setInterval>);
  },
  delay: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
};
