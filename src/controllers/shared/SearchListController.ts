import { makeObservable, observable, runInAction } from 'mobx';
import type { ApiResult, ExpiredLoginPolicy } from '@/http/RequestSeam';
import type { ControllerPorts } from './ControllerPorts';
import { SearchWithHistoryController, type SearchWithHistoryOptions } from './SearchWithHistoryController';
import { ServerPagedList, type ServerPagedListOptions } from './ServerPagedList';

/** Which list a search pages through, and where an answer keeps its rows. */
export type SearchListOptions<R, T> = Pick<ServerPagedListOptions<R, T>, 'instance' | 'name' | 'rowsOf'>;

/**
 * A search whose results are a server's paged rows: the list, the total of its latest accepted
 * answer, and the list's actions. Closing the page detaches the focus, then disposes the list.
 */
export abstract class SearchListController<R extends { total: number }, T> extends SearchWithHistoryController {
  readonly list: ServerPagedList<R, T>;
  /** `total` of the latest accepted answer. */
  totalCount = 0;
  /**
   * The text of the latest first page: the pages after it ask for the same rows, even once the
   * box was cleared or edited with the old rows still on show.
   */
  private pagedQuery = '';

  protected constructor(ports: ControllerPorts, history: SearchWithHistoryOptions, list: SearchListOptions<R, T>) {
    super(ports, history);
    this.list = new ServerPagedList({
      ...list,
      ports,
      onAccepted: (record) => runInAction(() => (this.totalCount = record.total)),
      request: (page, size, expiredLogin) => {
        if (page === list.instance.first) this.pagedQuery = this.searchText;
        return this.requestPage(page, size, expiredLogin, this.pagedQuery);
      },
    });
    makeObservable(this, { totalCount: observable });
  }

  /** One page of the results for `query`: a page number or an offset, as the list pages. */
  protected abstract requestPage(page: number, size: number, expiredLogin: ExpiredLoginPolicy, query: string): Promise<ApiResult<R>>;

  override onClose(): void {
    super.onClose();
    this.list.dispose();
  }

  loadMoreData(): void {
    this.list.loadMoreData();
  }

  refreshData(): void {
    this.list.refreshData();
  }
}
