/*
 * Connects the segmented bar and the swipeable pages to one tab index held by `operation`. A tap
 * arrives through the listener and a swipe through `onSettled`, and both end in `selectTab`; bar
 * and pages then follow `operation.tabIndex`. Neither moves the index itself, so a selection the
 * controller turns down leaves the old tab in force.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { GSTopTabWidget } from '@/components/frame/GSTopTabWidget';
import { SwipeTabPages } from '@/components/frame/SwipeTabPages';
import type { DeviceStudyRecordingController } from '@/controllers/mine/logmanager/DeviceStudyRecordingController';
import type { DiagnosisRecordingController } from '@/controllers/mine/logmanager/DiagnosisRecordingController';
import type { OperationRecordingController } from '@/controllers/mine/logmanager/OperationRecordingController';
import { tr } from '@/translation';
import { CallBackQuestSuccessListener } from '@/utils/callback/CallBackQuestSuccessListener';
import { DeviceStudyRecording, DiagnosisRecording } from './OperationRecordPages';

/** The segmented bar of the two record tabs. */
export function GSTopOperationTabWidget({ selectedIndex, listener }: { selectedIndex: number; listener: CallBackQuestSuccessListener<number> }) {
  // The order of the labels is the tab index: 0 is remote diagnosis, 1 is device learning, as with
  // `first` and `second` below.
  return <GSTopTabWidget tabs={[tr('remote_diagnostic_logging'), tr('device_learning_records')]} selectedIndex={selectedIndex} listener={listener} testID="operation-tabs" />;
}

interface Props {
  operation: OperationRecordingController;
  diagnosis: DiagnosisRecordingController;
  study: DeviceStudyRecordingController;
}

/** The two record tabs, by a tap or a swipe; the learning page is built the first time its tab shows. */
export const OperationRecordingTabWidget = observer(function OperationRecordingTabWidget({ operation, diagnosis, study }: Props) {
  // Memoised so that the bar keeps one listener object across renders, replaced only if
  // `operation` changes.
  const listener = useMemo(() => new CallBackQuestSuccessListener<number>((index) => operation.selectTab(index)), [operation]);
  // Receives the page on which a swipe came to rest, not the positions passed on the way.
  const settled = useCallback((index: number) => operation.selectTab(index), [operation]);
  return (
    <SwipeTabPages
      bar={<GSTopOperationTabWidget selectedIndex={operation.tabIndex} listener={listener} />}
      shown={operation.tabIndex}
      onSettled={settled}
      first={<DiagnosisRecording controller={diagnosis} />}
      second={<DeviceStudyRecording controller={study} />}
      testID="operation"
    />
  );
});
