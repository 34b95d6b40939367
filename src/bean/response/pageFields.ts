import { Decoded, integer, JsonRecord, list, opt, record, req, text } from '@/bean/JsonReader';

type RowType<T extends JsonRecord> = { fromJson(json: unknown): Decoded<T> };

/** A whole "dealer/" page answer: the result code and the rows beside the total. */
export function codePageFields<T extends JsonRecord>(row: RowType<T>) {
  return {
    total: req(integer),
    code: req(text),
    data: req(list(record(row))),
  };
}

/** The `data` of an "api/dealer/" page answer: the total and this page's rows. */
export function totalListFields<T extends JsonRecord>(row: RowType<T>) {
  return {
    total: req(integer),
    list: req(list(record(row))),
  };
}

/** A whole "pub/" list answer: message, result code and rows. */
export function codeListFields<T extends JsonRecord>(row: RowType<T>) {
  return {
    msg: opt(text),
    code: req(text),
    data: req(list(record(row))),
  };
}

/** A list handed over as the object {"list": rows}. */
export function wrappedListFields<T extends JsonRecord>(row: RowType<T>) {
  return { list: req(list(record(row))) };
}

/** A vehicle-history page answer: unlike the other pages, code and total may be absent. */
export function historyPageFields<T extends JsonRecord>(row: RowType<T>) {
  return {
    code: opt(text),
    total: opt(integer),
    data: req(list(record(row))),
  };
}

/** History pages are written back without their code. */
export function writeHistoryPage(json: Record<string, unknown>): Record<string, unknown> {
  return { total: json.total, data: json.data };
}
