import { Decoded, integer, opt, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { VEHICLE_FIELDS, VehicleBean } from '@/bean/response/VehicleBean';

const FIELDS = {
  ...VEHICLE_FIELDS,
  salesmanId: opt(integer),
};

/** One vehicle alone: the list row's fields and the salesman id. */
export class VehicleDetailsBean extends VehicleBean implements Shape<typeof FIELDS> {
  /** Id of the service manager. */
  salesmanId?: number;

  static override fromJson(json: unknown): Decoded<VehicleDetailsBean> {
    return readRecord(json, FIELDS, VehicleDetailsBean);
  }

  override toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
