import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Every caller pages by 5, whatever the record holds. */
const LIMIT = 5;

/** Form of `findVehicles` for the vehicle lists; the variant depends on the list and its filter. */
export class QueryVehicleListParams extends RequestParams {
  token?: string;
  /** Rows already loaded. */
  offset?: number;
  limit?: number;
  isBound?: boolean;
  isLearnt?: boolean;
  /** The date range in ms; 0 for none. */
  beginTime?: number;
  endTime?: number;

  constructor(init: ParamsInit<QueryVehicleListParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return {
      token: this.token,
      offset: this.offset,
      limit: this.limit,
      isBound: this.isBound,
      isLearnt: this.isLearnt,
      beginTime: this.beginTime,
      endTime: this.endTime,
    };
  }

  /** The vehicle tab without a date range. */
  override toJson(): ParamsMap {
    return { token: this.token, offset: this.offset, limit: LIMIT };
  }

  /** The vehicle tab with a date range. */
  toSearchJson(): ParamsMap {
    return { ...this.toJson(), beginTime: this.beginTime, endTime: this.endTime };
  }

  /** The vehicles not yet learnt. */
  toJsonDeviceStudyList(): ParamsMap {
    return { ...this.toJson(), isLearnt: this.isLearnt };
  }

  /** The remote-diagnosis vehicle list without a date range. */
  toJsonDiagnosisList(): ParamsMap {
    return { ...this.toJson(), isBound: this.isBound, isLearnt: this.isLearnt };
  }

  /** The remote-diagnosis vehicle list with a date range. */
  toJsonDiagnosisSearchList(): ParamsMap {
    return { ...this.toJsonDiagnosisList(), beginTime: this.beginTime, endTime: this.endTime };
  }
}
