import type { BleSubscription } from './types';

/** A subscription whose cancel runs at most once, whoever calls it. */
export function subscription(cancel: () => void): BleSubscription {
  let done = false;
  return {
    cancel: () => {
      if (done) return;
      done = true;
      cancel();
    },
  };
}
