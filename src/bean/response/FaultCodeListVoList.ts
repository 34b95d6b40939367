/*
 * Groups the fault codes of one ticket module under the module's id and name; the codes decode
 * through FaultCodeVoList.
 */
import { Decoded, integer, list, opt, readRecord, record, Shape, text, writeRecord } from '@/bean/JsonReader';
import { FaultCodeVoList } from '@/bean/response/FaultCodeVoList';

const FIELDS = {
  moduleId: opt(integer),
  moduleName: opt(text),
  faultCodeVoList: opt(list(record(FaultCodeVoList))),
};

/** One module of a ticket with its fault codes. */
export class FaultCodeListVoList implements Shape<typeof FIELDS> {
  moduleId?: number;
  moduleName?: string;
  /**
   * Optional, unlike the lists in the catalogue beans, so check for undefined before looping.
   */
  faultCodeVoList?: FaultCodeVoList[];

  static fromJson(json: unknown): Decoded<FaultCodeListVoList> {
    return readRecord(json, FIELDS, FaultCodeListVoList);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
