/*
 * Switches between two bodies under one search bar: the search history while the controller's
 * isShowHistory is true, and the results otherwise. Bar, history and results share the one
 * SearchUpKeepListController, so a change made in the bar reaches the body through it. The result
 * rows are drawn by UpKeepListItemAdapter, which gets the controller's dataList and an index.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { UpKeepBean } from '@/bean/response/UpKeepBean';
import { SearchHistoryView, SearchPageBar, SearchResultView, searchPageStyles, useBackKeepsHistory } from '@/components/list/SearchPageParts';
import { portsOr } from '@/controllers/shared/appPorts';
import { SearchUpKeepListController } from '@/controllers/mine/upkeep/SearchUpKeepListController';
import { useController } from '@/framework/hooks';
import { tr } from '@/translation';
import { UpKeepListItemAdapter } from './UpKeepListItemAdapter';

// Fixed texts: the tables have no key for them.
const EMPTY_TEXT = '暂无相关的保养维护记录';
const ERROR_TEXT = 'A error occurred: null';

/**
 * Moving a finger over the results takes the focus from the search field, and a retry runs
 * initUpKeepListData again. Row keys end in the index, so rows lacking both ids still differ: the
 * first is "x-x-0", the second "x-x-1".
 */
const SearchUpKeepListResult = observer(function SearchUpKeepListResult({ controller }: { controller: SearchUpKeepListController }) {
  return (
    <SearchResultView
      state={controller.list.state}
      totalCount={controller.totalCount}
      emptyText={EMPTY_TEXT}
      loadingSpinner
      plainErrorText={ERROR_TEXT}
      onRetry={() => controller.initUpKeepListData()}
      onTouchMove={() => controller.focusNode.unfocus()}
      keyExtractor={(row: UpKeepBean, index) => `${row.maintainId ?? 'x'}-${row.vehicleId ?? 'x'}-${index}`}
      renderItem={(_row, index) => <UpKeepListItemAdapter controller={controller} rows={controller.dataList} index={index} />}
    />
  );
});

/** The maintenance search: a field that searches while typing, over its history or its results. */
export const SearchUpKeepList = observer(function SearchUpKeepList() {
  const controller = useController(SearchUpKeepListController, (ports) => new SearchUpKeepListController(portsOr(ports)));
  useBackKeepsHistory(controller);
  return (
    <SafeAreaView edges={['top']} style={searchPageStyles.root} testID="search-upkeep">
      <SearchPageBar controller={controller} hint={tr('maintenance_search_hint')} />
      <View style={searchPageStyles.flex}>{controller.isShowHistory ? <SearchHistoryView controller={controller} /> : <SearchUpKeepListResult controller={controller} />}</View>
    </SafeAreaView>
  );
});
