import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { wrappedListFields } from '@/bean/response/pageFields';
import { WifiBean } from '@/bean/response/WifiBean';

const FIELDS = wrappedListFields(WifiBean);

/** The networks the remote-diagnosis box sees, read from {"list": the box's array}. */
export class WifiResultBean implements Shape<typeof FIELDS> {
  list!: WifiBean[];

  static fromJson(json: unknown): Decoded<WifiResultBean> {
    return readRecord(json, FIELDS, WifiResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
