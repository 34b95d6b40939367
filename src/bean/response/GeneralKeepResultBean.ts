import { Decoded, flag, opt, readRecord, real, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  nearGeneralMaintain: opt(flag),
  nearGeneralMsg: opt(text),
  nextMaintainExtent: opt(real),
};

/** A vehicle's maintenance notice. */
export class GeneralKeepResultBean implements Shape<typeof FIELDS> {
  nearGeneralMaintain?: boolean;
  nearGeneralMsg?: string;
  /** km to the next maintenance, integer or not, held unchanged. */
  nextMaintainExtent?: number;

  static fromJson(json: unknown): Decoded<GeneralKeepResultBean> {
    return readRecord(json, FIELDS, GeneralKeepResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
