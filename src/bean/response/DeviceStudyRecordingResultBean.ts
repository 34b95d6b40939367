/*
 * Pairs a total with a list of device-learning rows; totalListFields builds the field table from
 * the row class.
 */
import { Decoded, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { totalListFields } from '@/bean/response/pageFields';
import { DeviceStudyRecordingBean } from '@/bean/response/DeviceStudyRecordingBean';

/**
 * Runs while the module loads, so DeviceStudyRecordingBean must exist by then; an import cycle
 * could break that.
 */
const FIELDS = totalListFields(DeviceStudyRecordingBean);

/** One page of device-learning records. */
export class DeviceStudyRecordingResultBean implements Shape<typeof FIELDS> {
  total!: number;
  list!: DeviceStudyRecordingBean[];

  static fromJson(json: unknown): Decoded<DeviceStudyRecordingResultBean> {
    return readRecord(json, FIELDS, DeviceStudyRecordingResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
