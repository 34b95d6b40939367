import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { EmptyDataWidget } from '@/components/frame/EmptyDataWidget';
import { AppImage } from '@/components/pictures/AppImage';
import { overlayHost } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { appExit } from '@/platform/lifecycle';
import { colors, gradientStops } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackRefreshListener } from '@/utils/callback/CallBackRefreshListener';
import type { PagedListState } from './PagedListState';
import { PagedListView } from './PagedListView';
import { searchBarStyles } from './searchBarStyles';

/** What a search page with a history gives its parts: the field's state and the history's rules. */
export interface SearchPageModel {
  readonly textController: { readonly text: string };
  readonly focusNode: { setFocused(focused: boolean): void };
  readonly isShowClear: boolean;
  readonly hasHistory: boolean;
  readonly historyList: readonly string[];
  onTextChanged(text: string): void;
  onSelectionChanged(start: number, end: number): void;
  searchResult(): void;
  clearField(): void;
  cancel(): void;
  searchHistoryResult(entry: string): void;
  confirmClearHistory(): Promise<void>;
}

/**
 * The back key writes the history, then lets the page close unless `onBackKey` says true (keep it).
 * A dialog or sheet on top takes the key first: the key was not the page's.
 */
export function useBackKeepsHistory(controller: { onBackKey(): void | boolean }): void {
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      appExit.onBackPress(() => {
        if (navigation && !navigation.isFocused()) return false;
        if (overlayHost.handleBack()) return true;
        return controller.onBackKey() === true;
      }),
    [navigation, controller],
  );
}

/** The search page's bar: the field with its search and clear icons, and the cancel button. */
export const SearchPageBar = observer(function SearchPageBar({ controller, hint, cancelText = tr('search_cancel') }: { controller: SearchPageModel; hint: string; cancelText?: string }) {
  return (
    <View style={styles.bar}>
      <View style={searchBarStyles.box}>
        <Pressable onPress={() => controller.searchResult()} accessibilityRole="button" testID="search-icon">
          <AppImage name="images/search_icon.png" width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
        </Pressable>
        <TextInput
          style={searchBarStyles.input}
          value={controller.textController.text}
          placeholder={hint}
          placeholderTextColor={colors.grey}
          onChangeText={(text) => controller.onTextChanged(text)}
          onSelectionChange={(event) => controller.onSelectionChanged(event.nativeEvent.selection.start, event.nativeEvent.selection.end)}
          onFocus={() => controller.focusNode.setFocused(true)}
          onBlur={() => controller.focusNode.setFocused(false)}
          returnKeyType="search"
          testID="search-field"
        />
        {controller.isShowClear ? (
          <Pressable onPress={() => controller.clearField()} accessibilityRole="button" accessibilityLabel="clear" testID="search-clear">
            <AppImage name="images/clear_icon.png" width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
          </Pressable>
        ) : null}
      </View>
      <Pressable style={styles.cancel} onPress={() => controller.cancel()} accessibilityRole="button" testID="search-cancel">
        <Text style={styles.cancelText}>{cancelText}</Text>
      </Pressable>
    </View>
  );
});

/** The history of a search page, newest first, with its clear link; or the empty-history view. */
export const SearchHistoryView = observer(function SearchHistoryView({ controller }: { controller: SearchPageModel }) {
  const noop = useMemo(() => new CallBackRefreshListener(() => undefined), []);
  if (!controller.hasHistory) return <EmptyDataWidget text={tr('no_related_search_history')} refresh={noop} testID="search-history-empty" />;
  const rows = [...controller.historyList].reverse();
  return (
    <FlatList
      data={rows}
      keyExtractor={(entry, index) => `${index}-${entry}`}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={<Text style={styles.historyTitle}>{tr('search_history')}</Text>}
      renderItem={({ item, index }) => (
        <Pressable style={styles.historyRow} onPress={() => controller.searchHistoryResult(item)} accessibilityRole="button" testID={`search-history-${index}`}>
          <AppImage name="images/search_icon.png" width={ScreenUtil.sp(16)} height={ScreenUtil.sp(16)} />
          <Text style={styles.historyText} numberOfLines={1}>
            {item}
          </Text>
        </Pressable>
      )}
      ListFooterComponent={
        <Pressable style={styles.clearHistory} onPress={() => void controller.confirmClearHistory()} accessibilityRole="button" testID="search-history-clear">
          <Text style={styles.clearHistoryText}>{tr('clear_history')}</Text>
        </Pressable>
      }
      testID="search-history"
    />
  );
});

