/*
 * Puts together the operation records screen: title bar with filter button, the two tabs, and the
 * date panel of the tab in view. Three controllers are created here and handed down, one for tab
 * and panel state and one for each list. The filter button opens a panel through `operation`; the
 * panel's query or reset then passes the matching list controller back to `operation`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DeviceStudyRecordingController } from '@/controllers/mine/logmanager/DeviceStudyRecordingController';
import { DiagnosisRecordingController } from '@/controllers/mine/logmanager/DiagnosisRecordingController';
import { OperationRecordingController } from '@/controllers/mine/logmanager/OperationRecordingController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { HistoryTitleBar } from '@/ui/workorder/HistoryTitleBar';
import { OperationDeviceStudyRecordingSearchDialog, OperationRecordingSearchDialog } from './OperationRecordingSearchDialogs';
import { OperationRecordingTabWidget } from './OperationRecordingTabWidget';

/** The remote-diagnosis and device-learning records, each tab with its own date panel. */
export const OperationRecording = observer(function OperationRecording() {
  const operation = useController(OperationRecordingController, (ports) => new OperationRecordingController(portsOr(ports)));
  // The list controllers are created at this level because the tab page and the date panel must
  // work on the same instance; otherwise a query would not reach the rows on screen.
  const study = useController(DeviceStudyRecordingController, (ports) => new DeviceStudyRecordingController(portsOr(ports)));
  // This one is paired with the first tab and `study` with the second. The choice of panel below
  // keeps the same pairing.
  const diagnosis = useController(DiagnosisRecordingController, (ports) => new DiagnosisRecordingController(portsOr(ports)));
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.root} testID="operationRecording">
      <HistoryTitleBar title={tr('record_of_operations')} back={() => operation.back()} onFilter={() => operation.openSearch()} />
      <View style={styles.body}>
        <OperationRecordingTabWidget operation={operation} diagnosis={diagnosis} study={study} />
        {/* Below the title row, over the tab bar and the lists. */}
        {operation.studyTabShown ? (
          <OperationDeviceStudyRecordingSearchDialog operation={operation} list={study} />
        ) : (
          <OperationRecordingSearchDialog operation={operation} list={diagnosis} />
        )}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  body: { flex: 1 },
});
