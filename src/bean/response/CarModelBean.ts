/*
 * Middle level of the catalogue tree: CarListBean holds these models, and each model holds its
 * ModelYearBean entries.
 */
import { Decoded, list, opt, readRecord, record, req, Shape, text, writeRecord } from '@/bean/JsonReader';
import { ModelYearBean } from '@/bean/response/ModelYearBean';

const FIELDS = {
  model_name: opt(text),
  car_make_alias: opt(text),
  model_year: req(list(record(ModelYearBean))),
};

/** One model of a catalogue brand with its years. */
export class CarModelBean implements Shape<typeof FIELDS> {
  model_name?: string;
  car_make_alias?: string;
  /**
   * There is no default, so an instance made with new alone holds undefined here until a list is
   * set.
   */
  model_year!: ModelYearBean[];

  static fromJson(json: unknown): Decoded<CarModelBean> {
    return readRecord(json, FIELDS, CarModelBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
