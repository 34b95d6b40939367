import { Decoded, integer, opt, readRecord, Shape, text, writeRecord } from '@/bean/JsonReader';

const FIELDS = {
  brand: opt(text),
  createdTime: opt(text),
  id: opt(integer),
  isRead: opt(integer),
  licenseNumber: opt(text),
  model: opt(text),
  ownerMobile: opt(text),
  ownerName: opt(text),
  type: opt(integer),
  year: opt(integer),
  ticketCode: opt(text),
};

/** One ticket of a list; the ticket screen receives it as its route argument. */
export class WorkOrderBean implements Shape<typeof FIELDS> {
  brand?: string;
  /** As the server writes it. */
  createdTime?: string;
  id?: number;
  /** 0 not yet read, 1 read. */
  isRead?: number;
  licenseNumber?: string;
  model?: string;
  ownerMobile?: string;
  ownerName?: string;
  type?: number;
  year?: number;
  /** Last, as the ticket row is written back. */
  ticketCode?: string;

  static fromJson(json: unknown): Decoded<WorkOrderBean> {
    return readRecord(json, FIELDS, WorkOrderBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
