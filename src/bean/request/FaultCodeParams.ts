/*
 * Names the ticket whose fault modules are wanted; SetWorkOrderReadParams inherits this field
 * list, so a key added here shows there too.
 */
import { ParamsInit, ParamsMap, RequestParams } from '@/bean/request/RequestParams';

/** Form of `findFaultModules`. */
export class FaultCodeParams extends RequestParams {
  token?: string;
  ticketId?: number;

  constructor(init: ParamsInit<FaultCodeParams> = {}) {
    super();
    Object.assign(this, init);
  }

  protected fields(): ParamsMap {
    return { token: this.token, ticketId: this.ticketId };
  }
}
