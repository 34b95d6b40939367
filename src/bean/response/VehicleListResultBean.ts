/*
 * Decodes one page of vehicles and writes it back. The rows stand under `list`, not `data`, and
 * there is no `code`; `total` and `list` must both be present, though the list may be empty.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { totalListFields } from '@/bean/response/pageFields';
import { VehicleBean } from '@/bean/response/VehicleBean';

const FIELDS = totalListFields(VehicleBean);

/** One page of the vehicle list. */
export class VehicleListResultBean implements Shape<typeof FIELDS> {
  total!: number;
  list!: VehicleBean[];

  static fromJson(json: unknown): Decoded<VehicleListResultBean> {
    return readRecord(json, FIELDS, VehicleListResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
