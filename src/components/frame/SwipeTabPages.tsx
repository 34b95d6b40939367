import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { tabFrameStyles } from '@/components/frame/TwoTabPages';
import { useScrollRest } from '@/components/useScrollRest';

interface Props {
  /** The tab bar, above the pages. */
  bar: ReactNode;
  /** The tab shown: 0 or 1. A change slides the pages to it. */
  shown: number;
  /** The pages came to rest on `index`, another page than `shown` (a finished swipe). */
  onSettled: (index: number) => void;
  first: ReactNode;
  /** Built the first time its tab shows, then kept with its rows while the first shows. */
  second: ReactNode;
  /** The pages' scroller is `${testID}-pages`. */
  testID?: string;
}

const WEB = Platform.OS === 'web';
/** The travel after which a drag is a swipe or a pull, as the list's pull has it. */
const START_DISTANCE = 10;
/** A lift faster than this (px/ms) goes on to the next page however little it moved. */
const FLING_SPEED = 0.5;
const PAGES = 2;

/**
 * The browser's own pan cannot carry the swipe: each list's scroller sets its touch-action for
 * its pull, which leaves no horizontal pan, so the pages follow the pointer themselves (as the
 * pull does) and slide to the nearer page, or the flung one, when it lifts. A drag that goes up or
 * down first is left to the list; a swipe once taken is kept from the list's pull.
 */
function useBrowserSwipe(scroller: RefObject<ScrollView | null>, width: number): void {
  useEffect(() => {
    const found = scroller.current as unknown as HTMLElement | null;
    if (!WEB || !found || width <= 0) return undefined;
    const node = found;
    let drag: { pointer: number; x: number; y: number; left: number; swiping: boolean; lastX: number; lastAt: number; speed: number } | null = null;
    // A mouse lifted over where it went down clicks there: that click was the swipe's.
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
      window.removeEventListener('click', swallowClick, true);
    };
    const stop = () => {
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onEnd, true);
      window.removeEventListener('pointercancel', onEnd, true);
      drag = null;
    };
    function onMove(event: PointerEvent) {
      if (drag?.pointer !== event.pointerId) return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      if (!drag.swiping) {
        if (Math.abs(dy) >= START_DISTANCE && Math.abs(dy) >= Math.abs(dx)) return stop();
        if (Math.abs(dx) < START_DISTANCE) return;
        drag.swiping = true;
      }
      // Heard on the way in: the list's pull listens on the window after this and must not follow a swipe.
      event.stopPropagation();
      const elapsed = event.timeStamp - drag.lastAt;
      if (elapsed > 0) drag.speed = (drag.lastX - event.clientX) / elapsed;
      drag.lastX = event.clientX;
      drag.lastAt = event.timeStamp;
      node.scrollLeft = drag.left - dx;
    }
    function onEnd(event: PointerEvent) {
      if (drag?.pointer !== event.pointerId) return;
      const { swiping, speed } = drag;
      stop();
      if (!swiping) return;
      if (event.pointerType === 'mouse') window.addEventListener('click', swallowClick, true);
      const at = node.scrollLeft / width;
      const page = Math.abs(speed) > FLING_SPEED ? (speed > 0 ? Math.ceil(at) : Math.floor(at)) : Math.round(at);
      scroller.current?.scrollTo({ x: Math.min(Math.max(page, 0), PAGES - 1) * width, y: 0, animated: true });
    }
    const onDown = (event: PointerEvent) => {
      if (drag !== null || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      window.removeEventListener('click', swallowClick, true);
      drag = { pointer: event.pointerId, x: event.clientX, y: event.clientY, left: node.scrollLeft, swiping: false, lastX: event.clientX, lastAt: event.timeStamp, speed: 0 };
      // On the window: a mouse may leave the pages while it drags.
      window.addEventListener('pointermove', onMove, true);
      window.addEventListener('pointerup', onEnd, true);
      window.addEventListener('pointercancel', onEnd, true);
    };
    node.addEventListener('pointerdown', onDown);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('click', swallowClick, true);
      stop();
    };
  }, [scroller, width]);
}

/** Two tab pages under their bar, side by side: a swipe or a change of `shown` moves between them. */
export function SwipeTabPages({ bar, shown, onSettled, first, second, testID = 'tab' }: Props) {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const [secondBuilt, setSecondBuilt] = useState(shown === 1);
  // Bumped at each rest, so a swipe the owner refused slides back to `shown`.
  const [rests, setRests] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const laidOutWidth = useRef(width);
  // Only the first: a changed offset prop would make the phone jump without the slide.
  const [startOffset] = useState(() => ({ x: shown * width, y: 0 }));

  useEffect(() => {
    if (shown === 1) setSecondBuilt(true);
  }, [shown]);

  const { offset, onScroll, onScrollEnd, cancel } = useScrollRest('x', shown * width, () => {
    if (width <= 0) return;
    const index = Math.round(offset.current / width);
    // Between pages the finger is still down, or the pages are still snapping.
    if (Math.abs(offset.current - index * width) >= 1 || index === shown) return;
    onSettled(index);
    setRests((count) => count + 1);
  });

  useEffect(() => {
    const target = shown * width;
    const resized = laidOutWidth.current !== width;
    laidOutWidth.current = width;
    if (!resized && Math.abs(offset.current - target) < 1) return;
    // A rest still pending belongs to the place this move leaves.
    cancel();
    offset.current = target;
    scroller.current?.scrollTo({ x: target, y: 0, animated: !resized });
  }, [shown, width, rests]);

  useBrowserSwipe(scroller, width);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  const page = [styles.page, { width }];
  return (
    <View style={styles.root}>
      {bar}
      <ScrollView
        ref={scroller}
        horizontal
        // In the browser the pages move only as the swipe above moves them.
        pagingEnabled={!WEB}
        scrollEnabled={!WEB}
        style={styles.pages}
        contentOffset={startOffset}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScrollEnd}
        onLayout={onLayout}
        testID={`${testID}-pages`}
      >
        <View style={page}>{first}</View>
        <View style={page}>{secondBuilt || shown === 1 ? second : null}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  ...tabFrameStyles,
  pages: { flex: 1 },
  // The lists inside need a bounded height.
  page: { height: '100%' },
});
