/*
 * Names one module of a ticket for the fault-code query; fields serves both the form and the log
 * text, where the token is masked.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `findFaultCodes`. */
export class FaultCodeDetailsParams extends RequestParams {
  token?: string;
  ticketId?: number;
  moduleId?: number;

  constructor(init: ParamsInit<FaultCodeDetailsParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return { token: this.token, ticketId: this.ticketId, moduleId: this.moduleId };
  }
}
