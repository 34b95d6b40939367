/*
 * Decodes a whole answer, with code and total beside the event rows. Each row keeps its event
 * values as JSON text, which takes a second decode to read.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { EventCodeHistoryBean } from '@/bean/response/EventCodeHistoryBean';
import { historyPageFields, writeHistoryPage } from '@/bean/response/pageFields';

const FIELDS = historyPageFields(EventCodeHistoryBean);

/** One page of a vehicle's events (the whole answer). */
export class EventCodeHistoryResultBean implements Shape<typeof FIELDS> {
  code?: string;
  total?: number;
  data!: EventCodeHistoryBean[];

  static fromJson(json: unknown): Decoded<EventCodeHistoryResultBean> {
    return readRecord(json, FIELDS, EventCodeHistoryResultBean);
  }

  /** Leaves `code` out. */
  toJson(): Record<string, unknown> {
    // The plain record is built first; the second step is what drops the code.
    return writeHistoryPage(writeRecord(this, FIELDS));
  }
}
