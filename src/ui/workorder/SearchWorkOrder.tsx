import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { WorkOrderBean } from '@/bean/response/WorkOrderBean';
import { EmptyDataWidget } from '@/components/frame/EmptyDataWidget';
import { PagedListView } from '@/components/list/PagedListView';
import { AppImage } from '@/components/pictures/AppImage';
import { portsOr } from '@/controllers/shared/appPorts';
import { SearchWorkOrderController } from '@/controllers/workorder/SearchWorkOrderController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { appExit } from '@/platform/lifecycle';
import { colors, gradientStops } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackRefreshListener } from '@/utils/callback/CallBackRefreshListener';
import { searchBarStyles } from '@/components/list/searchBarStyles';
import { WorkOrderItemAdapter } from './WorkOrderItemAdapter';

/** The back key writes the history, then lets the page close. */
function useBackKeepsHistory(controller: SearchWorkOrderController): void {
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      appExit.onBackPress(() => {
        if (navigation && !navigation.isFocused()) return false;
        controller.onBackKey();
        return false;
      }),
    [navigation, controller],
  );
}

const SearchWorkOrderHistory = observer(function SearchWorkOrderHistory({ controller }: { controller: SearchWorkOrderController }) {
  const noop = useMemo(() => new CallBackRefreshListener(() => undefined), []);
  if (!controller.hasHistory) return <EmptyDataWidget text={tr('no_related_search_history')} refresh={noop} testID="search-history-empty" />;
  // Newest first.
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

const SearchWorkOrderResult = observer(function SearchWorkOrderResult({ controller }: { controller: SearchWorkOrderController }) {
  const retry = () => controller.initSearchReadWorkData();
  const { status } = controller.list.state.loadState;
  // Before the first answer the area stays blank.
  if (status === 'loading') return <View style={styles.flex} testID="search-result-blank" />;
  return (
    <View style={styles.flex} onTouchMove={() => controller.focusNode.unfocus()} testID="search-result">
      {status === 'success' ? (
        <Text style={styles.total} testID="search-result-total">
          {`${tr('search_result_num')} ${controller.totalCount} ${tr('search_result_num_add')}`}
        </Text>
      ) : null}
      <PagedListView
        state={controller.list.state}
        listKey="search-result-list"
        emptyText={tr('no_related_ticket_records')}
        onRetry={retry}
        keyExtractor={(row: WorkOrderBean, index) => `${row.id ?? 'x'}-${index}`}
        renderItem={(_row, index) => <WorkOrderItemAdapter controller={controller} index={index} />}
      />
    </View>
  );
});

/** The ticket search: a field that searches while typing, over its history or its results. */
export const SearchWorkOrder = observer(function SearchWorkOrder() {
  const controller = useController(SearchWorkOrderController, (ports) => new SearchWorkOrderController(portsOr(ports)));
  useBackKeepsHistory(controller);
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="search-work-order">
      <View style={styles.bar}>
        <View style={searchBarStyles.box}>
          <Pressable onPress={() => controller.searchResult()} accessibilityRole="button" testID="search-icon">
            <AppImage name="images/search_icon.png" width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
          </Pressable>
          <TextInput
            style={searchBarStyles.input}
            value={controller.textController.text}
            placeholder={tr('list_of_vehicles_search_hint')}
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
          <Text style={styles.cancelText}>{tr('search_cancel')}</Text>
        </Pressable>
      </View>
      <View style={styles.flex}>{controller.isShowHistory ? <SearchWorkOrderHistory controller={controller} /> : <SearchWorkOrderResult controller={controller} />}</View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  flex: { flex: 1 },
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
  total: { paddingHorizontal: ScreenUtil.w(14), paddingTop: ScreenUtil.h(10), fontSize: ScreenUtil.sp(13), color: colors.grey },
});
