import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `learn`, sent when the vehicle check study ends; times in ms. */
export class LearnParams extends RequestParams {
  token?: string;
  vehicleId?: number;
  activateTime?: number;
  expiredTime?: number;

  constructor(init: ParamsInit<LearnParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return {
      token: this.token,
      vehicleId: this.vehicleId,
      activateTime: this.activateTime,
      expiredTime: this.expiredTime,
    };
  }
}
