/*
 * Decodes and writes one remote-diagnosis record, the row type of DiagnosisRecordingResultBean.
 * Any field may be absent.
 */
import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  messages: opt(text),
  licenseNumber: opt(text),
  model: opt(text),
  time: opt(integer),
  brand: opt(text),
  status: opt(text),
};

/** One remote-diagnosis record. */
export class DiagnosisRecordingBean implements Shape<typeof FIELDS> {
  messages?: string;
  licenseNumber?: string;
  model?: string;
  /** Milliseconds since the epoch. */
  time?: number;
  brand?: string;
  /**
   * Typed as plain text, not as a fixed set of values, so code that branches on it needs a default
   * case.
   */
  status?: string;

  static fromJson(json: unknown): Decoded<DiagnosisRecordingBean> {
    return readRecord(json, FIELDS, DiagnosisRecordingBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
