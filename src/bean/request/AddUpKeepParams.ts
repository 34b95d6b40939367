/*
 * Carries one maintenance record; with no toJson of its own, the map that is sent and the log text
 * both come from fields, in the same key order.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** JSON body of `addMaintain`. */
export class AddUpKeepParams extends RequestParams {
  token?: string;
  maintainContent?: string;
  nextMaintainDate?: string;
  maintainProject?: string;
  nextMaintainExtent?: number;
  vehicleId?: number;
  maintainAccessoryTime?: string;

  constructor(init: ParamsInit<AddUpKeepParams> = {}) {
    super();
    Object.assign(this, init);
  }

  /**
   * An unset field still gets its key, with undefined as value, so the key list is constant.
   */
  protected fields(): ParamsMap {
    return {
      token: this.token,
      maintainContent: this.maintainContent,
      nextMaintainDate: this.nextMaintainDate,
      maintainProject: this.maintainProject,
      nextMaintainExtent: this.nextMaintainExtent,
      vehicleId: this.vehicleId,
      maintainAccessoryTime: this.maintainAccessoryTime,
    };
  }
}
