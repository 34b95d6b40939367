import type { UnbindListResultBean } from '@/bean/response/UnbindListResultBean';
import type { UnbindResultBean } from '@/bean/response/UnbindResultBean';
import { appPorts } from '@/controllers/shared/appPorts';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';
import { launchTelURL } from '@/controllers/shared/TelUrl';
import type { Controller } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import type { TranslationKey } from '@/translation';

export type UnbindBadge = { text: TranslationKey; tone: 'green' | 'orange' | 'red' };

const BADGES: Readonly<Record<number, UnbindBadge>> = {
  0: { text: 'canceled', tone: 'green' },
  1: { text: 'applying', tone: 'orange' },
  2: { text: 'unbound_status', tone: 'red' },
};

/** The badge of an application's status: cancelled, applying, unbound; none for any other value. */
export function unbindBadgeOf(status: number | undefined): UnbindBadge | null {
  return status === undefined ? null : (BADGES[status] ?? null);
}

/** The shop's applications to unbind a device, five a page up to 35 rows; read-only but for dialling the owner. */
export class UnbindManagerListController implements Controller {
  readonly list: ServerPagedList<UnbindListResultBean, UnbindResultBean>;
  /** Nothing changes it: the loading view reads "加载中...". */
  readonly isRefreshLoadingText = true;

  constructor(private readonly ports: ControllerPorts = appPorts) {
    this.list = new ServerPagedList({
      instance: PAGED_LIST_INSTANCES.unbindManagerList,
      name: 'unbindManagerList',
      ports,
      rowsOf: (record) => record.data,
      request: (page, _size, expiredLogin) => api.callWith({ policy: expiredLogin }, 'applyUnbindList', page),
    });
  }

  get pageNumber(): number {
    return this.list.currentPage;
  }
  get pageRows(): readonly UnbindResultBean[] {
    return this.list.pageDataList;
  }
  get unbindList(): readonly UnbindResultBean[] {
    return this.list.dataList;
  }
  get unbindListResult(): UnbindListResultBean | undefined {
    return this.list.lastResult;
  }

  onReady(): void {
    LogUtils.i('UnbindManagerListController onReady');
    this.initHaveReadWorkData();
  }

  onClose(): void {
    this.list.dispose();
  }

  initHaveReadWorkData(): void {
    this.list.initialise();
  }

  loadMoreData(): void {
    this.list.loadMoreData();
  }

  refreshData(): void {
    this.initHaveReadWorkData();
  }

  /** The back arrow closes at any time, without a result. */
  navigationReturn(): void {
    this.ports.navigation.back();
  }

  /** A row without a number says that dialling failed, as an unreachable dialler does. */
  launchTelURL(number: string | undefined): Promise<void> {
    return launchTelURL(number ?? '', this.ports.snacks);
  }
}
