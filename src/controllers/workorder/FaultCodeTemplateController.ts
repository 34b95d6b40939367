/*
 * Serves the fault codes that one ticket holds for one module. Both ids are fixed when the
 * controller is built, and the query hook of the base list sends them together in one request
 * body. The expired-login policy travels through unchanged, from the hook to the public query
 * method and on to the request.
 */
import { FaultCodeDetailsParams } from '@/bean/request/FaultCodeDetailsParams';
import type { FaultCodeDetailsResultBean } from '@/bean/response/FaultCodeDetailsResultBean';
import type { WorkOrderFaultDetailsCodeResultBean } from '@/bean/response/WorkOrderFaultDetailsCodeResultBean';
import { api, type ExpiredLoginPolicy } from '@/http/RequestSeam';
import { TimesTampDateUtils } from '@/utils/TimesTampDateUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { FaultCodeListController, NO_SIGN_IN_DELAY } from './FaultCodeListController';

/** One module's fault codes in a ticket. */
export class FaultCodeTemplateController extends FaultCodeListController<WorkOrderFaultDetailsCodeResultBean, FaultCodeDetailsResultBean> {
  readonly ticketId: number;
  /** Absent when the module row had none: the server then refuses the request. */
  readonly moduleId: number | undefined;

  constructor(argument: { ticketId: number; moduleId?: number } | undefined, ports: ControllerPorts = appPorts) {
    super(ports, 'faultCodeRecord');
    // Without an argument the ticket id becomes 0, while moduleId stays undefined.
    this.ticketId = argument?.ticketId ?? 0;
    this.moduleId = argument?.moduleId;
  }

  queryFaultWorkOrderListData(expiredLogin: ExpiredLoginPolicy = 'signIn') {
    // The policy stands after the spread, so the caller's choice wins over one in the shared
    // options.
    return api.callWith(
      { ...NO_SIGN_IN_DELAY, policy: expiredLogin },
      'findFaultCodes',
      new FaultCodeDetailsParams({ ticketId: this.ticketId, moduleId: this.moduleId }),
    );
  }

  /** Local "yyyy-MM-dd HH:mm:ss"; empty without a time. */
  diagnosisTimeOf(row: FaultCodeDetailsResultBean): string {
    return TimesTampDateUtils.timesTampToDate(row.time);
  }

  protected query(expiredLogin: ExpiredLoginPolicy) {
    return this.queryFaultWorkOrderListData(expiredLogin);
  }
}
