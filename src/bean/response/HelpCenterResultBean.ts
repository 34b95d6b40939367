/*
 * Forms the top of a three-level help tree: a category holds ChildBean documents, and those hold
 * ChildToBean sub-documents.
 */
import { Decoded, flag, list, opt, readRecord, record, req, Shape, writeRecord } from '@/bean/JsonReader';
import { ChildBean } from '@/bean/response/ChildBean';
import { HELP_NODE_FIELDS } from '@/bean/response/ChildToBean';

/**
 * The spread supplies id, pid, title and url. isExpanded is marked so that an absent value is not
 * written.
 */
const FIELDS = {
  ...HELP_NODE_FIELDS,
  child: req(list(record(ChildBean))),
  isExpanded: opt(flag, { writeAbsent: false }),
};

/** One category of the help tree. */
export class HelpCenterResultBean implements Shape<typeof FIELDS> {
  id?: number;
  pid?: number;
  title?: string;
  url?: string;
  child!: ChildBean[];
  /** The category is shown open. */
  isExpanded?: boolean;

  static fromJson(json: unknown): Decoded<HelpCenterResultBean> {
    return readRecord(json, FIELDS, HelpCenterResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
