/*
 * Makes the two date panels of the operation records screen from one factory, each tied to a tab
 * index and a translation key. Shown state and dates come from `operation`; picks, reset, query
 * and backdrop taps go back to it with the same index.
 */
import { observer } from 'mobx-react-lite';
import { DateRangeSearchPanel } from '@/components/dialog/DateRangeSearchPanel';
import type { DeviceStudyRecordingController } from '@/controllers/mine/logmanager/DeviceStudyRecordingController';
import type { DiagnosisRecordingController } from '@/controllers/mine/logmanager/DiagnosisRecordingController';
import type { OperationRecordingController } from '@/controllers/mine/logmanager/OperationRecordingController';
import { tr, type TranslationKey } from '@/translation';

interface Props<L> {
  operation: OperationRecordingController;
  list: L;
}

const DAY_ICONS = { before: 'images/error_time.png', after: 'images/error_select.png' } as const;

/**
 * Called once per panel at import, not during a render: a component type created anew on each
 * render would make React remount the panel. `tabIndex` must match the kind of `L`, 0 for
 * diagnosis and 1 for study.
 */
function panelOf<L extends DiagnosisRecordingController | DeviceStudyRecordingController>(tabIndex: 0 | 1, title: TranslationKey, testID: string) {
  return observer(function RecordPanel({ operation, list }: Props<L>) {
    // Read inside the observer, so that a changed date or shown flag renders the panel again.
    const panel = operation.panelOf(tabIndex);
    return (
      <DateRangeSearchPanel
        title={tr(title)}
        startText={panel.startDateText}
        endText={panel.endDateText}
        shown={panel.isShown}
        dayIcons={DAY_ICONS}
        onPickStart={() => operation.pickDay(tabIndex, 1)}
        onPickEnd={() => operation.pickDay(tabIndex, 2)}
        onReset={() => operation.reset(tabIndex, list)}
        onQuery={() => operation.query(tabIndex, list)}
        onBackdrop={() => operation.backdrop(tabIndex)}
        testID={testID}
      />
    );
  });
}

/** The remote-diagnosis records' date panel. */
export const OperationRecordingSearchDialog = panelOf<DiagnosisRecordingController>(0, 'dialog_yczd_xzxxsjd', 'diagnosis-panel');
/** The device-learning records' date panel. */
export const OperationDeviceStudyRecordingSearchDialog = panelOf<DeviceStudyRecordingController>(1, 'dialog_operation_xzxxsjd', 'study-panel');
