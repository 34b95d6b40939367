/*
 * Names one vehicle for a lookup; UnbindParams inherits the same map, so a key added here also
 * reaches the unbind form.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `getVehicle`. */
export class QueryVehicleParams extends RequestParams {
  token?: string;
  vehicleId?: number;

  constructor(init: ParamsInit<QueryVehicleParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return { token: this.token, vehicleId: this.vehicleId };
  }
}
