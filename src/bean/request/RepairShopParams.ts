import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/**
 * Form of `setMyInfo` (shop-account edit, sent by its worker). businessLicense is a local
 * picture until the worker replaces it by the uploaded address.
 */
export class RepairShopParams extends RequestParams {
  token?: string;
  enterpriseName?: string;
  enterpriseCreditCode?: string;
  representative?: string;
  administrator?: string;
  mobile?: string;
  businessLicense?: string;

  constructor(init: ParamsInit<RepairShopParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return { ...this.toJsonNoImage(), businessLicense: this.businessLicense };
  }

  /** Without a new picture the key is left out altogether. */
  toJsonNoImage(): ParamsMap {
    return {
      token: this.token,
      enterpriseName: this.enterpriseName,
      enterpriseCreditCode: this.enterpriseCreditCode,
      representative: this.representative,
      administrator: this.administrator,
      mobile: this.mobile,
    };
  }
}
