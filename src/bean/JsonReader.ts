/**
 * The one reader every server record is decoded through. A record lists its fields once
 * (kind, required or optional, JSON key); decoding and writing both follow that list, so the
 * key order of `toJson` is the order of the list.
 *
 * Failures are values: nothing here throws, whatever the input. Error texts name the field
 * path, e.g. "list[3].vehicleId: expected integer, got string".
 */

export type Decoded<T> = { ok: true; value: T } | { ok: false; error: string };

export function ok<T>(value: T): Decoded<T> {
  return { ok: true, value };
}

export function fail<T = never>(error: string): Decoded<T> {
  return { ok: false, error };
}

/** How one present, non-null JSON value is read and written back. */
export interface Kind<T> {
  /** `path` names the value in error texts ("" for the top level). */
  read(value: unknown, path: string): Decoded<T>;
  write(value: T): unknown;
}

/** The JSON type name of a decoded value, for error texts. */
export function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'non-finite number';
  return typeof value;
}

const PATHED = /^[A-Za-z_$[][\w$.[\]]*: /;

/** Puts `path` in front of an error text that may already carry a path of its own. */
export function atPath(path: string, error: string): string {
  if (path === '') return error;
  if (!PATHED.test(error)) return `${path}: ${error}`;
  return error.startsWith('[') ? `${path}${error}` : `${path}.${error}`;
}

function expected(what: string, value: unknown, path: string): Decoded<never> {
  return fail(atPath(path, `expected ${what}, got ${jsonType(value)}`));
}

function scalar<T>(what: string, test: (value: unknown) => value is T): Kind<T> {
  return {
    read: (value, path) => (test(value) ? ok(value) : expected(what, value, path)),
    write: (value) => value,
  };
}

export const text: Kind<string> = scalar('text', (v): v is string => typeof v === 'string');

/** Whole numbers only, and only those a JS number holds exactly (ids and ms times). */
export const integer: Kind<number> = scalar(
  'integer',
  (v): v is number => typeof v === 'number' && Number.isSafeInteger(v),
);

/** Any finite number: after parsing, 120 and 120.0 are the same value. */
export const real: Kind<number> = scalar('real number', (v): v is number => typeof v === 'number' && Number.isFinite(v));

export const flag: Kind<boolean> = scalar('flag', (v): v is boolean => typeof v === 'boolean');

/** Any JSON value, kept exactly as decoded. */
export const anyValue: Kind<unknown> = { read: (value) => ok(value), write: (value) => value };

export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

/** A nested record (or a list row), decoded by its class's `fromJson`. */
export function record<T extends JsonRecord>(type: { fromJson(json: unknown): Decoded<T> }): Kind<T> {
  return {
    read: (value, path) => {
      const decoded = safely(() => type.fromJson(value));
      return decoded.ok ? decoded : fail(atPath(path, decoded.error));
    },
    write: (value) => value.toJson(),
  };
}

export function list<T>(element: Kind<T>): Kind<T[]> {
  return {
    read: (value, path) => {
      if (!Array.isArray(value)) return expected('array', value, path);
      const out: T[] = [];
      for (let i = 0; i < value.length; i++) {
        const item = element.read(value[i], `${path}[${i}]`);
        if (!item.ok) return item;
        out.push(item.value);
      }
      return ok(out);
    },
    write: (values) => values.map((v) => element.write(v)),
  };
}

export interface Field<T, P extends boolean> {
  kind: Kind<T>;
  /** A missing key or null fails the record. */
  required: boolean;
  /** The JSON key, when it differs from the field name. */
  key?: string;
  /** Taken when the key is missing or null (the field is then never absent). */
  fallback?: T;
  /** Written by `toJson` while the field is absent. */
  writeAbsent?: T;
  /** Kept by the app only: never read from JSON, starts as `fallback`. */
  local?: boolean;
  /** Type-level only: whether a decoded record always holds the field. */
  readonly present?: P;
}

export function req<T>(kind: Kind<T>, key?: string): Field<T, true> {
  return { kind, required: true, key };
}

export function opt<T>(kind: Kind<T>, options: { key?: string; writeAbsent?: T } = {}): Field<T, false> {
  return { kind, required: false, ...options };
}

/** Optional in JSON, but a missing key or null gives `fallback`. */
export function withFallback<T>(kind: Kind<T>, fallback: T): Field<T, true> {
  return { kind, required: false, fallback };
}

/** A field the app keeps for itself; decoding ignores the key and sets `initial`. */
export function local<T>(kind: Kind<T>, initial: T): Field<T, true> {
  return { kind, required: false, fallback: initial, local: true };
}

export type Fields = Record<string, Field<unknown, boolean>>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<unknown, true> ? K : never }[keyof F];
type OptionalKeys<F extends Fields> = Exclude<keyof F, RequiredKeys<F>>;

/** The decoded values of a field list: required fields present, optional ones maybe absent. */
export type Shape<F extends Fields> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  [K in OptionalKeys<F>]?: ValueOf<F[K]>;
};

export function isJsonObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** Reads the fields of `json` into a fresh instance of `type`. */
export function readRecord<F extends Fields, T extends object>(
  json: unknown,
  fields: F,
  type: new () => T,
): Decoded<T> {
  return safely(() => {
    if (!isJsonObject(json)) return expected('object', json, '');
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(fields)) {
      const field = fields[name];
      const key = field.key ?? name;
      const raw = !field.local && Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
      if (raw === undefined || raw === null) {
        if (field.required) return fail(`${key}: required, got ${raw === null ? 'null' : 'nothing'}`);
        if (field.fallback !== undefined) out[name] = field.fallback;
        continue;
      }
      const value = field.kind.read(raw, key);
      if (!value.ok) return value;
      out[name] = value.value;
    }
    return ok(Object.assign(new type(), out));
  });
}

/** Writes every field under its key in list order; absent fields as null. */
export function writeRecord<F extends Fields>(source: object, fields: F): Record<string, unknown> {
  const values = source as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(fields)) {
    const field = fields[name];
    const value = values[name] ?? field.writeAbsent;
    out[field.key ?? name] = value === undefined || value === null ? null : field.kind.write(value);
  }
  return out;
}

/** Last line of defence: a getter or a hostile object must not make decoding throw. */
function safely<T>(run: () => Decoded<T>): Decoded<T> {
  try {
    return run();
  } catch (e) {
    return fail(`unreadable value: ${e instanceof Error ? e.message : String(e)}`);
  }
}
