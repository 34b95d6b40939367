import { Decoded, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  name: opt(text),
  fileUrl: opt(text),
};

/** The answer to a picture upload; `fileUrl` is what goes into the record in place of the local path. */
export class UpLoadFileResultBean implements Shape<typeof FIELDS> {
  name?: string;
  fileUrl?: string;

  static fromJson(json: unknown): Decoded<UpLoadFileResultBean> {
    return readRecord(json, FIELDS, UpLoadFileResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
