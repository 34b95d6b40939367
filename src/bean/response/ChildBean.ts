import { Decoded, list, readRecord, record, req, Shape, writeRecord } from '@/bean/JsonReader';
import { ChildToBean, HELP_NODE_FIELDS } from '@/bean/response/ChildToBean';

const FIELDS = {
  ...HELP_NODE_FIELDS,
  child: req(list(record(ChildToBean))),
};

/** One help document; the help document screen receives it as its argument. */
export class ChildBean implements Shape<typeof FIELDS> {
  id?: number;
  pid?: number;
  title?: string;
  /** Address of the PDF document. */
  url?: string;
  child!: ChildToBean[];

  static fromJson(json: unknown): Decoded<ChildBean> {
    return readRecord(json, FIELDS, ChildBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
