/*
 * Decodes and writes one device-learning record, the row type of DeviceStudyRecordingResultBean.
 * All fields are optional, so a row may lack even its vehicleId, and readers must allow for
 * undefined.
 */
import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  licenseNumber: opt(text),
  model: opt(text),
  vehicleId: opt(integer),
  brand: opt(text),
  learnTime: opt(integer),
};

/** One device-learning record. */
export class DeviceStudyRecordingBean implements Shape<typeof FIELDS> {
  licenseNumber?: string;
  model?: string;
  vehicleId?: number;
  brand?: string;
  /** Milliseconds since the epoch. */
  learnTime?: number;

  static fromJson(json: unknown): Decoded<DeviceStudyRecordingBean> {
    return readRecord(json, FIELDS, DeviceStudyRecordingBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
