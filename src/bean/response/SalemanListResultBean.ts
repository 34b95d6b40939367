/*
 * Decodes one page of salesman rows and writes it back, with one field table driving both
 * directions. An answer without `code`, or with one malformed row, fails as a whole.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { codePageFields } from '@/bean/response/pageFields';
import { SalemanBean } from '@/bean/response/SalemanBean';

const FIELDS = codePageFields(SalemanBean);

/** One page of salesmen (the whole answer). */
export class SalemanListResultBean implements Shape<typeof FIELDS> {
  total!: number;
  code!: string;
  data!: SalemanBean[];

  static fromJson(json: unknown): Decoded<SalemanListResultBean> {
    return readRecord(json, FIELDS, SalemanListResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
