/*
 * Carries a new password with the code that confirms it; both are masked in the log text but go
 * out in full through toJson.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `setPassword`; carries no token. */
export class RestPasswordParams extends RequestParams {
  mobile?: string;
  newPassword?: string;
  verifyCode?: string;

  constructor(init: ParamsInit<RestPasswordParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return { mobile: this.mobile, newPassword: this.newPassword, verifyCode: this.verifyCode };
  }
}
