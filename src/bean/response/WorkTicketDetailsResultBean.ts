import { Decoded, integer, list, opt, readRecord, record, Shape, text, writeRecord } from '@/bean/JsonReader';
import { FaultCodeListVoList } from '@/bean/response/FaultCodeListVoList';

const FIELDS = {
  brand: opt(text),
  createdTime: opt(text),
  data: opt(text),
  faultCodeListVoList: opt(list(record(FaultCodeListVoList))),
  faultCount: opt(integer),
  id: opt(integer),
  inspectionDate: opt(text),
  insuranceCompany: opt(text),
  insuranceDate: opt(text),
  isRead: opt(integer),
  licenseNumber: opt(text),
  model: opt(text),
  moduleCount: opt(integer),
  ownerMobile: opt(text),
  ownerName: opt(text),
  ticketCode: opt(text),
  type: opt(integer),
  vehicleId: opt(integer),
  vin: opt(text),
  year: opt(integer),
  brandAlias: opt(text),
};

/** One ticket with its vehicle; its times are texts, as the server writes them. */
export class WorkTicketDetailsResultBean implements Shape<typeof FIELDS> {
  brand?: string;
  createdTime?: string;
  /** The event values as JSON text, read with ErrorEventCodeResultBean. */
  data?: string;
  faultCodeListVoList?: FaultCodeListVoList[];
  faultCount?: number;
  id?: number;
  inspectionDate?: string;
  insuranceCompany?: string;
  insuranceDate?: string;
  /** 0 not yet read, 1 read. */
  isRead?: number;
  licenseNumber?: string;
  model?: string;
  moduleCount?: number;
  ownerMobile?: string;
  ownerName?: string;
  ticketCode?: string;
  type?: number;
  vehicleId?: number;
  vin?: string;
  year?: number;
  /** As `car_make_alias` in the vehicle catalogue. */
  brandAlias?: string;

  static fromJson(json: unknown): Decoded<WorkTicketDetailsResultBean> {
    return readRecord(json, FIELDS, WorkTicketDetailsResultBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
