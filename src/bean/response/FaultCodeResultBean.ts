/*
 * Decodes and writes a module's summary: its id, name and fault count, without the codes
 * themselves.
 */
import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  moduleName: opt(text),
  totalFaults: opt(integer),
  moduleId: opt(integer),
};

/** One fault module of a ticket. */
export class FaultCodeResultBean implements Shape<typeof FIELDS> {
  moduleName?: string;
  /**
   * Taken from the JSON, not counted here; it may be absent.
   */
  totalFaults?: number;
  moduleId?: number;

  static fromJson(json: unknown): Decoded<FaultCodeResultBean> {
    return readRecord(json, FIELDS, FaultCodeResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
