/*
 * Lists a vehicle's recorded events page by page with no search. The base class drives the paging
 * and asks for each page through query, which forwards the page and the list's expired-login
 * policy to the request.
 */
import type { EventCodeHistoryBean } from '@/bean/response/EventCodeHistoryBean';
import type { EventCodeHistoryResultBean } from '@/bean/response/EventCodeHistoryResultBean';
import { api, type ExpiredLoginPolicy } from '@/http/RequestSeam';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { HISTORY_SIGN_IN_DELAY_MS, VehicleHistoryController } from './VehicleHistoryList';

/** A vehicle's recorded events, each as its JSON text; no filter. */
export class ErrorEventCodeRecordController extends VehicleHistoryController<EventCodeHistoryResultBean, EventCodeHistoryBean> {
  constructor(vehicleId: number, ports: ControllerPorts = appPorts) {
    super(vehicleId, ports, 'eventCodeHistory');
  }

  /** Always without a keyword and without days. */
  queryEventFaultHistoryCodeListData(page: number, policy: ExpiredLoginPolicy = 'signIn') {
    // The false says that no day range applies, so the two zeros are mere fillers, and the empty
    // text means no keyword.
    return api.callWith({ delayMs: HISTORY_SIGN_IN_DELAY_MS, policy }, 'findFaultEventHistories', false, this.vehicleId, page, '', 0, 0);
  }

  protected query(page: number, policy: ExpiredLoginPolicy) {
    return this.queryEventFaultHistoryCodeListData(page, policy);
  }
}
