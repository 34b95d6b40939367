/*
 * Builds the two date-range panels of the ticket tabs from one factory. The texts and the shown
 * flag come from the operation controller's panel for that tab, and every button reports back to
 * the same controller with the tab index, so the component keeps no state.
 */
import { observer } from 'mobx-react-lite';
import { DateRangeSearchPanel } from '@/components/dialog/DateRangeSearchPanel';
import type { WorkOrderListController } from '@/controllers/workorder/WorkOrderListController';
import type { WorkOrderSearchOperationController } from '@/controllers/workorder/WorkOrderSearchOperationController';
import { tr, type TranslationKey } from '@/translation';

interface Props {
  operation: WorkOrderSearchOperationController;
  /**
   * Must be the list of the tab the panel was built for: reset and query act on this list, while
   * the dates come from the tab index, and nothing here checks that the two match.
   */
  list: WorkOrderListController;
}

/**
 * Call it at module level only. Each call makes a new component type, so a call during render
 * would remount the panel every time. In pickDay, 1 means the start day and 2 the end day.
 */
function panelOf(tabIndex: 0 | 1, title: TranslationKey, testID: string) {
  return observer(function TicketPanel({ operation, list }: Props) {
    const panel = operation.panelOf(tabIndex);
    return (
      <DateRangeSearchPanel
        title={tr(title)}
        startText={panel.startDateText}
        endText={panel.endDateText}
        shown={panel.isShown}
        onPickStart={() => operation.pickDay(tabIndex, 1)}
        onPickEnd={() => operation.pickDay(tabIndex, 2)}
        onReset={() => operation.reset(tabIndex, list)}
        onQuery={() => operation.query(tabIndex, list)}
        onBackdrop={() => operation.closeOrOpenSearchDialog(tabIndex, 1, 0)}
        testID={testID}
      />
    );
  });
}

/** The unread tickets' date panel. */
export const UnHaveWorkOrderSearchDialog = panelOf(0, 'page_work_order_content24', 'unread-panel');
/** The read tickets' date panel. */
export const HaveWorkOrderSearchDialog = panelOf(1, 'page_work_order_content23', 'read-panel');
