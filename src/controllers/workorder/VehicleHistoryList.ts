/*
 * Holds what the history screens of one vehicle share: a paged list, its loading calls and its end
 * of life. A subclass supplies only the request for a page, and the list calls it through the
 * closure built in the constructor. The first page loads in onReady, and onClose disposes of the
 * list.
 */
import type { Controller } from '@/framework/ControllerContainer';
import type { ApiResult, ExpiredLoginPolicy } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { PAGED_LIST_INSTANCES, type PagedListName } from '@/controllers/shared/PagedListInstances';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';

/** The history lists sign in again this long after a "9997". */
export const HISTORY_SIGN_IN_DELAY_MS = 200;

/** A vehicle's history from the server, five a page from page 1. */
export abstract class VehicleHistoryController<R extends { data: readonly T[] }, T> implements Controller {
  readonly list: ServerPagedList<R, T>;

  protected constructor(
    readonly vehicleId: number,
    protected readonly ports: ControllerPorts,
    name: Extract<PagedListName, 'faultCodeHistory' | 'eventCodeHistory'>,
  ) {
    this.list = new ServerPagedList<R, T>({
      instance: PAGED_LIST_INSTANCES[name],
      name,
      ports,
      rowsOf: (record) => record.data,
      // The arrow looks up query at each request, so the subclass's current fields, such as a
      // keyword or days, go into that page. The size is dropped here, so query sets its own.
      request: (page, _size, expiredLogin) => this.query(page, expiredLogin),
    });
  }

  onReady(): void {
    LogUtils.i(`${this.constructor.name} onReady`);
    this.initFaultHistoryCodeData();
  }

  onClose(): void {
    this.list.dispose();
  }

  initFaultHistoryCodeData(): void {
    this.list.initialise();
  }

  refreshData(): void {
    this.list.refreshData();
  }

  loadMoreData(): void {
    this.list.loadMoreData();
  }

  back(): void {
    this.ports.navigation.back();
  }

  protected abstract query(page: number, policy: ExpiredLoginPolicy): Promise<ApiResult<R>>;
}
