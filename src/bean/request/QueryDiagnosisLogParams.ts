/*
 * Holds one page request for the diagnosis logs and is the base of the learn-log forms, whose
 * dated variant adds the range to this toJson.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `findRemoteDiagnosisLogs`: pages of 15; the date range is never sent. */
export class QueryDiagnosisLogParams extends RequestParams {
  token?: string;
  offset?: number;
  limit?: number;
  beginTime?: number;
  endTime?: number;

  constructor(init: ParamsInit<QueryDiagnosisLogParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return {
      token: this.token,
      offset: this.offset,
      limit: this.limit,
      beginTime: this.beginTime,
      endTime: this.endTime,
    };
  }

  /**
   * A held limit of 99 is sent as 15, though the log text shows 99.
   */
  override toJson(): ParamsMap {
    return { token: this.token, offset: this.offset, limit: 15 };
  }
}
