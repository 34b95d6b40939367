/*
 * Shows the diagnosis log as a paged list with one time per row. The controller loads the rows and
 * also formats the time, so the component only lays out the result. The list view takes its
 * loading, empty and filled states from controller.list.state. Rows have no press handler; the
 * back arrow is the one control the screen adds itself.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { DiagnosisLogsBean } from '@/bean/response/DiagnosisLogsBean';
import { PagedListView } from '@/components/list/PagedListView';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { RemotelyDiagnosisLogController } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisLogController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';

/**
 * Two sessions may carry the same time, so the index is added to tell them apart. A row without a
 * time becomes "x-0" when it is first.
 */
const keyOf = (row: DiagnosisLogsBean, index: number) => `${row.time ?? 'x'}-${index}`;

/** The remote-diagnosis sessions of the signed-in user; rows are read-only. */
export const RemotelyDiagnosisLog = observer(function RemotelyDiagnosisLog() {
  // Needs no route argument and no scan link, so the log can open without a running session.
  const controller = useController(RemotelyDiagnosisLogController, (ports) => new RemotelyDiagnosisLogController(portsOr(ports)));
  // The list sits inside a bordered panel that takes the remaining height, and timeText gets the
  // whole row and not just its time field.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="remotelyDiagnosisLog">
      <TitleBar back={new CallBackListener(() => controller.navigationReturn())} title={tr('page_diagnosis_log_title')} />
      <View style={styles.panel}>
        <PagedListView
          state={controller.list.state}
          listKey="remotelyDiagnosisLog"
          busyText={tr('loading')}
          emptyText={tr('page_diagnosis_log_nodata')}
          keyExtractor={keyOf}
          renderItem={(row, index) => (
            <View style={styles.card} testID={`diagnosis-log-${index}`}>
              <Text style={styles.label}>{tr('page_diagnosis_log_time')}</Text>
              <Text style={styles.time}>{controller.timeText(row)}</Text>
            </View>
          )}
        />
      </View>
    </SafeAreaView>
  );
});

/**
 * The panel hides its overflow so that rows scrolling past its edge are cut at the rounded
 * corners. Its flex of 1 gives the list a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.listBackground },
  panel: {
    flex: 1,
    margin: ScreenUtil.w(12),
    borderRadius: ScreenUtil.sp(10),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lineLight,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: ScreenUtil.w(12),
    marginTop: ScreenUtil.h(10),
    padding: ScreenUtil.w(12),
    borderRadius: ScreenUtil.sp(8),
    backgroundColor: colors.listBackground,
  },
  label: { fontSize: ScreenUtil.sp(14), color: colors.textSecondary },
  time: { fontSize: ScreenUtil.sp(14), color: colors.text },
});
