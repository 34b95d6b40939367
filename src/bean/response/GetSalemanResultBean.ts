/*
 * Decodes and writes one salesman, and exports the field table so that SalemanBean can extend it.
 */
import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

/**
 * A field changed here also changes what SalemanBean reads and writes, so the property
 * declarations of both classes have to be kept in step.
 */
export const SALESMAN_FIELDS = {
  email: opt(text),
  headImg: opt(text),
  mobile: opt(text),
  name: opt(text),
  salesmanId: opt(integer),
  sex: opt(integer),
};

/** One salesman. */
export class GetSalemanResultBean implements Shape<typeof SALESMAN_FIELDS> {
  email?: string;
  /** Profile picture address. */
  headImg?: string;
  mobile?: string;
  name?: string;
  salesmanId?: number;
  /** The server's sex code, carried unchanged. */
  sex?: number;

  static fromJson(json: unknown): Decoded<GetSalemanResultBean> {
    return readRecord(json, SALESMAN_FIELDS, GetSalemanResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, SALESMAN_FIELDS);
  }
}
