/*
 * Draws the unread and the read ticket list as two thin pages over one shared list view. Each
 * exported page starts its own controller's first load after it mounts, then hands that controller
 * to the shared view. The view reads the list state from the controller and gives each card only
 * the controller and a row position, so the controller stays the one source of the data.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WorkOrderBean } from '@/bean/response/WorkOrderBean';
import { PagedListView } from '@/components/list/PagedListView';
import type { HaveReadWorkOrderController } from '@/controllers/workorder/HaveReadWorkOrderController';
import type { UnReadWorkOrderController } from '@/controllers/workorder/UnReadWorkOrderController';
import type { WorkOrderListController } from '@/controllers/workorder/WorkOrderListController';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { WorkOrderItemAdapter } from './WorkOrderItemAdapter';

/**
 * The position keeps keys unique when an id is missing or repeated: id 7 at positions 0 and 3
 * gives "7-0" and "7-3", a row without id at 2 gives "x-2". A row that moves therefore gets a new
 * key.
 */
const keyOf = (row: WorkOrderBean, index: number) => `${row.id ?? 'x'}-${index}`;

const TicketList = observer(function TicketList({ controller, listKey }: { controller: WorkOrderListController; listKey: string }) {
  return (
    <View style={styles.page} testID={`${listKey}-page`}>
      <PagedListView
        state={controller.list.state}
        listKey={listKey}
        // A home tab: the back key is the home screen's.
        loadingHoldsBack={false}
        emptyText={tr('no_related_ticket_records')}
        keyExtractor={keyOf}
        renderItem={(_row, index) => <WorkOrderItemAdapter controller={controller} index={index} />}
      />
    </View>
  );
});

// Each list starts when its page is first shown.
export function UnReadWorkOrder({ controller }: { controller: UnReadWorkOrderController }) {
  // The arrow passes the return value of the init call on to React, which accepts only undefined
  // or a cleanup function, so the init method must not become async.
  useEffect(() => controller.initUnReadWorkData(), [controller]);
  return <TicketList controller={controller} listKey="unread" />;
}

export function HaveReadWorkOrder({ controller }: { controller: HaveReadWorkOrderController }) {
  useEffect(() => controller.initHaveReadWorkData(), [controller]);
  return <TicketList controller={controller} listKey="read" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.listBackground } });
