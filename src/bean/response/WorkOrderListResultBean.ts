/*
 * Decodes a page of ticket rows and writes it back, using one field table for both. Each row
 * becomes a WorkOrderBean, so a single ticket can be taken from `data` and written with its own
 * toJson.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { codePageFields } from '@/bean/response/pageFields';
import { WorkOrderBean } from '@/bean/response/WorkOrderBean';

const FIELDS = codePageFields(WorkOrderBean);

/** One page of work tickets (the whole answer). */
export class WorkOrderListResultBean implements Shape<typeof FIELDS> {
  total!: number;
  code!: string;
  data!: WorkOrderBean[];

  static fromJson(json: unknown): Decoded<WorkOrderListResultBean> {
    return readRecord(json, FIELDS, WorkOrderListResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
