/*
 * Feeds the shared paged list with the tab controller's state and draws one card per entry.
 * Loading, empty and error states are left to that list, whose retry goes back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { UpKeepBean } from '@/bean/response/UpKeepBean';
import { PagedListView } from '@/components/list/PagedListView';
import type { UpKeepListController } from '@/controllers/mine/upkeep/UpKeepListController';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { UpKeepListItemAdapter } from './UpKeepListItemAdapter';

/**
 * The index keeps keys distinct even when ids are missing or repeated: maintainId 7 without a
 * vehicleId at index 3 gives "7-x-3". The price is that an entry gets a new key when its position
 * changes.
 */
const keyOf = (row: UpKeepBean, index: number) => `${row.maintainId ?? 'x'}-${row.vehicleId ?? 'x'}-${index}`;

/** The tab's paged list of maintenance entries. */
export const UpKeepListAdapter = observer(function UpKeepListAdapter({ controller }: { controller: UpKeepListController }) {
  // The row handed to renderItem is ignored; the card looks its entry up in dataList by index and
  // draws nothing if the index has no entry.
  return (
    <View style={styles.page}>
      <PagedListView
        state={controller.list.state}
        listKey="upkeep"
        // A home tab: the back key is the home screen's.
        loadingHoldsBack={false}
        emptyText={tr('no_relevant_maintenance_records')}
        onRetry={() => controller.initUpKeepListData()}
        keyExtractor={keyOf}
        renderItem={(_row, index) => <UpKeepListItemAdapter controller={controller} rows={controller.list.dataList} index={index} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.listBackground } });
