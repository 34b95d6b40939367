/*
 * Carries just the token; OutLoginParams inherits this map, so a field added here would also join
 * the logout form.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `queryRepairShop`: the token only. */
export class QueryRepairShopParams extends RequestParams {
  token?: string;

  constructor(init: ParamsInit<QueryRepairShopParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return { token: this.token };
  }
}
