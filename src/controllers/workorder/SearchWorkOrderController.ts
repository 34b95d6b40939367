/*
 * Searches tickets by text through the shared paged list and search history. Starting a search
 * restarts the list, and the base class hands the text to requestPage for each page. A tapped row
 * opens the same details page as the ticket tabs do, and the list is not reloaded afterwards.
 */
import type { WorkOrderBean } from '@/bean/response/WorkOrderBean';
import type { WorkOrderListResultBean } from '@/bean/response/WorkOrderListResultBean';
import type { Controller } from '@/framework/ControllerContainer';
import { api, type ExpiredLoginPolicy } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { StorageKeys } from '@/utils/SpUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { SearchListController } from '@/controllers/shared/SearchListController';

/** The ticket search: tickets whose code, plate or owner holds the typed text, five a page. */
export class SearchWorkOrderController extends SearchListController<WorkOrderListResultBean, WorkOrderBean> implements Controller {
  constructor(ports: ControllerPorts = appPorts) {
    super(ports, { historyKey: StorageKeys.historyBean }, { instance: PAGED_LIST_INSTANCES.searchWorkOrder, name: 'searchWorkOrder', rowsOf: (record) => record.data });
  }

  protected requestPage(page: number, _size: number, policy: ExpiredLoginPolicy, query: string) {
    // The null stands where the tab lists send their read flag 0 or 1, so read and unread tickets
    // are both found. The false and the two zeros mean no date range.
    return api.callWith({ policy }, 'findWorkTickets', false, page, null, query, 0, 0);
  }

  onInit(): void {
    LogUtils.i('SearchWorkOrderController onInit');
  }

  initSearchReadWorkData(): void {
    this.list.initialise();
  }

  navigationWorkOrderDetails(index: number): void {
    const row = this.list.dataList[index];
    if (row !== undefined) void this.ports.navigation.push('/workOrderDetails', row);
  }

  /** The back key: the history takes the text, and the page closes. */
  onBackKey(): void {
    void this.addHistoryToLocal();
  }

  /**
   * The text is not passed here, because requestPage receives it as its query.
   */
  protected startSearch(): void {
    this.initSearchReadWorkData();
  }
}
