import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GSTopTabWidget } from '@/components/frame/GSTopTabWidget';
import type { DeviceStudyRecordingController } from '@/controllers/mine/logmanager/DeviceStudyRecordingController';
import type { DiagnosisRecordingController } from '@/controllers/mine/logmanager/DiagnosisRecordingController';
import type { OperationRecordingController } from '@/controllers/mine/logmanager/OperationRecordingController';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { tr } from '@/translation';
import { CallBackQuestSuccessListener } from '@/utils/callback/CallBackQuestSuccessListener';
import { DeviceStudyRecording, DiagnosisRecording } from './OperationRecordPages';

/** The segmented bar of the two record tabs. */
export function GSTopOperationTabWidget({ selectedIndex, listener }: { selectedIndex: number; listener: CallBackQuestSuccessListener<number> }) {
  return <GSTopTabWidget tabs={[tr('remote_diagnostic_logging'), tr('device_learning_records')]} selectedIndex={selectedIndex} listener={listener} testID="operation-tabs" />;
}

interface Props {
  operation: OperationRecordingController;
  diagnosis: DiagnosisRecordingController;
  study: DeviceStudyRecordingController;
}

/** The two record tabs; a page, once built, stays with its rows while the other tab shows. */
export const OperationRecordingTabWidget = observer(function OperationRecordingTabWidget({ operation, diagnosis, study }: Props) {
  const [studyBuilt, setStudyBuilt] = useState(false);
  const listener = useMemo(() => new CallBackQuestSuccessListener<number>((index) => operation.selectTab(index)), [operation]);
  const shown = operation.tabIndex;
  useEffect(() => {
    if (shown === 1) setStudyBuilt(true);
  }, [shown]);
  return (
    <View style={styles.root}>
      <View style={styles.strip}>
        <GSTopOperationTabWidget selectedIndex={shown} listener={listener} />
      </View>
      <View style={[styles.page, shown !== 0 && styles.hidden]}>
        <DiagnosisRecording controller={diagnosis} />
      </View>
      {studyBuilt ? (
        <View style={[styles.page, shown !== 1 && styles.hidden]}>
          <DeviceStudyRecording controller={study} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  strip: { paddingHorizontal: ScreenUtil.w(12), paddingVertical: ScreenUtil.h(8) },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
