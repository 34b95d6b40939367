/*
 * Decodes and writes one brand of the vehicle catalogue. CarInfoResultBean decodes its brands
 * through this class, and the models below it decode through CarModelBean.
 */
import { Decoded, list, opt, readRecord, record, req, Shape, text, writeRecord } from '@/bean/JsonReader';
import { CarModelBean } from '@/bean/response/CarModelBean';

/**
 * The two names may be missing, but the model list is required.
 */
const FIELDS = {
  car_make: opt(text),
  car_make_alias: opt(text),
  car_model: req(list(record(CarModelBean))),
};

/** One brand of the catalogue with its models. */
export class CarListBean implements Shape<typeof FIELDS> {
  car_make?: string;
  car_make_alias?: string;
  car_model!: CarModelBean[];

  static fromJson(json: unknown): Decoded<CarListBean> {
    return readRecord(json, FIELDS, CarListBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
