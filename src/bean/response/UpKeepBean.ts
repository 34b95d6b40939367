import { Decoded, flag, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  maintainId: opt(integer),
  vehicleId: opt(integer),
  vehicleModel: opt(text),
  mobile: opt(text),
  name: opt(text),
  maintainDate: opt(text),
  nearMaintain: opt(flag),
  licenseNumber: opt(text),
  maintainAccessoryTime: opt(integer),
};

/** One row of the maintenance tab. */
export class UpKeepBean implements Shape<typeof FIELDS> {
  maintainId?: number;
  vehicleId?: number;
  vehicleModel?: string;
  /** Owner's telephone number. */
  mobile?: string;
  /** Owner's name. */
  name?: string;
  /** As the server writes it. */
  maintainDate?: string;
  /** The next maintenance is near. */
  nearMaintain?: boolean;
  licenseNumber?: string;
  /** Parts warranty in months. */
  maintainAccessoryTime?: number;

  static fromJson(json: unknown): Decoded<UpKeepBean> {
    return readRecord(json, FIELDS, UpKeepBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
