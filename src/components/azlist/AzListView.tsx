/*
 * Joins a sectioned list and a letter bar so that each follows the other. Touches travel from the
 * bar through the notifier to a reaction that jumps the list; scroll positions travel from the
 * list through the controller to the bar's highlight. Both directions share currentTag, which
 * keeps a jump from being reported back to the bar as a new group.
 */
import { reaction } from 'mobx';
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { IndexedListHandle, VisibleEntry } from '@/components/list/IndexedList';
import { IndexBar } from './IndexBar';
import { IndexBarController } from './IndexBarController';
import { IndexBarDragAction, IndexBarDragListener } from './IndexBarDragListener';
import type { ISuspensionBean } from './ISuspensionBean';
import type { OverScrollProps } from './OverScrollBehavior';
import { SuspensionPositions } from './SuspensionPositions';
import { SuspensionView } from './SuspensionView';

interface Props {
  data: readonly ISuspensionBean[];
  itemCount: number;
  itemBuilder: (index: number) => ReactElement;
  susItemBuilder: (index: number) => ReactElement;
  overScroll?: OverScrollProps;
  testID?: string;
}

/**
 * An A-Z list: the grouped list with its sticky header, and the letter bar at the right edge.
 * A touched letter jumps the list to its first entry; a scroll moves the bar's highlight to the
 * topmost group.
 */
export function AzListView({ data, itemCount, itemBuilder, susItemBuilder, overScroll, testID = 'az-list' }: Props) {
  const list = useRef<IndexedListHandle>(null);
  const notifier = useMemo(() => IndexBarDragListener.create(), []);
  const barController = useMemo(() => new IndexBarController(), []);
  // The last letter set by touch or by scroll. A ref, because changing it needs no redraw.
  const currentTag = useRef('');
  // The reaction below is created once per notifier and would otherwise keep the first render's
  // data; through this ref it searches the current list.
  const latest = useRef({ data, itemCount });
  latest.current = { data, itemCount };

  useEffect(
    () =>
      reaction(
        () => notifier.dragDetails,
        (details) => {
          if (!details || (details.action !== IndexBarDragAction.down && details.action !== IndexBarDragAction.update)) return;
          // Recorded before the jump, so the position report that follows with the same letter is
          // dropped in positionsChanged.
          currentTag.current = details.tag;
          const index = SuspensionPositions.firstIndexOf(latest.current.data, latest.current.itemCount, details.tag);
          // A letter with no entries gives a negative index, and the list then stays where it is.
          if (index >= 0) list.current?.jumpTo(index);
        },
      ),
    [notifier],
  );

  const positionsChanged = useCallback(
    (entries: readonly VisibleEntry[]) => {
      const top = SuspensionPositions.topmost(entries);
      if (!top) return;
      // A reported index may lie beyond the current data; the tag is then empty.
      const tag = data[top.index]?.getSuspensionTag() ?? '';
      if (tag === currentTag.current) return;
      currentTag.current = tag;
      barController.updateTagIndex(tag);
    },
    [data, barController],
  );

  return (
    <View style={styles.fill} testID={testID}>
      <SuspensionView
        ref={list}
        data={data}
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        susItemBuilder={susItemBuilder}
        onPositions={positionsChanged}
        overScroll={overScroll}
        testID={`${testID}-list`}
      />
      <IndexBar notifier={notifier} controller={barController} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
