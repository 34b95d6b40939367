import { anyValue, Decoded, opt, readRecord, req, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  msg: opt(text),
  code: req(text),
  data: opt(anyValue),
};

/** Whether a VIN or plate number is already used (the whole answer). */
export class VerifyRepeatResultBean implements Shape<typeof FIELDS> {
  msg?: string;
  code!: string;
  /** The server's verdict, handed on unchanged: true means another vehicle uses the value. */
  data?: unknown;

  static fromJson(json: unknown): Decoded<VerifyRepeatResultBean> {
    return readRecord(json, FIELDS, VerifyRepeatResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
