/*
 * Draws one vertical wheel and reports the row on its middle line. Scrolling goes through
 * useScrollRest, taps and screen reader steps through tap, and both paths end in choose, which
 * calls onSelect only for a row other than the last one known. The choice belongs to the parent
 * and comes back as selected. The ref shown holds the row the wheel already stands on, so the
 * effect scrolls only for changes that did not start here.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useScrollRest } from '@/components/useScrollRest';
import { wheelRowSnapStyle, wheelSnapProps } from './wheelSnap';
import { colors } from '@/theme/tokens';

export interface WheelRow {
  readonly key: string;
  /** Read out by screen readers, and shown when there is no view. */
  readonly text: string;
  readonly view?: ReactNode;
}

interface Props {
  rows: readonly WheelRow[];
  /** The centred row. */
  selected: number;
  /** The row that came to rest in the middle, or was tapped. */
  onSelect: (index: number) => void;
  height: number;
  rowHeight: number;
  accessibilityLabel: string;
  testID?: string;
}

/** One wheel of a picker: rows snapping to the middle line, the middle row being the choice. */
export function WheelView({ rows, selected, onSelect, height, rowHeight, accessibilityLabel, testID }: Props) {
  const scroller = useRef<ScrollView>(null);
  // Set before onSelect runs, so when the parent hands the same index back as selected, the effect
  // finds them equal and does not disturb the scroll.
  const shown = useRef(selected);
  // Padding that lets the first and last rows reach the middle. With a height of 250 and rows of
  // 50 it is 100, and offset index * 50 centres that row.
  const inset = Math.max(0, (height - rowHeight) / 2);
  const last = rows.length - 1;

  const choose = useCallback(
    (index: number) => {
      // An overscroll can give an index outside the rows. The inner max keeps the result at 0 for
      // an empty wheel, where last is -1.
      const fitted = Math.min(Math.max(index, 0), Math.max(last, 0));
      if (fitted === shown.current) return;
      shown.current = fitted;
      onSelect(fitted);
    },
    [last, onSelect],
  );

  const { offset, onScroll, onScrollEnd } = useScrollRest('y', selected * rowHeight, () => choose(Math.round(offset.current / rowHeight)));

  const scrollTo = useCallback(
    (index: number, animated: boolean) => {
      offset.current = index * rowHeight;
      scroller.current?.scrollTo({ x: 0, y: index * rowHeight, animated });
    },
    [rowHeight],
  );

  // A choice made from outside (a higher wheel reset this one) moves the wheel.
  useEffect(() => {
    if (selected === shown.current) return;
    // Takes over the parent's index without onSelect, which would report the parent's own change
    // back to it.
    shown.current = selected;
    scrollTo(selected, false);
  }, [selected, rows.length, scrollTo]);

  const tap = (index: number) => {
    // The animated move happens here; choose then updates shown, so the effect does not follow
    // with a jump.
    scrollTo(index, true);
    choose(index);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
    // Steps from the row in shown and stops at both ends; an action with another name gives step 0
    // and does nothing.
    if (step !== 0) tap(Math.min(Math.max(shown.current + step, 0), Math.max(last, 0)));
  };

  const onLayout = (_event: LayoutChangeEvent) => scrollTo(shown.current, false);
  const snap = wheelSnapProps(rowHeight);

  return (
    <View
      style={[styles.wheel, { height }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuetext={rows[selected]?.text ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID={testID}
    >
      <ScrollView
        ref={scroller}
        {...snap}
        style={[styles.scroller, snap.style]}
        contentContainerStyle={{ paddingVertical: inset }}
        contentOffset={{ x: 0, y: selected * rowHeight }}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScrollEnd}
        onLayout={onLayout}
        testID={testID && `${testID}-scroll`}
      >
        {rows.map((row, index) => (
          <Pressable key={row.key} onPress={() => tap(index)} style={[styles.row, { height: rowHeight }, wheelRowSnapStyle]}
            accessible={false}
            testID={testID && `${testID}-row`}
          >
            {row.view ?? <Text style={styles.text}>{row.text}</Text>}
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.band, { top: inset, height: rowHeight }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A fixed height, not flex: the wheel must not grow to its rows' height.
  wheel: { alignSelf: 'stretch', overflow: 'hidden' },
  scroller: { flex: 1 },
  row: { alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.black, textAlign: 'center', fontSize: ScreenUtil.sp(16) },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.wheelFrame,
  },
});
