import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { forwardRef, useCallback, useEffect, useMemo, useRef, type ReactElement, type Ref } from 'react';
import { Platform, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, type ScrollViewProps } from 'react-native';
import { LoadingDialog } from '@/components/dialog/LoadingDialog';
import { ErrorDataWidget } from '@/components/frame/ErrorDataWidget';
import { EmptyDataWidget } from '@/components/frame/EmptyDataWidget';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { tr } from '@/translation';
import { CallBackRefreshListener } from '@/utils/callback/CallBackRefreshListener';
import { CustomRefreshFooter } from './CustomRefreshFooter';
import { CustomRefreshHeader } from './CustomRefreshHeader';
import { setEdgeTouchAction } from './edgeTouchAction';
import { useFirstPaint, type FirstPaint } from './firstPaint';
import type { PagedListState } from './PagedListState';
import { PullArea, PullScrollView } from './PullArea';
import { atBottom, atTop, createPullTracker, type ScrollMetrics, type Slider } from './pullTracking';
import { REFRESH_INDICATOR_HEIGHT } from './RefreshIndicator';
import { SlideFrame } from './SlideFrame';

export interface PagedListViewProps<T> {
  state: PagedListState<T>;
  /** Names this list; its header and footer take their keys from it. */
  listKey: string;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** The list's empty text, already translated. */
  emptyText: string;
  /** Defaults to tr('current_server_network_click_try_again'). */
  errorText?: string;
  /** False for lists whose error view is a plain text without a retry tap. */
  errorRetry?: boolean;
  /** Defaults to tr('refresh_loading'). */
  busyText?: string;
  /**
   * False where the back key must still work while the first page is out: the screen closes at
   * any time, or handles the key itself (the loading view, shown anew on a reload, would be asked
   * before the screen's own handler).
   */
  loadingHoldsBack?: boolean;
  /** What a tap on the empty or error view does; by default the list initialises again. */
  onRetry?: () => void;
  /** Rows side by side (a grid of cards); one by default. */
  numColumns?: number;
}

/** The pull that arms a release. */
const ARM_DISTANCE = 70;

