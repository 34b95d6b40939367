import type { FormValue } from '@/bean/FormValue';
import { isSecretKey, MASK } from '@/logger/RedactUtils';

/** The map a request record makes: keys in wire order, values texts, integers or flags. */
export type ParamsMap = Record<string, FormValue>;

/** The data fields of a record class, all optional, for its constructor. */
export type ParamsInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

function valueText(key: string, value: FormValue): string {
  if (value === null || value === undefined) return 'null';
  return isSecretKey(key) ? MASK : String(value);
}

/** "{key: value,key: value}" for log lines; a token, password or SMS code shows as the mask. */
export function paramsText(fields: ParamsMap): string {
  return `{${Object.keys(fields)
    .map((key) => `${key}: ${valueText(key, fields[key])}`)
    .join(',')}}`;
}

/**
 * A request record: filled right before one request and dropped afterwards. `fields` lists what
 * the record holds, in order; `toJson` (and a record's variants) make the map that is sent,
 * writing fixed values where the server expects them whatever the record holds.
 */
export abstract class RequestParams {
  protected abstract fields(): ParamsMap;

  toJson(): ParamsMap {
    return this.fields();
  }

  toString(): string {
    return paramsText(this.fields());
  }
}
