import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { WorkOrderBean } from '@/bean/response/WorkOrderBean';
import { PagedListView } from '@/components/list/PagedListView';
import { SearchHistoryView, SearchPageBar, searchPageStyles, useBackKeepsHistory } from '@/components/list/SearchPageParts';
import { portsOr } from '@/controllers/shared/appPorts';
import { SearchWorkOrderController } from '@/controllers/workorder/SearchWorkOrderController';
import { useController } from '@/framework/hooks';
import { tr } from '@/translation';
import { WorkOrderItemAdapter } from './WorkOrderItemAdapter';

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
      <SearchPageBar controller={controller} hint={tr('list_of_vehicles_search_hint')} />
      <View style={styles.flex}>{controller.isShowHistory ? <SearchHistoryView controller={controller} /> : <SearchWorkOrderResult controller={controller} />}</View>
    </SafeAreaView>
  );
});

const styles = searchPageStyles;
