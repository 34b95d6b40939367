/*
 * Lets the user search the remote-diagnosis vehicles and shows one of two bodies under the search
 * bar: the history or the results. One controller feeds the bar, both bodies and the back
 * handling, and its isShowHistory flag decides which body is mounted. The results read their rows
 * through the controller.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { VehicleBean } from '@/bean/response/VehicleBean';
import { SearchHistoryView, SearchPageBar, SearchResultView, searchPageStyles, useBackKeepsHistory } from '@/components/list/SearchPageParts';
import { SearchRemotelyDiagnosisListController } from '@/controllers/remotelydiagnosis/SearchRemotelyDiagnosisListController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { tr } from '@/translation';
import { RemotelyDiagnosisListItemAdapter } from './RemotelyDiagnosisListItemAdapter';

/**
 * A separate observer, so a change of the list state or the total that is read here re-renders the
 * results without re-rendering the search bar.
 */
const SearchRemotelyDiagnosisListResult = observer(function SearchRemotelyDiagnosisListResult({ controller }: { controller: SearchRemotelyDiagnosisListController }) {
  // The row key joins the vehicle id and the position: a row without an id at position 2 becomes
  // "x-2", and two rows with the same id still differ. Touching the list drops the focus of the
  // search field.
  return (
    <SearchResultView
      state={controller.list.state}
      totalCount={controller.totalCount}
      emptyText={tr('no_related_remote_diagnostic_records')}
      onRetry={() => controller.initHaveReadWorkData()}
      onTouchMove={() => controller.focusNode.unfocus()}
      keyExtractor={(row: VehicleBean, index) => `${row.vehicleId ?? 'x'}-${index}`}
      renderItem={(_row, index) => <RemotelyDiagnosisListItemAdapter controller={controller} index={index} />}
    />
  );
});

/** The remote-diagnosis vehicle search: a field that searches while typing, over its history or its results. */
export const SearchRemotelyDiagnosisList = observer(function SearchRemotelyDiagnosisList() {
  const controller = useController(SearchRemotelyDiagnosisListController, (ports) => new SearchRemotelyDiagnosisListController(portsOr(ports)));
  useBackKeepsHistory(controller);
  return (
    <SafeAreaView edges={['top']} style={searchPageStyles.root} testID="search-remotely-diagnosis-list">
      <SearchPageBar controller={controller} hint={tr('list_of_vehicles_search_hint')} cancelText={tr('cancel')} />
      <View style={searchPageStyles.flex}>
        {controller.isShowHistory ? <SearchHistoryView controller={controller} /> : <SearchRemotelyDiagnosisListResult controller={controller} />}
      </View>
    </SafeAreaView>
  );
});
