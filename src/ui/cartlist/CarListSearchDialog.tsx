/*
 * Binds the shared date-range panel to the vehicle list's controller, which owns the two dates and
 * the shown flag, so the panel keeps no copy of them here.
 */
import { observer } from 'mobx-react-lite';
import { DateRangeSearchPanel } from '@/components/dialog/DateRangeSearchPanel';
import type { CartListController } from '@/controllers/cartlist/CartListController';
import { tr } from '@/translation';

/** The vehicle tab's creation-date panel. */
export const CarListSearchDialog = observer(function CarListSearchDialog({ controller }: { controller: CartListController }) {
  // Both date fields go through pickDay, with 1 for the start and 2 for the end. The backdrop
  // passes 1 to closeOrOpenSearchDialogNull, while the list's filter icon passes 0.
  return (
    <DateRangeSearchPanel
      title={tr('page_dialog_qxzcxsj')}
      startText={controller.startDateText}
      endText={controller.endDateText}
      shown={controller.isShowSearchDialog}
      onPickStart={() => controller.pickDay(1)}
      onPickEnd={() => controller.pickDay(2)}
      onReset={() => controller.resetSearch()}
      onQuery={() => controller.closeOrOpenSearchDialog()}
      onBackdrop={() => controller.closeOrOpenSearchDialogNull(1)}
      testID="vehicle-panel"
    />
  );
});
