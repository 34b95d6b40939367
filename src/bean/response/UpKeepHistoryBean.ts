import { Decoded, integer, opt, readRecord, real, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  maintainId: opt(integer),
  vehicleId: opt(integer),
  dealerName: opt(text),
  maintainProject: opt(text),
  maintainContent: opt(text),
  maintainExtent: opt(real),
  maintainDate: opt(text),
  nextMaintainDate: opt(text),
  nextMaintainExtent: opt(real),
  status: opt(integer),
  maintainAccessoryTime: opt(integer),
};

/** One maintenance record of a vehicle; handed whole to the record screens. */
export class UpKeepHistoryBean implements Shape<typeof FIELDS> {
  maintainId?: number;
  vehicleId?: number;
  dealerName?: string;
  maintainProject?: string;
  maintainContent?: string;
  /** Mileage at the maintenance, km. */
  maintainExtent?: number;
  maintainDate?: string;
  nextMaintainDate?: string;
  /** km to the next maintenance. */
  nextMaintainExtent?: number;
  /** The server's status code, carried unchanged. */
  status?: number;
  /** Parts warranty in months. */
  maintainAccessoryTime?: number;

  static fromJson(json: unknown): Decoded<UpKeepHistoryBean> {
    return readRecord(json, FIELDS, UpKeepHistoryBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