function assignRef<V>(ref: Ref<V> | undefined, value: V | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

function PlainError({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text>{text}</Text>
    </View>
  );
}

/**
 * The one paged list of the application: the busy, empty and error views by the load state,
 * and over the rows a pull-down that reloads from the first page and a pull-up that loads the
 * next one. Rows are built as they scroll into view.
 */
function PagedListViewInner<T>(props: PagedListViewProps<T>) {
  const { state, listKey, emptyText, errorRetry = true, loadingHoldsBack = true } = props;
  const retry = useMemo(() => new CallBackRefreshListener(() => (props.onRetry ?? (() => state.initialise()))()), [props.onRetry, state]);
  switch (state.loadState.status) {
    case 'loading':
      return (
        <View style={styles.frame} testID={`${listKey}-loading`}>
          <LoadingDialog text={props.busyText ?? tr('refresh_loading')} dismissible={!loadingHoldsBack} />
        </View>
      );
    case 'empty':
      return <EmptyDataWidget text={emptyText} refresh={retry} testID={`${listKey}-empty`} />;
    case 'error': {
      const text = props.errorText ?? tr('current_server_network_click_try_again');
      return errorRetry ? <ErrorDataWidget text={text} refresh={retry} testID={`${listKey}-error`} /> : <PlainError text={text} testID={`${listKey}-error`} />;
    }
    case 'success':
      return <PullList {...props} />;
  }
}

/**
 * Rows the list's first pass may draw: every row it expects on the screen (it guesses 200 px a
 * row until it has measured one, so about five; the rest come in the next pass), where FlashList's
 * default of two rows a pass would measure and redraw the list some seven times before the first
 * frame.
 */
const FIRST_DRAW = { initialDrawBatchSize: 20 };

/**
 * Rows only ever come in at the end (the next page) or all anew (a refresh): nothing above the
 * screen moves that the list would have to hold in place, so it skips finding the first visible
 * row again after every draw and, on each new page, among all the rows by key.
 */
const NO_ANCHOR = { disabled: true };

/**
 * On the web every scroll event the list hears draws it again and forces a layout, and a fling
 * then spends each frame on that: the list hears of the scroll every 50 ms there (at a fast
 * fling some 300 px, well inside the rows it draws ahead), and the frames between stay free.
 */
const SCROLL_EVENT_MS = Platform.OS === 'web' ? 50 : 16;

/**
 * The rows the list starts with, drawn plainly where the list's own first draw would hold up the
 * frame that shows them (the browser): as many as its first pass draws, in its places.
 */
interface FirstRowsProps<T> extends Pick<PagedListViewProps<T>, 'renderItem' | 'keyExtractor' | 'numColumns'> {
  rows: readonly T[];
  footer: ReactElement;
  probe: FirstPaint['probe'];
}

function FirstRows<T>({ rows, renderItem, keyExtractor, numColumns = 1, footer, probe }: FirstRowsProps<T>) {
  const shown = rows.slice(0, FIRST_DRAW.initialDrawBatchSize);
  const cell = numColumns > 1 ? { width: `${100 / numColumns}%` as const } : undefined;
  return (
    <View ref={probe} style={[styles.frame, cell && styles.grid]}>
      {shown.map((item, index) => (
        <View key={keyExtractor(item, index)} style={cell}>
          {renderItem(item, index)}
        </View>
      ))}
      {shown.length === rows.length ? <View style={styles.wide}>{footer}</View> : null}
    </View>
  );
}

const PullList = observer(function PullList<T>({ state, listKey, renderItem, keyExtractor, numColumns }: PagedListViewProps<T>) {
  const { painted, probe } = useFirstPaint();
  const metrics = useRef<ScrollMetrics>({ offset: 0, content: 0, viewport: 0 });
  const slider = useRef<Slider>(null);
  // The pull only needs the node; the phone and web typings of it differ.
  const scrollRef = useRef<unknown>(null);
  const holdHeader = state.header === 'refreshing' || state.header === 'finished';
  const indicator = ScreenUtil.h(REFRESH_INDICATOR_HEIGHT);
  const slideTo = (shift: number) => slider.current?.slideTo(shift);
  const tracker = useMemo(
    () =>
      createPullTracker({
        state: state as PagedListState<unknown>,
        metrics: () => metrics.current,
        armDistance: ScreenUtil.h(ARM_DISTANCE),
        indicator,
        follow: (shift) => slider.current?.follow(shift),
        slideTo,
      }),
    [indicator, state],
  );

  useEffect(() => {
    if (!tracker.pulling()) slideTo(holdHeader ? indicator : 0);
  }, [holdHeader, indicator, tracker]);

  // The list's own scroller, reachable by the pull so the two run together. FlashList hands its
  // override props to the scroller too; the batch size is the list's alone.
  const ScrollComponent = useMemo(
    () =>
      forwardRef<ScrollView, ScrollViewProps & Partial<typeof FIRST_DRAW>>(function PullScroller({ initialDrawBatchSize: _forTheList, ...scrollProps }, ref) {
        return (
          <PullScrollView
            {...scrollProps}
            ref={(node: unknown) => {
              scrollRef.current = node;
              assignRef(ref, node as ScrollView | null);
            }}
          />
        );
      }),
    [],
  );

  const edges = useRef('');
  const edgesChanged = () => {
    // Not before the scroller is there (the plain first rows have none): it would be skipped then.
    if (scrollRef.current === null) return;
    const m = metrics.current;
    const now = { top: atTop(m) && state.header !== 'refreshing', bottom: atBottom(m) && state.canLoadMore };
    const key = `${now.top}${now.bottom}`;
    if (key === edges.current) return;
    edges.current = key;
    setEdgeTouchAction(scrollRef.current, now);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
    edgesChanged();
  };
  useEffect(edgesChanged);

  const footer = <CustomRefreshFooter listKey={listKey} status={state.footer} updatedAt={state.updatedAt} />;
  // Stable while the caller's props stay: a pull changes the header and footer, and must not
  // build every visible row again.
  const drawRow = useCallback(({ item, index }: { item: T; index: number }) => renderItem(item, index), [renderItem]);

  return (
    <PullArea tracker={tracker} scrollRef={scrollRef} testID={`${listKey}-pull`}>
      <View style={styles.frame} testID={listKey}>
        {state.header === 'idle' ? null : (
          <View style={styles.header}>
            <CustomRefreshHeader listKey={listKey} status={state.header} updatedAt={state.updatedAt} />
          </View>
        )}
        <SlideFrame ref={slider} style={styles.frame}>
          {painted ? (
            <FlashList
              data={state.dataList}
              renderItem={drawRow}
              keyExtractor={keyExtractor}
              maintainVisibleContentPosition={NO_ANCHOR}
              numColumns={numColumns}
              renderScrollComponent={ScrollComponent}
              overrideProps={FIRST_DRAW}
              onScroll={onScroll}
              scrollEventThrottle={SCROLL_EVENT_MS}
              onLayout={(event) => {
                metrics.current.viewport = event.nativeEvent.layout.height;
                edgesChanged();
              }}
              onContentSizeChange={(_, height) => {
                metrics.current.content = height;
                edgesChanged();
              }}
              ListFooterComponent={footer}
            />
          ) : (
            <FirstRows rows={state.dataList} renderItem={renderItem} keyExtractor={keyExtractor} numColumns={numColumns} footer={footer} probe={probe} />
          )}
        </SlideFrame>
      </View>
    </PullArea>
  );
});

export const PagedListView = observer(PagedListViewInner) as <T>(props: PagedListViewProps<T>) => ReactElement;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // As the list's grid: cells side by side, each as tall as its own content.
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  wide: { width: '100%' },
});
