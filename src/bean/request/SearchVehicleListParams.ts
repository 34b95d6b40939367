import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `findVehicles` for the vehicle searches; the limit is the caller's. */
export class SearchVehicleListParams extends RequestParams {
  token?: string;
  keyword?: string;
  offset?: number;
  limit?: number;
  isBound?: boolean;
  isLearnt?: boolean;

  constructor(init: ParamsInit<SearchVehicleListParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return { ...this.toJson(), isBound: this.isBound, isLearnt: this.isLearnt };
  }

  /** The vehicle search. */
  override toJson(): ParamsMap {
    return { token: this.token, keyword: this.keyword, offset: this.offset, limit: this.limit };
  }

  /** The search among vehicles not yet learnt. */
  toJsonDeviceStudyList(): ParamsMap {
    return { ...this.toJson(), isLearnt: this.isLearnt };
  }

  /** The remote-diagnosis vehicle search. */
  toJsonDiagnosisList(): ParamsMap {
    return this.fields();
  }
}
