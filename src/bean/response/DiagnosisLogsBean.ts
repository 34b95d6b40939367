import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  time: opt(integer),
  status: opt(text),
};

/** One entry of a remote diagnosis's log. */
export class DiagnosisLogsBean implements Shape<typeof FIELDS> {
  /** Milliseconds since the epoch. */
  time?: number;
  status?: string;

  static fromJson(json: unknown): Decoded<DiagnosisLogsBean> {
    return readRecord(json, FIELDS, DiagnosisLogsBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
