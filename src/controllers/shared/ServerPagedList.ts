import { PagedListState, type PageOutcome } from '@/components/list/PagedListState';
import { pageOutcomeOf } from '@/components/list/pageOutcomeOf';
import type { ApiResult, ExpiredLoginPolicy } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { tr } from '@/translation';
import type { ControllerPorts } from './ControllerPorts';
import type { PagedListInstance, RefusalText } from './PagedListInstances';

export interface ServerPagedListOptions<R, T> {
  instance: PagedListInstance;
  /** Names the list in the log. */
  name: string;
  /** One request for the page number or offset, sent with the list's expired-login policy. */
  request(page: number, size: number, expiredLogin: ExpiredLoginPolicy): Promise<ApiResult<R>>;
  rowsOf(record: R): readonly T[];
  /** An accepted answer of the latest initialise, before its rows show (totals). */
  onAccepted?(record: R): void;
  ports: ControllerPorts;
}

function refusalTextOf(refusal: RefusalText, msg: string | undefined): string {
  if (refusal === 'serverMsg') return msg ?? '';
  return 'key' in refusal ? tr(refusal.key) : refusal.text;
}

/**
 * A list paged from the server: the shared paged list with one instance's values, its answers
 * read as the lists read them. A refused first page shows the error view, a refused next page
 * keeps the rows; an answer that an initialise has overtaken is dropped.
 */
export class ServerPagedList<R, T> {
  readonly state: PagedListState<T>;
  /** The last accepted answer. */
  lastResult: R | undefined;
  // Counts initialises; each first-page request opens a new one.
  private epoch = 0;
  private readonly options: ServerPagedListOptions<R, T>;

  constructor(options: ServerPagedListOptions<R, T>) {
    this.options = options;
    const { instance } = options;
    this.state = new PagedListState<T>({
      paging: instance.paging,
      first: instance.first,
      size: instance.size,
      noMore: instance.noMore,
      busyOnInitialise: instance.busyOnFirstPage,
      fetch: (page, size) => this.fetch(page, size),
    });
  }

  get currentPage(): number {
    return this.state.currentPage;
  }

  get dataList(): readonly T[] {
    return this.state.dataList;
  }

  get pageDataList(): readonly T[] {
    return this.state.pageDataList;
  }

  initialise(): void {
    this.state.initialise();
  }

  loadMoreData(): void {
    LogUtils.i(`${this.options.name}: 加载更多`);
    this.state.loadMoreData();
  }

  refreshData(): void {
    LogUtils.i(`${this.options.name}: 刷新`);
    this.initialise();
  }

  dispose(): void {
    this.epoch += 1;
    this.state.dispose();
  }

  private async fetch(page: number, size: number): Promise<PageOutcome<T>> {
    const { instance, ports } = this.options;
    const first = page === instance.first;
    if (first) this.epoch += 1;
    const epoch = this.epoch;
    const policy: ExpiredLoginPolicy = instance.expiredLogin === 'logOnly' ? 'stop' : 'signIn';
    const result = await this.options.request(page, size, policy);
    if (epoch !== this.epoch) return { kind: 'ignored' };
    const show = (message: string) => ports.snacks.show(message);
    switch (result.kind) {
      case 'ok':
        this.lastResult = result.record;
        this.options.onAccepted?.(result.record);
        return { kind: 'rows', rows: this.options.rowsOf(result.record) };
      case 'resultCode':
        show(refusalTextOf(instance.refusal, result.msg));
        return first ? { kind: 'failed' } : { kind: 'ignored' };
      case 'loginExpired':
        LogUtils.i(`${this.options.name}: 登录过期`);
        // A fresh first page for whoever signed in: the list shows that account's rows, and is
        // never left on its loading view.
        if (result.renewed === true) this.initialise();
        return { kind: 'ignored' };
      default: {
        const outcome = pageOutcomeOf(result, this.options.rowsOf, (msg) => refusalTextOf(instance.refusal, msg), show);
        return outcome.kind === 'failed' && !first && instance.keepsRowsOnFailedNextPage === true ? { kind: 'ignored' } : outcome;
      }
    }
  }
}
