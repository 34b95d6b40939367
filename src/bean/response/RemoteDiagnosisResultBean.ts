import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  id: opt(integer),
  remoteSn: opt(text),
};

/** A started remote diagnosis; kept in storage as its `toJson` text to resume the session. */
export class RemoteDiagnosisResultBean implements Shape<typeof FIELDS> {
  /** The diagnosis id that the later requests carry. */
  id?: number;
  /** Serial number of the remote-diagnosis box. */
  remoteSn?: string;

  static fromJson(json: unknown): Decoded<RemoteDiagnosisResultBean> {
    return readRecord(json, FIELDS, RemoteDiagnosisResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
