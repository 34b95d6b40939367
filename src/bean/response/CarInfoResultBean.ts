import { Decoded, list, readRecord, record, req, Shape, writeRecord } from '@/bean/JsonReader';
import { CarListBean } from '@/bean/response/CarListBean';

const FIELDS = {
  carlist: req(list(record(CarListBean))),
};

/** The vehicle catalogue "FirmwareIndex.json": the brands in the file's order. */
export class CarInfoResultBean implements Shape<typeof FIELDS> {
  carlist!: CarListBean[];

  static fromJson(json: unknown): Decoded<CarInfoResultBean> {
    return readRecord(json, FIELDS, CarInfoResultBean);
  }

  /** The file holds a bare array of brands; readers decode it as the value of "carlist". */
  static fromFileText(fileText: string): Decoded<CarInfoResultBean> {
    let json: unknown;
    try {
      json = JSON.parse(`{"carlist":${fileText}}`);
    } catch {
      return { ok: false, error: 'the catalogue is not JSON' };
    }
    return CarInfoResultBean.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
