/*
 * Decodes and writes the fault codes nested in FaultCodeListVoList. The module's id and name stand
 * on that parent, not here.
 */
import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  dtcCode: opt(text),
  dtcText: opt(text),
  id: opt(integer),
  createdTime: opt(text),
};

/** One fault code of a ticket module. */
export class FaultCodeVoList implements Shape<typeof FIELDS> {
  dtcCode?: string;
  dtcText?: string;
  id?: number;
  /**
   * Kept as text, not parsed into a time.
   */
  createdTime?: string;

  static fromJson(json: unknown): Decoded<FaultCodeVoList> {
    return readRecord(json, FIELDS, FaultCodeVoList);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
