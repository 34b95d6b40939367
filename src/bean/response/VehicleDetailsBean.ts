import { Decoded, integer, opt, readRecord, Shape, writeRecord } from '@/bean/JsonReader';
import { VEHICLE_FIELDS } from '@/bean/response/VehicleBean';

const FIELDS = {
  ...VEHICLE_FIELDS,
  salesmanId: opt(integer),
};

/** One vehicle alone: the list row's fields and the salesman id. */
export class VehicleDetailsBean implements Shape<typeof FIELDS> {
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
  /** Id of the service manager. */
  salesmanId?: number;

  static fromJson(json: unknown): Decoded<VehicleDetailsBean> {
    return readRecord(json, FIELDS, VehicleDetailsBean);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }
}
