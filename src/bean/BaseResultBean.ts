import { anyValue, Decoded, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  code: opt(text),
  msg: opt(text),
  data: opt(anyValue),
};

/** The envelope of every server answer; `data` is decoded further by the caller. */
export class BaseResultBean implements Shape<typeof FIELDS> {
  /** "0000" success, "9997" login expired, anything else a failure. */
  code?: string;
  msg?: string;
  data?: unknown;

  static fromJson(json: unknown): Decoded<BaseResultBean> {
    return readRecord(json, FIELDS, BaseResultBean);
  }

  /** Keys "code", "data", "msg", as the log lines print them. */
  toJson(): Record<string, unknown> {
    const { code, msg, data } = writeRecord(this, FIELDS);
    return { code, data, msg };
  }

  /** For log lines. A text `data` is the token on the sign-in answer, so texts never show. */
  toString(): string {
    const json = this.toJson();
    return `BaseResultBean${JSON.stringify({ ...json, data: typeof this.data === 'string' ? '***' : json.data })}`;
  }
}
