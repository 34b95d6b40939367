import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { clock, type TimerHandle } from '@/platform/clock';

// A scroller is at rest once no scroll event came for this long (the browser sends no
// end-of-momentum event).
const SETTLE_MS = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Follows a scroller's offset along `axis` and calls `onRest` once it has come to rest: at the end
 * of its momentum, or after a pause in its scroll events. `offset` starts at `start`; a move made
 * from code sets it there too. `cancel` drops a pending rest.
 */
export function useScrollRest(axis: 'x' | 'y', start: number, onRest: () => void) {
  const offset = useRef(start);
  const settle = useRef<TimerHandle | null>(null);
  const rest = useRef(onRest);
  rest.current = onRest;

  const cancel = useCallback(() => {
    clock.clearTimeout(settle.current);
    settle.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  const onScroll = (event: ScrollEvent) => {
    offset.current = event.nativeEvent.contentOffset[axis];
    cancel();
    settle.current = clock.setTimeout(() => {
      settle.current = null;
      rest.current();
    }, SETTLE_MS);
  };

  const onScrollEnd = (event: ScrollEvent) => {
    offset.current = event.nativeEvent.contentOffset[axis];
    cancel();
    rest.current();
  };

  return { offset, onScroll, onScrollEnd, cancel };
}
