/*
 * Ties a vehicle to the box in it for a diagnosis request; the inherited toJson sends the three
 * values as held, unset ones included as undefined.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `requestRemoteDiagnosis`; deviceSn is the box serial number. */
export class RequestRemoteDiagnosisParams extends RequestParams {
  token?: string;
  vehicleId?: number;
  deviceSn?: string;

  constructor(init: ParamsInit<RequestRemoteDiagnosisParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return { token: this.token, vehicleId: this.vehicleId, deviceSn: this.deviceSn };
  }
}
