import { forwardRef, useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { IndexedList, type IndexedListHandle, type VisibleEntry } from '@/components/list/IndexedList';
import type { ISuspensionBean } from './ISuspensionBean';
import { IndexBarOptions } from './IndexBarOptions';
import { SuspensionPositions, type StickyHeader } from './SuspensionPositions';
import type { OverScrollProps } from './OverScrollBehavior';

interface Props {
  data: readonly ISuspensionBean[];
  itemCount: number;
  itemBuilder: (index: number) => ReactElement;
  susItemBuilder: (index: number) => ReactElement;
  onPositions?: (entries: readonly VisibleEntry[]) => void;
  overScroll?: OverScrollProps;
  testID?: string;
}

/** The list with a header above each group's first entry and a sticky header at its top. */
export const SuspensionView = forwardRef<IndexedListHandle, Props>(function SuspensionView(
  { data, itemCount, itemBuilder, susItemBuilder, onPositions, overScroll, testID = 'suspension-list' },
  ref,
) {
  const [sticky, setSticky] = useState<StickyHeader | null>(null);
  const positionsChanged = useCallback(
    (entries: readonly VisibleEntry[], listHeight: number) => {
      const next = SuspensionPositions.header(entries, itemCount, listHeight, (index) => data[index]?.isShowSuspension ?? false, IndexBarOptions.susItemHeight);
      // Scrolling within one entry reports often; redraw only when the header moves.
      setSticky((shown) => (shown?.index === next?.index && shown?.top === next?.top ? shown : next));
      onPositions?.(entries);
    },
    [data, itemCount, onPositions],
  );
  const builder = useCallback(
    (index: number) =>
      data[index]?.isShowSuspension ? (
        <View>
          {susItemBuilder(index)}
          {itemBuilder(index)}
        </View>
      ) : (
        itemBuilder(index)
      ),
    [data, itemBuilder, susItemBuilder],
  );

  if (itemCount === 0) return <View style={styles.fill} testID={testID} />;
  return (
    <View style={styles.fill}>
      <IndexedList ref={ref} count={itemCount} builder={builder} onPositions={positionsChanged} extraData={data} overScrollMode={overScroll?.overScrollMode} testID={testID} />
      {sticky && sticky.index < itemCount ? (
        <View style={[styles.sticky, { top: sticky.top }]} pointerEvents="none" testID={`${testID}-sticky`}>
          {susItemBuilder(sticky.index)}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // Clips the sticky header while the next group pushes it up: it stays over the list, never over what lies above.
  fill: { flex: 1, overflow: 'hidden' },
  sticky: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
});
