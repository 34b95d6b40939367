// Beside PullArea.tsx, the phone's version. The browser's own pointer events carry the pull: the
// gesture library would set up its handlers and compile its web input stack before the list's
// first rows, for a drag the page reports by itself.
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { PullAreaProps } from './pullTracking';

/** The scroller the list draws its rows in. */
export const PullScrollView = ScrollView;

/** The travel after which a drag is a pull, as the phone's pan has it. */
const START_DISTANCE = 10;

/**
 * Follows one finger (or the mouse's main button) from where it went down over the list until
 * it lifts. A drag the browser takes for a scroll ends in "pointercancel", as a cancelled pan
 * does on the phone.
 */
export function PullArea({ tracker, children }: PullAreaProps) {
  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let drag: { pointer: number; startY: number; started: boolean } | null = null;
    const onMove = (event: PointerEvent) => {
      if (drag?.pointer !== event.pointerId) return;
      const travel = event.clientY - drag.startY;
      if (!drag.started && Math.abs(travel) < START_DISTANCE) return;
      drag.started = true;
      tracker.move(travel);
    };
    const stop = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
      drag = null;
    };
    function onEnd(event: PointerEvent) {
      if (drag?.pointer !== event.pointerId) return;
      stop();
      tracker.release();
    }
    const onDown = (event: PointerEvent) => {
      if (drag !== null || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      drag = { pointer: event.pointerId, startY: event.clientY, started: false };
      // On the window: a mouse may leave the list while it drags.
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onEnd);
      window.addEventListener('pointercancel', onEnd);
    };
    node.addEventListener('pointerdown', onDown);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      if (drag !== null) {
        stop();
        tracker.release();
      }
    };
  }, [tracker]);
  return (
    <View ref={frame} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
