/*
 * Decodes a page of unbind applications and writes it back through the same field table. A
 * mistyped value in one row fails the whole page, and the error names its path, such as
 * `data[0].status`.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { codePageFields } from '@/bean/response/pageFields';
import { UnbindResultBean } from '@/bean/response/UnbindResultBean';

const FIELDS = codePageFields(UnbindResultBean);

/** One page of unbind applications (the whole answer). */
export class UnbindListResultBean implements Shape<typeof FIELDS> {
  total!: number;
  code!: string;
  data!: UnbindResultBean[];

  static fromJson(json: unknown): Decoded<UnbindListResultBean> {
    return readRecord(json, FIELDS, UnbindListResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
