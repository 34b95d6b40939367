import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `bindDevice`: the device as read over the link, and the VIN of the record or the binding screen. */
export class BindParams extends RequestParams {
  token?: string;
  vehicleId?: number;
  deviceId?: string;
  deviceName?: string;
  simCcid?: string;
  vin?: string;

  constructor(init: ParamsInit<BindParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return {
      token: this.token,
      vehicleId: this.vehicleId,
      deviceId: this.deviceId,
      deviceName: this.deviceName,
      simCcid: this.simCcid,
      vin: this.vin,
    };
  }
}
