import { Decoded, flag, integer, opt, readRecord, real, Shape, text, writeRecord } from '@/bean/JsonReader';

export const VEHICLE_FIELDS = {
  salesmanName: opt(text),
  year: opt(integer),
  bound: opt(flag),
  installationDate: opt(integer),
  installationPersonnel: opt(text),
  insuranceDate: opt(integer),
  salesmanMobile: opt(text),
  ownerName: opt(text),
  ownerMobile: opt(text),
  learnt: opt(flag),
  createdTime: opt(integer),
  licenseNumber: opt(text),
  model: opt(text),
  vin: opt(text),
  vehicleId: opt(integer),
  userId: opt(integer),
  brand: opt(text),
  insuranceCompany: opt(text),
  inspectionDate: opt(integer),
  deviceId: opt(text),
  simCcid: opt(text),
  activateTime: opt(integer),
  expiredTime: opt(integer),
  simActivateTime: opt(integer),
  simExpiredTime: opt(integer),
  simFreeMonths: opt(integer),
  drivingLicense1: opt(text),
  drivingLicense2: opt(text),
  photo1: opt(text),
  photo2: opt(text),
  maintainDate: opt(integer),
  maintainExtent: opt(real),
  dealerName: opt(text),
  brandAlias: opt(text),
};

/** One vehicle of a list; also handed between screens as its `toJson` text. */
export class VehicleBean implements Shape<typeof VEHICLE_FIELDS> {
  /** Service manager looking after the vehicle. */
  salesmanName?: string;
  /** Model year. */
  year?: number;
  /** A device is bound to the vehicle. */
  bound?: boolean;
  /** Milliseconds since the epoch. */
  installationDate?: number;
  installationPersonnel?: string;
  /** Milliseconds since the epoch. */
  insuranceDate?: number;
  salesmanMobile?: string;
  ownerName?: string;
  ownerMobile?: string;
  /** The device study of the vehicle is done. */
  learnt?: boolean;
  /** Milliseconds since the epoch. */
  createdTime?: number;
  /** Plate number. */
  licenseNumber?: string;
  model?: string;
  vin?: string;
  /** Carried by every vehicle request. */
  vehicleId?: number;
  userId?: number;
  brand?: string;
  insuranceCompany?: string;
  /** Milliseconds since the epoch. */
  inspectionDate?: number;
  /** The bound device's advertised name contains it. */
  deviceId?: string;
  simCcid?: string;
  /** Milliseconds since the epoch. */
  activateTime?: number;
  /** Device service expiry, ms since the epoch. */
  expiredTime?: number;
  /** Milliseconds since the epoch. */
  simActivateTime?: number;
  /** Milliseconds since the epoch. */
  simExpiredTime?: number;
  simFreeMonths?: number;
  /** Picture address. */
  drivingLicense1?: string;
  /** Picture address. */
  drivingLicense2?: string;
  /** Picture address. */
  photo1?: string;
  /** Picture address. */
  photo2?: string;
  /** Milliseconds since the epoch. */
  maintainDate?: number;
  /** Maintenance mileage. */
  maintainExtent?: number;
  dealerName?: string;
  /** As `car_make_alias` in the vehicle catalogue. */
  brandAlias?: string;

  static fromJson(json: unknown): Decoded<VehicleBean> {
    return readRecord(json, VEHICLE_FIELDS, VehicleBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, VEHICLE_FIELDS);
  }
}
