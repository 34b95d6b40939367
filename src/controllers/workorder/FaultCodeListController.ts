import type { Controller } from '@/framework/ControllerContainer';
import type { ApiResult, ExpiredLoginPolicy } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';

/** The fault lists sign in again at once after a "9997". */
export const NO_SIGN_IN_DELAY = { delayMs: 0 } as const;

/** A ticket's fault modules or one module's codes: one page, read from the answer's bare array. */
export abstract class FaultCodeListController<R extends { list: readonly T[] }, T> implements Controller {
  readonly list: ServerPagedList<R, T>;

  protected constructor(
    protected readonly ports: ControllerPorts,
    name: string,
  ) {
    this.list = new ServerPagedList<R, T>({
      instance: PAGED_LIST_INSTANCES.faultModules,
      name,
      ports,
      rowsOf: (record) => record.list,
      request: (_page, _size, expiredLogin) => this.query(expiredLogin),
    });
  }

  onReady(): void {
    LogUtils.i(`${this.constructor.name} onReady`);
    this.initFaultCodeWorkOrderData();
  }

  onClose(): void {
    this.list.dispose();
  }

  initFaultCodeWorkOrderData(): void {
    this.list.initialise();
  }

  refreshData(): void {
    this.list.refreshData();
  }

  /** Leaving by the back arrow says true. */
  back(): void {
    this.ports.navigation.back(true);
  }

  protected abstract query(expiredLogin: ExpiredLoginPolicy): Promise<ApiResult<R>>;
}
