import { Decoded, flag, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  year_name: opt(text),
  match_key: opt(flag),
  firmware: opt(text),
};

/** One model year of the catalogue: whether the simulated key can be learnt, and its firmware folder. */
export class ModelYearBean implements Shape<typeof FIELDS> {
  year_name?: string;
  match_key?: boolean;
  /** Name of the firmware folder under the firmware address. */
  firmware?: string;

  static fromJson(json: unknown): Decoded<ModelYearBean> {
    return readRecord(json, FIELDS, ModelYearBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }

  /** For log lines; the form has no closing brace. */
  toString(): string {
    return `{year_name: ${this.year_name},match_key: ${this.match_key},firmware: ${this.firmware},`;
  }
}
