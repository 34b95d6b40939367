import { Decoded, flag, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  id: opt(integer),
  dealerUser: opt(flag),
  email: opt(text),
  headImg: opt(text),
  mobile: opt(text),
  name: opt(text),
  sex: opt(integer),
  language: opt(text),
};

/** The signed-in salesman inside the shop profile. */
export class UserInfoResultBean implements Shape<typeof FIELDS> {
  id?: number;
  /** The user is the shop's main account. */
  dealerUser?: boolean;
  email?: string;
  /** Profile picture address. */
  headImg?: string;
  mobile?: string;
  name?: string;
  /** The server's sex code, carried unchanged. */
  sex?: number;
  language?: string;

  static fromJson(json: unknown): Decoded<UserInfoResultBean> {
    return readRecord(json, FIELDS, UserInfoResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
