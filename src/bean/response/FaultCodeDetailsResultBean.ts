/*
 * Decodes and writes one fault code together with the name of its module. Every field is optional.
 */
import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

/**
 * The time is an integer here, while FaultCodeVoList and FaultCodeHistoryBean carry createdTime as
 * text.
 */
const FIELDS = {
  dtcCode: opt(text),
  moduleName: opt(text),
  id: opt(integer),
  time: opt(integer),
  dtcText: opt(text),
};

/** One fault code of a ticket module. */
export class FaultCodeDetailsResultBean implements Shape<typeof FIELDS> {
  dtcCode?: string;
  moduleName?: string;
  id?: number;
  /** Milliseconds since the epoch. */
  time?: number;
  dtcText?: string;

  static fromJson(json: unknown): Decoded<FaultCodeDetailsResultBean> {
    return readRecord(json, FIELDS, FaultCodeDetailsResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
