/*
 * Reads a page of log entries with the same totalListFields helper as the device-learning and
 * remote-diagnosis pages.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { totalListFields } from '@/bean/response/pageFields';
import { DiagnosisLogsBean } from '@/bean/response/DiagnosisLogsBean';

const FIELDS = totalListFields(DiagnosisLogsBean);

/** One page of a remote diagnosis's log. */
export class DiagnosisLogsListResultBean implements Shape<typeof FIELDS> {
  total!: number;
  /**
   * Has no default: a page made with new holds undefined here until the list is set.
   */
  list!: DiagnosisLogsBean[];

  static fromJson(json: unknown): Decoded<DiagnosisLogsListResultBean> {
    return readRecord(json, FIELDS, DiagnosisLogsListResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
