/*
 * Decodes a page of UpKeepBean rows and writes it back in the same shape. `total`, `code` and
 * `data` carry no optional mark, so code holding a decoded page can use them without a check.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { codePageFields } from '@/bean/response/pageFields';
import { UpKeepBean } from '@/bean/response/UpKeepBean';

const FIELDS = codePageFields(UpKeepBean);

/** One page of the maintenance tab (the whole answer). */
export class UpKeepListResultBean implements Shape<typeof FIELDS> {
  total!: number;
  code!: string;
  data!: UpKeepBean[];

  static fromJson(json: unknown): Decoded<UpKeepListResultBean> {
    return readRecord(json, FIELDS, UpKeepListResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
