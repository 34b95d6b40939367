/*
 * Carries the editable salesman, installation and maintenance data of one vehicle. Nothing is
 * replaced on sending, so maintainExtent goes out as held, unlike in AddVehicleParams.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `setVehicle` (vehicle edit); installationDate is local midnight in ms, 0 for none. */
export class SetVehicleParams extends RequestParams {
  token?: string;
  vehicleId?: number;
  salesmanName?: string;
  salesmanMobile?: string;
  installationPersonnel?: string;
  /**
   * A number here, whereas AddVehicleParams holds its installationDate as text; the two values
   * can't be copied across unconverted.
   */
  installationDate?: number;
  maintainDate?: string;
  maintainExtent?: number;
  salesmanId?: number;

  constructor(init: ParamsInit<SetVehicleParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return {
      token: this.token,
      vehicleId: this.vehicleId,
      salesmanName: this.salesmanName,
      salesmanMobile: this.salesmanMobile,
      installationPersonnel: this.installationPersonnel,
      installationDate: this.installationDate,
      maintainDate: this.maintainDate,
      maintainExtent: this.maintainExtent,
      salesmanId: this.salesmanId,
    };
  }
}
