import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import { PagedListView } from '@/components/list/PagedListView';
import { SearchHistoryView, SearchPageBar, searchPageStyles, useBackKeepsHistory } from '@/components/list/SearchPageParts';
import { SearchCartListController } from '@/controllers/cartlist/SearchCartListController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { tr } from '@/translation';
import { CartListItemAdapter } from './CartListItemAdapter';

const SearchCartListResult = observer(function SearchCartListResult({ controller }: { controller: SearchCartListController }) {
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
        emptyText={tr('no_relevant_vehicle_records')}
        onRetry={() => controller.initHaveReadWorkData()}
        keyExtractor={(row: VehicleBean, index) => `${row.vehicleId ?? 'x'}-${index}`}
        renderItem={(_row, index) => <CartListItemAdapter controller={controller} index={index} />}
      />
    </View>
  );
});

/** The vehicle search: a field that searches while typing, over its history or its results. */
export const SearchCartList = observer(function SearchCartList() {
  const controller = useController(SearchCartListController, (ports) => new SearchCartListController(portsOr(ports)));
  useBackKeepsHistory(controller);
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID="search-cart-list">
      <SearchPageBar controller={controller} hint={tr('list_of_vehicles_search_hint')} />
      <View style={styles.flex}>{controller.isShowHistory ? <SearchHistoryView controller={controller} /> : <SearchCartListResult controller={controller} />}</View>
    </SafeAreaView>
  );
});

const styles = searchPageStyles;
