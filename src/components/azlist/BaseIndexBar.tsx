import { useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { IndexBarSlots, type IndexBarDragNotifier } from './IndexBarDragListener';
import { IndexBarOptions } from './IndexBarOptions';

interface Props {
  letters: readonly string[];
  notifier: IndexBarDragNotifier;
  itemBuilder: (index: number) => ReactElement;
  testID?: string;
}

/**
 * The column of letter slots. It takes a vertical drag wherever it starts inside it; the slots
 * themselves take no touches, so every position is measured from the column's top.
 */
export function BaseIndexBar({ letters, notifier, itemBuilder, testID = 'index-bar' }: Props) {
  const slots = useMemo(() => new IndexBarSlots(letters, notifier), [letters, notifier]);
  const drag = useRef({ top: 0, moved: false });

  const onGrant = (event: GestureResponderEvent) => {
    const { pageY, locationY } = event.nativeEvent;
    drag.current = { top: pageY - locationY, moved: false };
    slots.down(locationY, drag.current.top);
  };
  const onMove = (event: GestureResponderEvent) => {
    drag.current.moved = true;
    slots.update(event.nativeEvent.pageY - drag.current.top);
  };
  // A tap that never moved ends as a cancel, a drag as an end.
  const onRelease = () => (drag.current.moved ? slots.end() : slots.cancel());

  return (
    <View
      style={[styles.column, { height: letters.length * IndexBarOptions.itemHeight }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => slots.cancel()}
      accessibilityRole="adjustable"
      accessibilityLabel="A-Z"
      testID={testID}
    >
      {letters.map((letter, index) => (
        <View key={`${index}-${letter}`} style={styles.slot} pointerEvents="none">
          {itemBuilder(index)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: IndexBarOptions.width },
  slot: { width: IndexBarOptions.width, height: IndexBarOptions.itemHeight, alignItems: 'center', justifyContent: 'center' },
});
