/*
 * Gathers the wizard's entries in one record that yields two maps: fields with the values as held,
 * for the log text, and toJson with four of them replaced, for sending. An entry that was never
 * set keeps its key in both maps.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `addVehicle`, filled by the add-vehicle wizard; the worker puts the uploaded picture addresses into drivingLicense1 and photo1. */
export class AddVehicleParams extends RequestParams {
  token?: string;
  name?: string;
  mobile?: string;
  drivingLicense1?: string;
  drivingLicense2?: string;
  photo1?: string;
  photo2?: string;
  licenseNumber?: string;
  vin?: string;
  brand?: string;
  model?: string;
  year?: number;
  inspectionDate?: string;
  insuranceCompany?: string;
  insuranceDate?: string;
  salesmanName?: string;
  salesmanMobile?: string;
  installationPersonnel?: string;
  installationDate?: string;
  remoteControls?: string;
  maintainDate?: string;
  maintainExtent?: number;
  brandAlias?: string;
  salesmanId?: number;

  constructor(init: ParamsInit<AddVehicleParams> = {}) {
    super();
    // Has to run after super() and the field declarations; done in the base constructor, the
    // declarations could reset the values to undefined.
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return {
      token: this.token,
      name: this.name,
      mobile: this.mobile,
      drivingLicense1: this.drivingLicense1,
      drivingLicense2: this.drivingLicense2,
      photo1: this.photo1,
      photo2: this.photo2,
      licenseNumber: this.licenseNumber,
      vin: this.vin,
      brand: this.brand,
      model: this.model,
      year: this.year,
      inspectionDate: this.inspectionDate,
      insuranceCompany: this.insuranceCompany,
      insuranceDate: this.insuranceDate,
      salesmanName: this.salesmanName,
      salesmanMobile: this.salesmanMobile,
      installationPersonnel: this.installationPersonnel,
      installationDate: this.installationDate,
      remoteControls: this.remoteControls,
      maintainDate: this.maintainDate,
      maintainExtent: this.maintainExtent,
      brandAlias: this.brandAlias,
      salesmanId: this.salesmanId,
    };
  }

  /**
   * The fixed values must follow the spread to win over the held ones. With maintainExtent 8 in
   * the record, 0 is sent, while the log text still shows 8.
   */
  override toJson(): ParamsMap {
    // Fixed values keep their place in the key order.
    return { ...this.fields(), drivingLicense2: '', photo2: '', vin: '', maintainExtent: 0 };
  }
}
