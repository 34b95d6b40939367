/*
 * Mirrors EventCodeHistoryResultBean for fault codes: the same field helper and the same writer
 * with another row class.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { FaultCodeHistoryBean } from '@/bean/response/FaultCodeHistoryBean';
import { historyPageFields, writeHistoryPage } from '@/bean/response/pageFields';

const FIELDS = historyPageFields(FaultCodeHistoryBean);

/** One page of a vehicle's fault (the whole answer). */
export class FaultCodeHistoryResultBean implements Shape<typeof FIELDS> {
  code?: string;
  /**
   * Optional, unlike data, so test it for undefined before calculating with it.
   */
  total?: number;
  data!: FaultCodeHistoryBean[];

  static fromJson(json: unknown): Decoded<FaultCodeHistoryResultBean> {
    return readRecord(json, FIELDS, FaultCodeHistoryResultBean);
  }

  /** Leaves `code` out. */
  toJson(): Record<string, unknown> {
    // The result carries less than was decoded.
    return writeHistoryPage(writeRecord(this, FIELDS));
  }
}