export interface SearchResultViewProps<T> {
  state: PagedListState<T>;
  totalCount: number;
  /** The list's empty text, already translated. */
  emptyText: string;
  onRetry: () => void;
  /** A tap on the results or a finger moving over them: the keyboard goes. */
  onTouchMove: () => void;
  keyExtractor: (row: T, index: number) => string;
  renderItem: (row: T, index: number) => ReactElement;
  /** A spinner before the first answer instead of a blank body. */
  loadingSpinner?: boolean;
  /** A plain error text without a retry tap, where the search has one. */
  plainErrorText?: string;
}

/**
 * The result view's ground: a tap where no row or button takes it, or any finger movement, hides
 * the keyboard. The rows keep their own taps.
 */
function ResultGround({ hideKeyboard, centred, testID, children }: { hideKeyboard: () => void; centred?: boolean; testID: string; children?: ReactNode }) {
  return (
    <Pressable accessible={false} onPress={hideKeyboard} onTouchMove={hideKeyboard} style={[searchPageStyles.flex, centred && searchPageStyles.centre]} testID={testID}>
      {children}
    </Pressable>
  );
}

/** A search page's results: blank before the first answer, then the total over the paged list. */
export const SearchResultView = observer(function SearchResultView<T>(props: SearchResultViewProps<T>) {
  const { status } = props.state.loadState;
  if (status === 'loading') {
    return props.loadingSpinner ? (
      <ResultGround hideKeyboard={props.onTouchMove} centred testID="search-result-spinner">
        <ActivityIndicator color={colors.grey} />
      </ResultGround>
    ) : (
      <ResultGround hideKeyboard={props.onTouchMove} testID="search-result-blank" />
    );
  }
  return (
    <ResultGround hideKeyboard={props.onTouchMove} testID="search-result">
      {status === 'success' ? (
        <Text style={searchPageStyles.total} testID="search-result-total">
          {`${tr('search_result_num')} ${props.totalCount} ${tr('search_result_num_add')}`}
        </Text>
      ) : null}
      <PagedListView
        state={props.state}
        listKey="search-result-list"
        emptyText={props.emptyText}
        onRetry={props.onRetry}
        errorText={props.plainErrorText}
        errorRetry={props.plainErrorText === undefined}
        keyExtractor={props.keyExtractor}
        renderItem={props.renderItem}
      />
    </ResultGround>
  );
}) as <T>(props: SearchResultViewProps<T>) => ReactElement;

export const searchPageStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  total: { paddingHorizontal: ScreenUtil.w(14), paddingTop: ScreenUtil.h(10), fontSize: ScreenUtil.sp(13), color: colors.grey },
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingLeft: ScreenUtil.w(12), height: ScreenUtil.h(52) },
  cancel: { paddingHorizontal: ScreenUtil.w(14), height: '100%', justifyContent: 'center' },
  cancelText: { fontSize: ScreenUtil.sp(15), color: gradientStops[1] },
  historyTitle: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text, padding: ScreenUtil.w(14) },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ScreenUtil.h(40),
    marginHorizontal: ScreenUtil.w(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowLine,
  },
  historyText: { flex: 1, marginLeft: ScreenUtil.w(8), fontSize: ScreenUtil.sp(14), color: colors.text },
  clearHistory: { alignItems: 'center', padding: ScreenUtil.h(16) },
  clearHistoryText: { fontSize: ScreenUtil.sp(14), color: colors.grey },
});
