/*
 * Turns a page answer into UpKeepHistoryBean rows with their total and code, and back again. The
 * rows are read and written by their own class, so a change to the row's fields is made there and
 * not here.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { codePageFields } from '@/bean/response/pageFields';
import { UpKeepHistoryBean } from '@/bean/response/UpKeepHistoryBean';

const FIELDS = codePageFields(UpKeepHistoryBean);

/** One page of a vehicle's maintenance records (the whole answer). */
export class UpKeepHistoryListResultBean implements Shape<typeof FIELDS> {
  total!: number;
  code!: string;
  data!: UpKeepHistoryBean[];

  static fromJson(json: unknown): Decoded<UpKeepHistoryListResultBean> {
    return readRecord(json, FIELDS, UpKeepHistoryListResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
