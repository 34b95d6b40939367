/*
 * Checks the record reader through two small record classes, and then the server answer envelope
 * built on it. `Page` covers the scalar kinds, free values, lists, lists of lists and nested `Row`
 * records, so a single decode can run through the whole chain of readers. Failures are compared by
 * their exact text, because the field path in it is part of what the reader promises. The later
 * cases cover throwing getters, inherited keys, the written key order and the masking of text
 * payloads.
 */
import { BaseResultBean } from '@/bean/BaseResultBean';
import { errorOf } from '@/bean/response/__tests__/decoded';
import {
  anyValue,
  Decoded,
  flag,
  integer,
  list,
  opt,
  readRecord,
  real,
  record,
  req,
  text,
  writeRecord,
} from '@/bean/JsonReader';

const ROW_FIELDS = { id: req(integer), name: opt(text) };
/**
 * Has `toJson` as well as `fromJson` because `record` needs both; `Page` is only decoded at the
 * top level and does without.
 */
class Row {
  id!: number;
  name?: string;
  static fromJson(json: unknown): Decoded<Row> {
    return readRecord(json, ROW_FIELDS, Row);
  }
  toJson(): Record<string, unknown> {
    return writeRecord(this, ROW_FIELDS);
  }
}

/**
 * The order matters: fields are read in this order and the first failure is returned, so `total`
 * is judged before anything else.
 */
const PAGE_FIELDS = {
  total: req(integer),
  rate: opt(real),
  on: opt(flag),
  extra: opt(anyValue),
  tags: opt(list(text)),
  rows: req(list(record(Row))),
  grid: opt(list(list(integer))),
};
class Page {
  static fromJson(json: unknown): Decoded<Page> {
    return readRecord(json, PAGE_FIELDS, Page);
  }
}

describe('readRecord', () => {
  // Paths are joined on the way out. For the third row with id "x", `Row` reports "id: expected
  // integer, got string", and the list's "rows[2]" is put in front with a dot. A row that is no
  // object has no path of its own, so its text follows "rows[1]: " directly. 2 ** 53 is the first
  // whole number past the safe integer range.
  it.each<[string, unknown, string]>([
    ['not an object', 'text', 'expected object, got string'],
    ['an array', [], 'expected object, got array'],
    ['undefined', undefined, 'expected object, got undefined'],
    ['null', null, 'expected object, got null'],
    ['a missing required field', { rows: [] }, 'total: required, got nothing'],
    ['a null required field', { total: null, rows: [] }, 'total: required, got null'],
    ['a text for an integer', { total: '3', rows: [] }, 'total: expected integer, got string'],
    ['a fraction for an integer', { total: 1.5, rows: [] }, 'total: expected integer, got number'],
    ['an integer beyond exact range', { total: 2 ** 53, rows: [] }, 'total: expected integer, got number'],
    ['a text for a real', { total: 1, rate: '1.5', rows: [] }, 'rate: expected real number, got string'],
    ['a flag as text', { total: 1, on: 'true', rows: [] }, 'on: expected flag, got string'],
    ['a number in a text list', { total: 1, tags: ['a', 2], rows: [] }, 'tags[1]: expected text, got number'],
    ['an object for a list', { total: 1, rows: {} }, 'rows: expected array, got object'],
    ['a row that is no object', { total: 1, rows: [{ id: 1 }, 7] }, 'rows[1]: expected object, got number'],
    ['a bad field in a row', { total: 1, rows: [{ id: 1 }, { id: 2 }, { id: 'x' }] }, 'rows[2].id: expected integer, got string'],
    ['a missing field in a row', { total: 1, rows: [{}] }, 'rows[0].id: required, got nothing'],
    ['a bad cell of a nested list', { total: 1, rows: [], grid: [[1], [2, true]] }, 'grid[1][1]: expected integer, got boolean'],
  ])('fails on %s, naming the field', (_, json, error) => {
    expect(errorOf(Page.fromJson(json))).toBe(error);
  });

  it('reads every kind, leaves missing and null optional fields absent and ignores unknown keys', () => {
    const decoded = Page.fromJson({
      total: 2,
      rate: 120,
      on: false,
      extra: { any: ['thing'] },
      tags: null,
      rows: [{ id: 1, name: 'a', other: 1 }, { id: 2 }],
      unknown: 'x',
    });
    // `tags` was null and is left out, while `on: false` stays, since only null and undefined
    // count as absent.
    expect(decoded).toEqual({
      ok: true,
      value: { total: 2, rate: 120, on: false, extra: { any: ['thing'] }, rows: [{ id: 1, name: 'a' }, { id: 2 }] },
    });
    // `toEqual` ignores classes, so the instance type needs its own check.
    if (decoded.ok) expect(decoded.value.constructor).toBe(Page);
  });

  it('never throws, whatever the input', () => {
    // An own property, so the reader does get to it; `total` is the first field, and the getter
    // throws as soon as it is read.
    const hostile = Object.defineProperty({}, 'total', {
      enumerable: true,
      get() {
        throw new Error('boom');
      },
    });
    // A Map passes as an object and fails later, for having no own `total`; the number, boolean,
    // function and symbol are refused at the outer object check.
    const inputs: unknown[] = [hostile, 0, true, () => 1, Symbol('s'), new Map(), { total: 1, rows: [hostile] }];
    for (const input of inputs) expect(() => Page.fromJson(input)).not.toThrow();
    expect(errorOf(Page.fromJson(hostile))).toBe('unreadable value: boom');
    // A null list element is handed to the element's reader and fails, unlike a null optional
    // field, which is skipped.
    expect(errorOf(Page.fromJson({ total: 1, rows: [null] }))).toBe('rows[0]: expected object, got null');
  });

  it('does not read inherited keys', () => {
    // Both required keys sit on the prototype only, so the own-property check must report the
    // first of them as missing.
    const inherited = Object.create({ total: 1, rows: [] }) as object;
    expect(errorOf(Page.fromJson(inherited))).toBe('total: required, got nothing');
  });
});

