/*
 * Decodes an object whose `list` holds FaultCodeResultBean rows and writes the same shape back. A
 * bare array has to be wrapped under that key before fromJson, since the field table looks for the
 * rows there.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { wrappedListFields } from '@/bean/response/pageFields';
import { FaultCodeResultBean } from '@/bean/response/FaultCodeResultBean';

const FIELDS = wrappedListFields(FaultCodeResultBean);

/** A ticket's fault modules, read from {"list": data}. */
export class WorkOrderFaultCodeResultBean implements Shape<typeof FIELDS> {
  list!: FaultCodeResultBean[];

  static fromJson(json: unknown): Decoded<WorkOrderFaultCodeResultBean> {
    return readRecord(json, FIELDS, WorkOrderFaultCodeResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
