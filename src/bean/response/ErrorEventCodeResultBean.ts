import { Decoded, integer, opt, readRecord, Shape, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  brakeFluid: opt(integer),
  wiperFluid: opt(integer),
  coolant: opt(integer),
  brakeWear: opt(integer),
  remainTime: opt(integer),
  remainMileage: opt(integer),
  passTime: opt(integer),
  passMileage: opt(integer),
};

/** The values of one vehicle event; for the four alarms any value but 0 is abnormal. */
export class ErrorEventCodeResultBean implements Shape<typeof FIELDS> {
  brakeFluid?: number;
  wiperFluid?: number;
  coolant?: number;
  brakeWear?: number;
  /** Days left until the next maintenance. */
  remainTime?: number;
  /** Kilometres left until the next maintenance. */
  remainMileage?: number;
  /** Days past the maintenance date. */
  passTime?: number;
  /** Kilometres past the maintenance mileage. */
  passMileage?: number;

  static fromJson(json: unknown): Decoded<ErrorEventCodeResultBean> {
    return readRecord(json, FIELDS, ErrorEventCodeResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
