import { anyValue, Decoded, flag, opt, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { HELP_NODE_FIELDS } from '@/bean/response/ChildToBean';

const FIELDS = {
  ...HELP_NODE_FIELDS,
  child: opt(anyValue),
  isExpanded: opt(flag, { writeAbsent: false }),
};

/** One installation guide; the guide screen receives it as its argument. */
export class InstallHelpCenterResultBean implements Shape<typeof FIELDS> {
  id?: number;
  pid?: number;
  title?: string;
  /** Address of the guide's PDF document. */
  url?: string;
  /** Kept exactly as decoded and written back unchanged. */
  child?: unknown;
  isExpanded?: boolean;

  static fromJson(json: unknown): Decoded<InstallHelpCenterResultBean> {
    return readRecord(json, FIELDS, InstallHelpCenterResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
