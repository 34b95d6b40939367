/*
 * Connects the shared date range panel to the history controller. Texts and visibility come from
 * the controller's panel state, and every press goes back to the controller, so nothing is stored
 * here.
 */
import { observer } from 'mobx-react-lite';
import { DateRangeSearchPanel } from '@/components/dialog/DateRangeSearchPanel';
import type { UpKeepDetailsController } from '@/controllers/mine/upkeep/UpKeepDetailsController';
import { tr } from '@/translation';

const DAY_ICONS = { before: 'images/error_time.png', after: 'images/error_select.png' } as const;

/** The history's day panel, over the list and the add button. */
export const UpKeepHistorySearchDialog = observer(function UpKeepHistorySearchDialog({ controller }: { controller: UpKeepDetailsController }) {
  // Reading the panel's fields in an observer redraws this when a day or the visibility changes.
  // In pickDay, 1 stands for the start day and 2 for the end day.
  const { panel } = controller;
  return (
    <DateRangeSearchPanel
      title={tr('page_upkeep_bysj')}
      dayIcons={DAY_ICONS}
      startText={panel.startDateText}
      endText={panel.endDateText}
      shown={panel.isShown}
      onPickStart={() => controller.pickDay(1)}
      onPickEnd={() => controller.pickDay(2)}
      onReset={() => controller.resetSearch()}
      onQuery={() => controller.closeOrOpenSearchDialog()}
      onBackdrop={() => controller.closeOrOpenSearchDialogNull(1)}
      testID="upkeep-history-panel"
    />
  );
});
