import { Decoded, flag, local, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';
import { SALESMAN_FIELDS } from '@/bean/response/GetSalemanResultBean';

const FIELDS = {
  ...SALESMAN_FIELDS,
  select: local(flag, false),
  createdTime: opt(text),
};

/** One salesman of the list. */
export class SalemanBean implements Shape<typeof FIELDS> {
  email?: string;
  /** Profile picture address. */
  headImg?: string;
  mobile?: string;
  name?: string;
  salesmanId?: number;
  /** The server's sex code, carried unchanged. */
  sex?: number;
  /** Ticked in a picker; the app's own state, so a decoded row always starts unticked. */
  select = false;
  /** As the server writes it. */
  createdTime?: string;

  static fromJson(json: unknown): Decoded<SalemanBean> {
    return readRecord(json, FIELDS, SalemanBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
