// Beside PullArea.web.tsx, the browser's version.
import { useMemo, type ComponentType, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView, ScrollView } from './GestureParts';
import type { PullAreaProps } from './pullTracking';

/** The scroller the list draws its rows in: the pull gesture runs together with it. */
export const PullScrollView = ScrollView;

/** A pan over the list that feeds the tracker; its own gesture root, so the pull works under any screen. */
export function PullArea({ tracker, scrollRef, testID, children }: PullAreaProps) {
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        // Plain JS: the pull reads the scroll position and changes the list's state.
        .runOnJS(true)
        .activeOffsetY([-10, 10])
        .simultaneousWithExternalGesture(scrollRef as unknown as RefObject<ComponentType | null>)
        .onUpdate((event) => tracker.move(event.translationY))
        .onFinalize(() => tracker.release())
        .withTestId(testID),
    [tracker, scrollRef, testID],
  );
  // Inside another gesture root this one adds nothing.
  return (
    <GestureHandlerRootView style={styles.frame}>
      <GestureDetector gesture={gesture}>{children}</GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
