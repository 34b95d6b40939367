/*
 * Describes the leaf of the help tree and exports its field table for the other help beans.
 */
import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

/**
 * ChildBean, HelpCenterResultBean and InstallHelpCenterResultBean spread this table, so a change
 * here reaches them too.
 */
export const HELP_NODE_FIELDS = {
  id: opt(integer),
  pid: opt(integer),
  title: opt(text),
  url: opt(text),
};

/** One sub-document of a help document. */
export class ChildToBean implements Shape<typeof HELP_NODE_FIELDS> {
  id?: number;
  pid?: number;
  title?: string;
  url?: string;

  static fromJson(json: unknown): Decoded<ChildToBean> {
    return readRecord(json, HELP_NODE_FIELDS, ChildToBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, HELP_NODE_FIELDS);
  }
}
