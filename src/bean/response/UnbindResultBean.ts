/*
 * Reads one unbind application and writes it back, both driven by the single FIELDS table. Every
 * field is optional, so a row may lack any of them, but a present value must have the right type:
 * status 1 is read, '1' as text is refused.
 */
import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  createdTime: opt(text),
  expiredTime: opt(text),
  licenseNumber: opt(text),
  model: opt(text),
  ownerMobile: opt(text),
  ownerName: opt(text),
  reasons: opt(text),
  status: opt(integer),
};

/** One unbind application. */
export class UnbindResultBean implements Shape<typeof FIELDS> {
  /** As the server writes it. */
  createdTime?: string;
  expiredTime?: string;
  licenseNumber?: string;
  model?: string;
  ownerMobile?: string;
  ownerName?: string;
  reasons?: string;
  /** The server's status code, carried unchanged. */
  status?: number;

  static fromJson(json: unknown): Decoded<UnbindResultBean> {
    return readRecord(json, FIELDS, UnbindResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
