/*
 * Searches tickets from a single page. The search bar, the history view and the result view share
 * one controller, whose isShowHistory flag decides which of the two views fills the space under
 * the bar. Results are drawn with the general ticket card, which reads its row from the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { WorkOrderBean } from '@/bean/response/WorkOrderBean';
import { SearchHistoryView, SearchPageBar, SearchResultView, searchPageStyles, useBackKeepsHistory } from '@/components/list/SearchPageParts';
import { portsOr } from '@/controllers/shared/appPorts';
import { SearchWorkOrderController } from '@/controllers/workorder/SearchWorkOrderController';
import { useController } from '@/framework/hooks';
import { tr } from '@/translation';
import { WorkOrderItemAdapter } from './WorkOrderItemAdapter';

const SearchWorkOrderResult = observer(function SearchWorkOrderResult({ controller }: { controller: SearchWorkOrderController }) {
  // The card gets the controller and a position instead of the row, so this list must show the
  // rows in the order of controller.list.dataList. Dragging over the results drops the field's
  // focus, which puts the keyboard away.
  return (
    <SearchResultView
      state={controller.list.state}
      totalCount={controller.totalCount}
      emptyText={tr('no_related_ticket_records')}
      onRetry={() => controller.initSearchReadWorkData()}
      onTouchMove={() => controller.focusNode.unfocus()}
      keyExtractor={(row: WorkOrderBean, index) => `${row.id ?? 'x'}-${index}`}
      renderItem={(_row, index) => <WorkOrderItemAdapter controller={controller} index={index} />}
    />
  );
});

/** The ticket search: a field that searches while typing, over its history or its results. */
export const SearchWorkOrder = observer(function SearchWorkOrder() {
  const controller = useController(SearchWorkOrderController, (ports) => new SearchWorkOrderController(portsOr(ports)));
  // Needs the controller, so it comes after useController; like any hook it must run on each
  // render, before any conditional return.
  useBackKeepsHistory(controller);
  // Only one of the two views is mounted at a time, so switching discards any component state of
  // the one that leaves.
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="search-work-order">
      <SearchPageBar controller={controller} hint={tr('list_of_vehicles_search_hint')} />
      <View style={styles.flex}>{controller.isShowHistory ? <SearchHistoryView controller={controller} /> : <SearchWorkOrderResult controller={controller} />}</View>
    </SafeAreaView>
  );
});

/**
 * Just a local name for the shared search page styles; a change to them there shows up here too.
 */
const styles = searchPageStyles;
