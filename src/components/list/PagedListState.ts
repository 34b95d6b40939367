import { action, makeObservable, observable, observableRef } from 'mobx';
import { LoadState } from '@/framework/LoadState';
import { clock, type TimerHandle } from '@/platform/clock';

/** What one page request ended in, as the list sees it. */
export type PageOutcome<T> =
  /** An accepted answer and its rows. */
  | { kind: 'rows'; rows: readonly T[] }
  /** No usable answer (offline, no status, time-out): the error view takes over. */
  | { kind: 'failed' }
  /** The server refused or the login expired: the caller has said so; the list stays as it is. */
  | { kind: 'ignored' };

/** When a pull-up shows "no more" instead of asking for the next page. */
export type NoMoreTest =
  /** The last accepted page came back empty (most lists). */
  | { kind: 'lastPageEmpty' }
  /** More than `rows` rows are shown. */
  | { kind: 'moreThan'; rows: number }
  /** Lists of one page. */
  | { kind: 'always' };

export interface PagedListOptions<T> {
  /** Page numbers count up by one, offsets by the page size. */
  paging: 'page' | 'offset';
  /** The first page number or offset (0 or 1). */
  first: number;
  size: number;
  /**
   * Requests one page; `page` is the page number or the offset. Rows already at hand may come
   * back as a plain outcome: the list then shows them at once, without a busy pass.
   */
  fetch(page: number, size: number): PageOutcome<T> | Promise<PageOutcome<T>>;
  noMore?: NoMoreTest;
  /** False for searches: a first page keeps the view on show until it is answered. */
  busyOnInitialise?: boolean;
}

export type RefreshHeaderStatus = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'finished' | 'failed';
export type RefreshFooterStatus = 'idle' | 'pulling' | 'armed' | 'loading' | 'finished' | 'failed' | 'noMore';

/** The pause before a pull-down or pull-up does its work, and how long "refresh complete" stays. */
export const PULL_PAUSE_MS = 1000;
export const HEADER_FINISHED_MS = 1000;

/**
 * The paging, the load state and the pull indicators of one paged list. A list screen's
 * controller owns one and hands it to `PagedListView`; nothing here knows the server.
 */
export class PagedListState<T> {
  currentPage: number;
  dataList: readonly T[] = [];
  /** The rows of the last accepted answer; a failure never replaces them. */
  pageDataList: readonly T[] = [];
  readonly loadState = new LoadState('loading');
  header: RefreshHeaderStatus = 'idle';
  footer: RefreshFooterStatus = 'idle';
  /** Clock time of the last finished refresh or load (at first, of the list's creation). */
  updatedAt: number;

  // An answer that belongs to an earlier initialise is dropped by its generation.
  private generation = 0;
  private firstPending = false;
  private readonly timers = new Set<TimerHandle>();
  private readonly options: PagedListOptions<T>;

  constructor(options: PagedListOptions<T>) {
    this.options = options;
    this.currentPage = options.first;
    this.updatedAt = clock.now();
    makeObservable<PagedListState<T>, 'accept' | 'fail'>(this, {
      currentPage: observable,
      dataList: observableRef,
      pageDataList: observableRef,
      header: observable,
      footer: observable,
      updatedAt: observable,
      initialise: action,
      loadMoreData: action,
      pullDown: action,
      pullUp: action,
      setPull: action,
      accept: action,
      fail: action,
    });
  }

  get pageSize(): number {
    return this.options.size;
  }

  /**
   * Back to the first page: the busy view shows until it is answered; a search without it keeps
   * its rows on show until the new first page replaces them, rather than blinking empty.
   */
  initialise(): void {
    this.generation += 1;
    this.currentPage = this.options.first;
    this.firstPending = true;
    // The footer belonged to the rows being replaced: a pull-up still in its pause will ask for
    // nothing, and "no more" of an old filter or query must not stop the new rows from paging.
    this.footer = 'idle';
    if (this.options.busyOnInitialise !== false) {
      this.dataList = [];
      this.loadState.setLoading();
    }
    this.request(this.generation, true);
  }

