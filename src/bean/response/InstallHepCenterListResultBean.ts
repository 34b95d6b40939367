/*
 * Uses the same envelope as HepCenterListResultBean, with installation guides in place of help
 * categories.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { codeListFields } from '@/bean/response/pageFields';
import { InstallHelpCenterResultBean } from '@/bean/response/InstallHelpCenterResultBean';

/**
 * The row class is what sets this table apart. It is passed while the module loads, so it must
 * exist by then.
 */
const FIELDS = codeListFields(InstallHelpCenterResultBean);

/** The installation guides (the whole answer). */
export class InstallHepCenterListResultBean implements Shape<typeof FIELDS> {
  msg?: string;
  code!: string;
  data!: InstallHelpCenterResultBean[];

  static fromJson(json: unknown): Decoded<InstallHepCenterListResultBean> {
    return readRecord(json, FIELDS, InstallHepCenterListResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
