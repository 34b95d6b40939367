import { Decoded, integer, opt, readRecord, Shape, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  vehicleId: opt(integer),
  userId: opt(integer),
};

/** The answer to a successful add: the new vehicle's id, which the learn-now page carries on. */
export class AddVehicleResultBean implements Shape<typeof FIELDS> {
  vehicleId?: number;
  userId?: number;

  static fromJson(json: unknown): Decoded<AddVehicleResultBean> {
    return readRecord(json, FIELDS, AddVehicleResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
