/*
 * Carries the number a code is to be sent to; the log text shows it unmasked beside its key.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `sendVerifyCode`; carries no token. */
export class VerifyCodeParam extends RequestParams {
  mobile?: string;

  constructor(init: ParamsInit<VerifyCodeParam> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return { mobile: this.mobile };
  }
}
