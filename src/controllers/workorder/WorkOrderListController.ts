import { makeObservable, observableRef, runInAction } from 'mobx';
import type { WorkOrderBean } from '@/bean/response/WorkOrderBean';
import type { WorkOrderListResultBean } from '@/bean/response/WorkOrderListResultBean';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { dayRangeOf, type DayRange } from '@/controllers/shared/DateRangePanel';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';

type TicketList = 'unReadWorkOrder' | 'haveReadWorkOrder';

/**
 * One ticket tab's list: the tickets of one read state, in the range its panel applied last.
 * The unread and read lists differ only in their read flag, texts and what a details visit does.
 */
export abstract class WorkOrderListController implements Controller {
  readonly list: ServerPagedList<WorkOrderListResultBean, WorkOrderBean>;
  /** The range applied by the panel's Query; null: none. */
  range: DayRange | null = null;

  protected constructor(
    protected readonly ports: ControllerPorts,
    name: TicketList,
    readonly isRead: 0 | 1,
  ) {
    this.list = new ServerPagedList({
      instance: PAGED_LIST_INSTANCES[name],
      name,
      ports,
      rowsOf: (record) => record.data,
      onAccepted: (record) => this.accepted(record),
      request: (page, _size, expiredLogin) => {
        const range = this.range;
        return api.callWith({ policy: expiredLogin }, 'findWorkTickets', range !== null, page, this.isRead, '', range?.beginTime ?? 0, range?.endTime ?? 0);
      },
    });
    makeObservable(this, { range: observableRef });
  }

  onInit(): void {
    LogUtils.i(`${this.constructor.name} onInit`);
  }

  onClose(): void {
    this.list.dispose();
  }

  loadMoreData(): void {
    this.list.loadMoreData();
  }

  refreshData(): void {
    this.list.refreshData();
  }

  /** The panel's Query: its days become the range (none when neither is set), then the first page. */
  applyRange(start: number, end: number): void {
    runInAction(() => (this.range = dayRangeOf(start, end)));
    this.list.initialise();
  }

  /** The panel's Reset: no range, then the first page. */
  clearRange(): void {
    runInAction(() => (this.range = null));
    this.list.initialise();
  }

  protected accepted(_record: WorkOrderListResultBean): void {}

  abstract navigationWorkOrderDetails(index: number): Promise<void>;
}
