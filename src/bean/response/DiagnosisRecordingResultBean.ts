/*
 * Holds a total and the remote-diagnosis rows that came with it; totalListFields supplies the
 * field table.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { totalListFields } from '@/bean/response/pageFields';
import { DiagnosisRecordingBean } from '@/bean/response/DiagnosisRecordingBean';

const FIELDS = totalListFields(DiagnosisRecordingBean);

/** One page of remote-diagnosis records. */
export class DiagnosisRecordingResultBean implements Shape<typeof FIELDS> {
  /**
   * Decoded from its own field and not computed from the rows, so it need not equal list.length.
   */
  total!: number;
  list!: DiagnosisRecordingBean[];

  static fromJson(json: unknown): Decoded<DiagnosisRecordingResultBean> {
    return readRecord(json, FIELDS, DiagnosisRecordingResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
