/*
 * Wraps the help categories in the answer's code and msg; codeListFields supplies the field table
 * for that envelope.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { codeListFields } from '@/bean/response/pageFields';
import { HelpCenterResultBean } from '@/bean/response/HelpCenterResultBean';

const FIELDS = codeListFields(HelpCenterResultBean);

/** The help centre's tree (the whole answer). */
export class HepCenterListResultBean implements Shape<typeof FIELDS> {
  /**
   * Optional, unlike code and data, so readers must expect undefined.
   */
  msg?: string;
  code!: string;
  data!: HelpCenterResultBean[];

  static fromJson(json: unknown): Decoded<HepCenterListResultBean> {
    return readRecord(json, FIELDS, HepCenterListResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
