import { Decoded, list, readRecord, record, req, Shape, writeRecord } from '@/bean/JsonReader';
import { CommunicationBean } from '@/bean/response/CommunicationBean';

const FIELDS = {
  data: req(list(record(CommunicationBean))),
};

/** The phone's contacts as the host code sends them, in the host's order. */
export class CommunicationResultBean implements Shape<typeof FIELDS> {
  data!: CommunicationBean[];

  static fromJson(json: unknown): Decoded<CommunicationResultBean> {
    return readRecord(json, FIELDS, CommunicationResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
