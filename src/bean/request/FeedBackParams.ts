/*
 * Carries a user's feedback with the app, system and phone it came from; the log text shows the
 * values as held, the sent map has its own appType.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** JSON body of `feedBack`. */
export class FeedBackParams extends RequestParams {
  appType?: number;
  appVersion?: string;
  content?: string;
  osName?: string;
  osVersion?: string;
  phoneBrand?: string;
  phoneModel?: string;
  funcType?: string;

  constructor(init: ParamsInit<FeedBackParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return {
      appType: this.appType,
      appVersion: this.appVersion,
      content: this.content,
      osName: this.osName,
      osVersion: this.osVersion,
      phoneBrand: this.phoneBrand,
      phoneModel: this.phoneModel,
      funcType: this.funcType,
    };
  }

  /**
   * Spreading first lets the fixed appType win: a record made with 7 sends 1, still as the first
   * key.
   */
  override toJson(): ParamsMap {
    // Fixed values keep their place in the key order.
    return { ...this.fields(), appType: 1 };
  }
}
