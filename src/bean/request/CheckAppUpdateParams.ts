import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** The update check for its log line; `checkAppUpdate` sends type and version in the query. */
export class CheckAppUpdateParams extends RequestParams {
  token?: string;
  type?: number;
  version?: string;

  constructor(init: ParamsInit<CheckAppUpdateParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return { token: this.token, type: this.type, version: this.version };
  }

  override toJson(): ParamsMap {
    // Fixed values keep their place in the key order.
    return { ...this.fields(), type: 2 };
  }
}
