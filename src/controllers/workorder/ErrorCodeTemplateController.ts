/*
 * Loads the fault modules of one ticket as a single page and opens the codes of the module tapped.
 * The base class owns the list and starts the load; its request comes back through query, which
 * passes on the list's expired-login policy.
 */
import { FaultCodeParams } from '@/bean/request/FaultCodeParams';
import type { FaultCodeResultBean } from '@/bean/response/FaultCodeResultBean';
import type { WorkOrderFaultCodeResultBean } from '@/bean/response/WorkOrderFaultCodeResultBean';
import { api, type ExpiredLoginPolicy } from '@/http/RequestSeam';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { FaultCodeListController, NO_SIGN_IN_DELAY } from './FaultCodeListController';

/** The fault modules of one ticket; a module opens its codes. */
export class ErrorCodeTemplateController extends FaultCodeListController<WorkOrderFaultCodeResultBean, FaultCodeResultBean> {
  constructor(
    readonly ticketId: number,
    ports: ControllerPorts = appPorts,
  ) {
    super(ports, 'errorCodeTemplate');
  }

  queryFaultWorkOrderListData(expiredLogin: ExpiredLoginPolicy = 'signIn') {
    // The policy is set per call, while the shared constant keeps the delay at 0.
    return api.callWith({ ...NO_SIGN_IN_DELAY, policy: expiredLogin }, 'findFaultModules', new FaultCodeParams({ ticketId: this.ticketId }));
  }

  /** The list does not wait for the codes screen. */
  navigationFaultCodeRecord(index: number): void {
    // An index with no row, as after the list has changed, opens nothing.
    const row = this.list.dataList[index];
    if (row !== undefined) void this.ports.navigation.push('/faultCodeRecord', { ticketId: this.ticketId, moduleId: row.moduleId });
  }

  protected query(expiredLogin: ExpiredLoginPolicy) {
    return this.queryFaultWorkOrderListData(expiredLogin);
  }
}
