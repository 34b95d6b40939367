/*
 * Decodes an object whose `list` holds FaultCodeDetailsResultBean rows and writes it back with the
 * wrapper still around them. A caller that needs the bare array takes `list` from the decoded
 * object, not the result of toJson.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { wrappedListFields } from '@/bean/response/pageFields';
import { FaultCodeDetailsResultBean } from '@/bean/response/FaultCodeDetailsResultBean';

const FIELDS = wrappedListFields(FaultCodeDetailsResultBean);

/** A module's fault codes in a ticket, read from {"list": data}. */
export class WorkOrderFaultDetailsCodeResultBean implements Shape<typeof FIELDS> {
  list!: FaultCodeDetailsResultBean[];

  static fromJson(json: unknown): Decoded<WorkOrderFaultDetailsCodeResultBean> {
    return readRecord(json, FIELDS, WorkOrderFaultDetailsCodeResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
