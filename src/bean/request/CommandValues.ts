import { Decoded, integer, readRecord, req, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  name: req(integer),
  title: req(integer),
};

/** One configured function of a vehicle's remote key: the function number and its key-press code. */
export class CommandValues {
  constructor(
    public name = 0,
    public title = 0,
  ) {}

  /** Both keys must be integers. */
  static fromJson(json: unknown): Decoded<CommandValues> {
    return readRecord(json, FIELDS, CommandValues);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }

  /** {"name":1,"title":1}, without blanks. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
