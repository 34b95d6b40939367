/*
 * Decodes and writes one login record, the row type of LoginRecordingListResultBean. All fields
 * are optional, so readers must expect undefined in any of them.
 */
import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  id: opt(integer),
  createdTime: opt(text),
  phoneModel: opt(text),
};

/** One login record. */
export class LoginDataBean implements Shape<typeof FIELDS> {
  id?: number;
  /** As the server writes it. */
  createdTime?: string;
  phoneModel?: string;

  static fromJson(json: unknown): Decoded<LoginDataBean> {
    return readRecord(json, FIELDS, LoginDataBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
