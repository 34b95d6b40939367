import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** JSON body of the device and application update report (type 1 application, 2 firmware). */
export class UpdateLogParams extends RequestParams {
  platform?: number;
  type?: number;
  content?: string;
  sn?: string;
  userType?: number;
  version?: string;

  constructor(init: ParamsInit<UpdateLogParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return {
      platform: this.platform,
      type: this.type,
      content: this.content,
      sn: this.sn,
      userType: this.userType,
      version: this.version,
    };
  }

  override toJson(): ParamsMap {
    // Fixed values keep their place in the key order.
    return { ...this.fields(), platform: 1, userType: 2 };
  }
}
