import { clock, type TimerHandle } from '@/platform/clock';

/**
 * The send-and-poll wait of a device step: once a second looks at the reply; the first tick
 * that finds one stops and hands it over, the `ticks`-th tick without one stops and reports
 * silence. `stillLinked` false stops the wait without a report (the link went down).
 */
export function pollReply(options: {
  ticks: number;
  read: () => readonly string[];
  onReply: (reply: readonly string[]) => void;
  onSilence: () => void;
  stillLinked?: () => boolean;
  /** Each tick, before the reply is read: the seconds the wait has left. */
  onTick?: (secondsLeft: number) => void;
}): TimerHandle {
  let count = 0;
  const timer = clock.setInterval(() => {
    if (options.stillLinked && !options.stillLinked()) {
      clock.clearInterval(timer);
      return;
    }
    count += 1;
    options.onTick?.(options.ticks - count);
    const reply = options.read();
    if (reply.length > 0) {
      clock.clearInterval(timer);
      options.onReply(reply);
    } else if (count >= options.ticks) {
      clock.clearInterval(timer);
      options.onSilence();
    }
  }, 1000);
  return timer;
}
