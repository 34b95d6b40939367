/*
 * Carries the sign-in name and password with details of the app and phone. The log text comes from
 * fields with the password masked, whereas the sent map holds the real password.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `login`; carries no token. */
export class LoginAccountParams extends RequestParams {
  loginName?: string;
  password?: string;
  method?: string;
  appType?: string;
  appVersion?: string;
  osName?: string;
  osVersion?: string;
  phoneBrand?: string;
  phoneModel?: string;
  jPushRegistrationId?: string;

  constructor(init: ParamsInit<LoginAccountParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return {
      loginName: this.loginName,
      password: this.password,
      method: this.method,
      appType: this.appType,
      appVersion: this.appVersion,
      osName: this.osName,
      osVersion: this.osVersion,
      phoneBrand: this.phoneBrand,
      phoneModel: this.phoneModel,
      jPushRegistrationId: this.jPushRegistrationId,
    };
  }

  /**
   * A record made with method SMS and appType WEB sends PASSWORD and APP; its log text still shows
   * SMS and WEB.
   */
  override toJson(): ParamsMap {
    // Fixed values keep their place in the key order.
    return { ...this.fields(), method: 'PASSWORD', appType: 'APP' };
  }
}
