import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Handed to `finishUpKeep` for its log line; the id travels in the path and no body goes out. */
export class FinishUpKeepParams extends RequestParams {
  maintainLogId?: number;

  constructor(init: ParamsInit<FinishUpKeepParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return { maintainLogId: this.maintainLogId };
  }
}
