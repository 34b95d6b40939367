/*
 * Draws a record card for either kind of operation record. The two exported adapters pick their
 * row by index, turn its time into text with the function the page passes in, and share one card
 * that differs only in its time label and test id.
 */
import { View } from 'react-native';
import type { DeviceStudyRecordingBean } from '@/bean/response/DeviceStudyRecordingBean';
import type { DiagnosisRecordingBean } from '@/bean/response/DiagnosisRecordingBean';
import { RowCardLine, rowCardStyles } from '@/components/list/RowCard';
import type { TranslationKey } from '@/translation';

/**
 * The part that both record beans have in common. The time is left out because its field differs,
 * `time` in one and `learnTime` in the other, so the card takes it as finished text.
 */
interface RecordRow {
  licenseNumber?: string;
  model?: string;
}

/** A record card: plate, vehicle and the record's time as local text. */
function RecordCard({ row, timeLabel, timeText, testID }: { row: RecordRow | undefined; timeLabel: TranslationKey; timeText: string; testID: string }) {
  return (
    <View style={rowCardStyles.card} testID={testID}>
      <View style={rowCardStyles.body}>
        <RowCardLine label="license_plate_number" value={row?.licenseNumber} inline />
        <RowCardLine label="vehicle" value={row?.model} inline />
        <RowCardLine label={timeLabel} value={timeText} inline />
      </View>
    </View>
  );
}

interface AdapterProps<T> {
  dataList: readonly T[];
  index: number;
  /** The row's time as the phone's local text; empty for none. */
  timeText: (ms: number | undefined) => string;
}

/** One remote-diagnosis record. */
export function OperationRecordingItemAdapter({ dataList, index, timeText }: AdapterProps<DiagnosisRecordingBean>) {
  // The row may be undefined when the index lies outside the list; the optional reads then give a
  // card with empty values instead of an exception.
  const row = dataList[index];
  return <RecordCard row={row} timeLabel="operation_time" timeText={timeText(row?.time)} testID={`diagnosis-record-${index}`} />;
}

/** One device-learning record. */
export function DeviceStudyRecordingItemAdapter({ dataList, index, timeText }: AdapterProps<DeviceStudyRecordingBean>) {
  const row = dataList[index];
  return <RecordCard row={row} timeLabel="study_time" timeText={timeText(row?.learnTime)} testID={`study-record-${index}`} />;
}