  /** The next page, appended to the rows; none while a first page is still out (its rows would go). */
  loadMoreData(): void {
    if (this.firstPending) return;
    this.currentPage += this.options.paging === 'page' ? 1 : this.options.size;
    this.request(this.generation, false);
  }

  /** The list's pull distance changed: `armed` once a release would trigger. */
  setPull(edge: 'header' | 'footer', armed: boolean | null): void {
    if (edge === 'header') {
      if (this.header === 'refreshing') return;
      this.header = armed === null ? 'idle' : armed ? 'armed' : 'pulling';
    } else {
      if (this.footer === 'loading' || this.footer === 'noMore') return;
      this.footer = armed === null ? (this.footer === 'finished' ? 'finished' : 'idle') : armed ? 'armed' : 'pulling';
    }
  }

  /** A first page was asked for and is not answered yet. */
  get firstPageOut(): boolean {
    return this.firstPending;
  }

  get canLoadMore(): boolean {
    return this.footer !== 'loading' && this.footer !== 'noMore';
  }

  /** Pull-down released far enough: after the pause, reload from the first page. */
  pullDown(): void {
    if (this.header === 'refreshing') return;
    this.header = 'refreshing';
    this.later(PULL_PAUSE_MS, () => {
      this.header = 'finished';
      this.updatedAt = clock.now();
      this.initialise();
      this.later(HEADER_FINISHED_MS, () => {
        if (this.header === 'finished') this.header = 'idle';
      });
    });
  }

  /** Pull-up released far enough: after the pause, "no more" or the next page. */
  pullUp(): void {
    if (!this.canLoadMore) return;
    if (this.firstPending) {
      // The rows are about to be replaced: the release asks for nothing and the footer lets go.
      this.footer = 'idle';
      return;
    }
    this.footer = 'loading';
    const generation = this.generation;
    this.later(PULL_PAUSE_MS, () => {
      // The list was reloaded during the pause (which let the footer go): the pull belonged to the old rows.
      if (generation !== this.generation) return;
      this.updatedAt = clock.now();
      if (this.noMore()) {
        this.footer = 'noMore';
        return;
      }
      this.footer = 'finished';
      this.loadMoreData();
    });
  }

  /** Stops the pauses; the screen is gone. */
  dispose(): void {
    for (const timer of this.timers) clock.clearTimeout(timer);
    this.timers.clear();
    this.generation += 1;
  }

  private noMore(): boolean {
    const test = this.options.noMore ?? { kind: 'lastPageEmpty' };
    switch (test.kind) {
      case 'lastPageEmpty':
        return this.pageDataList.length === 0;
      case 'moreThan':
        return this.dataList.length > test.rows;
      case 'always':
        return true;
    }
  }

  private later(ms: number, fn: () => void): void {
    const timer = clock.setTimeout(
      action(() => {
        this.timers.delete(timer);
        fn();
      }),
      ms,
    );
    this.timers.add(timer);
  }

  private request(generation: number, first: boolean): void {
    let answer: PageOutcome<T> | Promise<PageOutcome<T>>;
    try {
      answer = this.options.fetch(this.currentPage, this.options.size);
    } catch {
      answer = { kind: 'failed' };
    }
    if ('kind' in answer) {
      this.settle(answer, first);
      return;
    }
    answer.then(
      (outcome) => {
        if (generation === this.generation) this.settle(outcome, first);
      },
      () => {
        if (generation !== this.generation) return;
        if (first) this.firstPending = false;
        this.fail();
      },
    );
  }

  private settle(outcome: PageOutcome<T>, first: boolean): void {
    if (first) this.firstPending = false;
    if (outcome.kind === 'rows') this.accept(outcome.rows, first);
    else if (outcome.kind === 'failed') this.fail();
  }

  private accept(rows: readonly T[], first: boolean): void {
    this.pageDataList = rows;
    this.dataList = first ? [...rows] : [...this.dataList, ...rows];
    if (first) this.loadState.setByCount(this.dataList.length);
  }

  // The rows stay until the next initialise; the error view covers them.
  private fail(): void {
    this.loadState.setError();
  }
}
