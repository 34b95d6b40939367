import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `register`; carries no token. enterpriseCity is province, city and area joined by blanks; businessLicense a local picture until the worker uploads it. */
export class RegisterParams extends RequestParams {
  mobile?: string;
  password?: string;
  verifyCode?: string;
  enterpriseName?: string;
  enterpriseCreditCode?: string;
  enterpriseCity?: string;
  enterpriseType?: string;
  representative?: string;
  administrator?: string;
  businessLicense?: string;

  constructor(init: ParamsInit<RegisterParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return {
      mobile: this.mobile,
      password: this.password,
      verifyCode: this.verifyCode,
      enterpriseName: this.enterpriseName,
      enterpriseCreditCode: this.enterpriseCreditCode,
      enterpriseCity: this.enterpriseCity,
      enterpriseType: this.enterpriseType,
      representative: this.representative,
      administrator: this.administrator,
      businessLicense: this.businessLicense,
    };
  }
}
