import { Decoded, integer, opt, readRecord, req, Shape, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  // The learn-now page and the device study carry it on: an answer without it is no add.
  vehicleId: req(integer),
  userId: opt(integer),
};

/** The answer to a successful add: the new vehicle's id, which the learn-now page carries on. */
export class AddVehicleResultBean implements Shape<typeof FIELDS> {
  vehicleId = 0;
  userId?: number;

  static fromJson(json: unknown): Decoded<AddVehicleResultBean> {
    return readRecord(json, FIELDS, AddVehicleResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
