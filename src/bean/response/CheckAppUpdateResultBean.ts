/*
 * Decodes and writes the server's answer about the latest application version. Every field is
 * optional, so an answer may lack even version or the download addresses, and callers have to
 * handle undefined.
 */
import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  androidUrl: opt(text),
  createdTime: opt(text),
  id: opt(integer),
  iosUrl: opt(text),
  mode: opt(integer),
  rightsExplain: opt(text),
  type: opt(integer),
  version: opt(text),
  versionNo: opt(integer),
};

/** The server's latest application version. */
export class CheckAppUpdateResultBean implements Shape<typeof FIELDS> {
  androidUrl?: string;
  createdTime?: string;
  id?: number;
  iosUrl?: string;
  mode?: number;
  /** Explanation lines separated by "%n". */
  rightsExplain?: string;
  type?: number;
  /** Compared as text with the installed version. */
  version?: string;
  /**
   * Decoded independently of version, which is text; nothing here checks that the two agree.
   */
  versionNo?: number;

  static fromJson(json: unknown): Decoded<CheckAppUpdateResultBean> {
    return readRecord(json, FIELDS, CheckAppUpdateResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
