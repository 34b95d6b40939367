import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '@/framework/ControllerContainer';
import type { ApiResult, ExpiredLoginPolicy } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import { TimesTampDateUtils } from '@/utils/TimesTampDateUtils';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { PAGED_LIST_INSTANCES } from '@/controllers/shared/PagedListInstances';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';

/** The form values of one request: the offset, and the range when either end is set. */
export interface RecordPageForm {
  offset: number;
  range: { beginTime: number; endTime: number } | null;
}

/**
 * One of the operation-record lists: paged by offset, 15 a request, with the range the tab's panel
 * hands in. Only the rows of the latest reload and its load-mores reach the list.
 */
export abstract class OperationRecordList<R extends { list: readonly T[] }, T> implements Controller {
  readonly list: ServerPagedList<R, T>;
  /** Range in ms; 0 and 0 send none. */
  beginTime = 0;
  endTime = 0;

  protected constructor(ports: ControllerPorts, name: string) {
    this.list = new ServerPagedList<R, T>({
      // The remote-diagnosis log's paging: offsets of 15 from 0, the server's msg on a refusal.
      instance: PAGED_LIST_INSTANCES.remotelyDiagnosisLog,
      name,
      ports,
      rowsOf: (record) => record.list,
      request: (offset, _size, policy) => this.request(this.formAt(offset), policy),
    });
    makeObservable(this, { beginTime: observable, endTime: observable, setRange: action });
  }

  get offset(): number {
    return this.list.currentPage;
  }

  // The first load starts when the list's page is first built, not with the screen.
  onReady(): void {
    LogUtils.i(`${this.constructor.name} onReady`);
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

  /** A record's time as the phone's local text; empty for none or 0. */
  readonly timeText = (ms: number | undefined): string => TimesTampDateUtils.timesTampToDate(ms);

  /** Stores the range, then the first page. */
  setRange(beginTime: number, endTime: number): void {
    this.beginTime = beginTime;
    this.endTime = endTime;
    this.reload();
  }

  protected reload(): void {
    this.list.initialise();
  }

  protected abstract request(form: RecordPageForm, policy: ExpiredLoginPolicy): Promise<ApiResult<R>>;

  private formAt(offset: number): RecordPageForm {
    const ranged = this.beginTime !== 0 || this.endTime !== 0;
    return { offset, range: ranged ? { beginTime: this.beginTime, endTime: this.endTime } : null };
  }
}