describe('BaseResultBean', () => {
  // A `data` of 0 must survive although it is falsy; three nulls give a record with no fields set.
  it.each<[unknown, Partial<BaseResultBean>]>([
    [{ code: '0000', msg: 'ok', data: { list: [] } }, { code: '0000', msg: 'ok', data: { list: [] } }],
    [{ code: '9997' }, { code: '9997' }],
    [{ data: 0 }, { data: 0 }],
    [{ code: null, msg: null, data: null }, {}],
  ])('decodes %j', (json, fields) => {
    const decoded = BaseResultBean.fromJson(json);
    // A failed decode makes this `false`, which matches no expected object, so the failure still
    // shows.
    expect(decoded.ok && { ...decoded.value }).toEqual(fields);
  });

  it.each<[unknown, string]>([
    [{ code: 0 }, 'code: expected text, got number'],
    [{ code: '0000', msg: ['x'] }, 'msg: expected text, got array'],
    ['<html>', 'expected object, got string'],
  ])('rejects %j', (json, error) => {
    expect(errorOf(BaseResultBean.fromJson(json))).toBe(error);
  });

  it('writes code, data, msg in that order with absent ones as null', () => {
    // The input has `msg` first to show that its order does not carry over. Comparing entries as
    // an array makes the order count, which comparing two objects would not.
    const decoded = BaseResultBean.fromJson({ msg: 'm', code: '1' });
    expect(decoded.ok && Object.entries(decoded.value.toJson())).toEqual([
      ['code', '1'],
      ['data', null],
      ['msg', 'm'],
    ]);
  });

  it('masks a text payload (the sign-in token) in its text form', () => {
    // `String` goes through `toString`, the form log lines use. Only a text `data` is replaced by
    // "***"; the boolean below is printed as it is.
    const signIn = BaseResultBean.fromJson({ code: '0000', msg: 'ok', data: 'secret-token-123' });
    expect(signIn.ok && String(signIn.value)).toBe('BaseResultBean{"code":"0000","data":"***","msg":"ok"}');
    const other = BaseResultBean.fromJson({ code: '0000', data: true });
    expect(other.ok && String(other.value)).toContain('"data":true');
  });
});
