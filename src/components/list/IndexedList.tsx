import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, type ReactElement } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where one visible entry lies, its edges as fractions of the list's height (0 top, 1 bottom). */
export interface VisibleEntry {
  index: number;
  leading: number;
  trailing: number;
}

export interface IndexedListHandle {
  /** Puts the entry's top at the list's top, without animation. */
  jumpTo(index: number): void;
}

interface Props {
  count: number;
  /** Builds an entry when it scrolls into view. */
  builder: (index: number) => ReactElement;
  /** Called whenever the visible entries or their places change, with the list's height in pixels. */
  onPositions?: (entries: readonly VisibleEntry[], listHeight: number) => void;
  /** Redraws the built entries when it changes (the builder's data). */
  extraData?: unknown;
  /** 'never': no overscroll glow (Android). */
  overScrollMode?: 'auto' | 'always' | 'never';
  testID?: string;
}

const sameEntries = (a: readonly VisibleEntry[], b: readonly VisibleEntry[]): boolean =>
  a.length === b.length && a.every((entry, i) => entry.index === b[i]!.index && entry.leading === b[i]!.leading && entry.trailing === b[i]!.trailing);

/** A vertical list of `count` entries that can jump to an entry and reports where its entries lie. */
export const IndexedList = forwardRef<IndexedListHandle, Props>(function IndexedList({ count, builder, onPositions, extraData, overScrollMode, testID }, ref) {
  const list = useRef<FlashListRef<number>>(null);
  const view = useRef({ offset: 0, height: 0 });
  const reported = useRef<readonly VisibleEntry[]>([]);
  const indices = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);

  useImperativeHandle(ref, () => ({
    jumpTo(index: number) {
      if (index < 0 || index >= count) return;
      void list.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });
    },
  }));

  const report = useCallback(() => {
    const current = list.current;
    const { offset, height } = view.current;
    if (!onPositions || !current || height <= 0) return;
    const { startIndex, endIndex } = current.computeVisibleIndices();
    const entries: VisibleEntry[] = [];
    for (let index = Math.max(0, startIndex); index <= endIndex && index < count; index++) {
      const layout = current.getLayout(index);
      if (!layout) continue;
      const leading = (layout.y - offset) / height;
      const trailing = (layout.y + layout.height - offset) / height;
      if (trailing > 0 && leading < 1) entries.push({ index, leading, trailing });
    }
    if (sameEntries(entries, reported.current)) return;
    reported.current = entries;
    onPositions(entries, height);
  }, [count, onPositions]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.offset = event.nativeEvent.contentOffset.y;
    report();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    view.current.height = event.nativeEvent.layout.height;
    report();
  };

  return (
    <FlashList
      ref={list}
      data={indices}
      renderItem={({ item }) => builder(item)}
      keyExtractor={(item) => String(item)}
      extraData={extraData}
      overScrollMode={overScrollMode}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={report}
      testID={testID}
    />
  );
});
