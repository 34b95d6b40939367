/*
 * Draws the vehicle search page around one controller, which the page component obtains and hands
 * to the search bar and to whichever view fills the space below. `isShowHistory` alone decides
 * that view: true shows the search history, false the result list. Rows receive the controller and
 * their index instead of the record, so a row has to look its vehicle up in the controller.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import { SearchHistoryView, SearchPageBar, SearchResultView, searchPageStyles, useBackKeepsHistory } from '@/components/list/SearchPageParts';
import { SearchCartListController } from '@/controllers/cartlist/SearchCartListController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { tr } from '@/translation';
import { CartListItemAdapter } from './CartListItemAdapter';

/**
 * An observer of its own, so list state and count are tracked here and not by the page. The row
 * key joins id and index, so rows with equal or absent ids stay distinct: two vehicles without an
 * id at 0 and 1 give `x-0` and `x-1`.
 */
const SearchCartListResult = observer(function SearchCartListResult({ controller }: { controller: SearchCartListController }) {
  return (
    <SearchResultView
      state={controller.list.state}
      totalCount={controller.totalCount}
      emptyText={tr('no_relevant_vehicle_records')}
      onRetry={() => controller.initHaveReadWorkData()}
      onTouchMove={() => controller.focusNode.unfocus()}
      keyExtractor={(row: VehicleBean, index) => `${row.vehicleId ?? 'x'}-${index}`}
      renderItem={(_row, index) => <CartListItemAdapter controller={controller} index={index} />}
    />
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
