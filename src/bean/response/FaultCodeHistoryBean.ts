/*
 * Decodes and writes one fault code of a vehicle's history, the row type of
 * FaultCodeHistoryResultBean. The module's id and name are repeated on the row itself.
 */
import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  dtcCode: opt(text),
  dtcText: opt(text),
  faultId: opt(integer),
  moduleId: opt(integer),
  moduleName: opt(text),
  createdTime: opt(text),
};

/** One fault code of a vehicle's history. */
export class FaultCodeHistoryBean implements Shape<typeof FIELDS> {
  dtcCode?: string;
  dtcText?: string;
  faultId?: number;
  moduleId?: number;
  moduleName?: string;
  /**
   * Kept as text, not parsed into a time.
   */
  createdTime?: string;

  static fromJson(json: unknown): Decoded<FaultCodeHistoryBean> {
    return readRecord(json, FIELDS, FaultCodeHistoryBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
