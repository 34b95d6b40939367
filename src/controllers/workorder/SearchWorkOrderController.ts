import { makeObservable, observable, runInAction } from 'mobx';
import type { WorkOrderBean } from '@/bean/response/WorkOrderBean';
import type { WorkOrderListResultBean } from '@/bean/response/WorkOrderListResultBean';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { StorageKeys } from '@/utils/SpUtils';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { SearchWithHistoryController } from '@/controllers/shared/SearchWithHistoryController';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';

/** The ticket search: tickets whose code, plate or owner holds the typed text, five a page. */
export class SearchWorkOrderController extends SearchWithHistoryController implements Controller {
  readonly list: ServerPagedList<WorkOrderListResultBean, WorkOrderBean>;
  /** `total` of the latest accepted answer. */
  totalCount = 0;

  constructor(ports: ControllerPorts = appPorts) {
    super(ports, { historyKey: StorageKeys.historyBean });
    this.list = new ServerPagedList({
      instance: PAGED_LIST_INSTANCES.searchWorkOrder,
      name: 'searchWorkOrder',
      ports,
      rowsOf: (record) => record.data,
      onAccepted: (record) => runInAction(() => (this.totalCount = record.total)),
      request: (page, _size, expiredLogin) => api.callWith({ policy: expiredLogin }, 'findWorkTickets', false, page, null, this.searchText, 0, 0),
    });
    makeObservable(this, { totalCount: observable });
  }

  onInit(): void {
    LogUtils.i('SearchWorkOrderController onInit');
  }

  override onClose(): void {
    super.onClose();
    this.list.dispose();
  }

  initSearchReadWorkData(): void {
    this.list.initialise();
  }

  loadMoreData(): void {
    this.list.loadMoreData();
  }

  refreshData(): void {
    this.list.refreshData();
  }

  navigationWorkOrderDetails(index: number): void {
    const row = this.list.dataList[index];
    if (row !== undefined) void this.ports.navigation.push('/workOrderDetails', row);
  }

  /** The back key: the history takes the text, and the page closes. */
  onBackKey(): void {
    void this.addHistoryToLocal();
  }

  protected startSearch(): void {
    this.initSearchReadWorkData();
  }
}
