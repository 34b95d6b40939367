import { anyValue, Decoded, readRecord, Shape, withFallback, writeRecord } from '@/bean/JsonReader';

// The host sends whatever it has; no type test, absent becomes "".
const FIELDS = {
  name: withFallback(anyValue, ''),
  number: withFallback(anyValue, ''),
};

function plain(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** One contact of the phone. */
export class CommunicationBean implements Shape<typeof FIELDS> {
  name: unknown = '';
  number: unknown = '';

  static fromJson(json: unknown): Decoded<CommunicationBean> {
    return readRecord(json, FIELDS, CommunicationBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }

  /** For log lines: {"name":NAME,"number":NUMBER}, values unquoted. */
  toString(): string {
    return `{"name":${plain(this.name)},"number":${plain(this.number)}}`;
  }
}
