/*
 * Decodes a page of login records with its code and total. Unlike on the history pages, both of
 * these are required here, and toJson has no step that drops the code.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { codePageFields } from '@/bean/response/pageFields';
import { LoginDataBean } from '@/bean/response/LoginDataBean';

const FIELDS = codePageFields(LoginDataBean);

/** One page of login records (the whole answer). */
export class LoginRecordingListResultBean implements Shape<typeof FIELDS> {
  total!: number;
  code!: string;
  data!: LoginDataBean[];

  static fromJson(json: unknown): Decoded<LoginRecordingListResultBean> {
    return readRecord(json, FIELDS, LoginRecordingListResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
