import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  data: opt(text),
  ticketId: opt(integer),
  createdTime: opt(text),
};

/** One event of a vehicle's history. */
export class EventCodeHistoryBean implements Shape<typeof FIELDS> {
  /** The event values as JSON text, read with ErrorEventCodeResultBean. */
  data?: string;
  ticketId?: number;
  createdTime?: string;

  static fromJson(json: unknown): Decoded<EventCodeHistoryBean> {
    return readRecord(json, FIELDS, EventCodeHistoryBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
