/*
 * Drives PagedListState against an in-memory server and checks what it shows (rows, status,
 * header, footer) and which pages it asks for. The fake server logs every request and then
 * answers, fails, refuses or holds it by its current mode; settle and pullUp carry a request
 * through to its answer. Time comes from fake timers, so the pauses can be stepped to the
 * millisecond. The order matters: advancing the clock sends a delayed request, and settle then
 * delivers its answer.
 */
import { PagedListState, type NoMoreTest, type PageOutcome, type PagedListOptions } from '../PagedListState';

/** A server list of `total` rows "r0", "r1", ... answering page requests from memory. */
function server(total: number, paging: 'page' | 'offset' = 'page', first = 0) {
  const rows = Array.from({ length: total }, (_, i) => `r${i}`);
  const requests: number[] = [];
  const pending: Array<() => void> = [];
  // Read at the moment of a request, so a switch changes later requests and leaves those already
  // held alone.
  let mode: 'answer' | 'fail' | 'refuse' | 'hold' = 'answer';
  const fetch = (page: number, size: number): Promise<PageOutcome<string>> => {
    requests.push(page);
    if (mode === 'fail') return Promise.resolve({ kind: 'failed' });
    if (mode === 'refuse') return Promise.resolve({ kind: 'ignored' });
    // By page, page 2 of size 5 starts at row 10; by offset the number asked for is itself the row
    // distance, so 15 starts at row 15.
    const start = paging === 'page' ? (page - first) * size : page - first;
    // A slice past the end is an empty array, so the server signals its end with an empty page,
    // not a failure: of 10 rows, page 2 is slice(10, 15), which has none.
    const outcome: PageOutcome<string> = { kind: 'rows', rows: rows.slice(start, start + size) };
    // The rows are already chosen here; the test decides when they arrive by calling the stored
    // function. Calling it a second time does no harm, as a promise settles once.
    if (mode === 'hold') return new Promise((resolve) => pending.push(() => resolve(outcome)));
    return Promise.resolve(outcome);
  };
  return {
    requests,
    pending,
    fetch,
    // A setter, so that an assignment from a test reaches the variable fetch reads; a plain
    // property would hold a separate copy.
    set mode(next: typeof mode) {
      mode = next;
    },
  };
}

/**
 * The options are spread last, so a case can override any default, paging and page size included.
 */
function list(fake: ReturnType<typeof server>, options: Partial<PagedListOptions<string>> = {}) {
  return new PagedListState<string>({ paging: 'page', first: 0, size: 5, fetch: fake.fetch, ...options });
}

/**
 * Promise callbacks are microtasks, which stepping the fake clock does not wait for. Five turns
 * leave room for an answer that passes through several awaits.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A pull-up: the one-second pause, then its request answered. */
async function pullUp(state: PagedListState<string>) {
  state.pullUp();
  jest.advanceTimersByTime(1000);
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('first page', () => {
  it('shows success, empty or error by the answer; a refusal keeps the busy view', async () => {
    const cases: Array<[string, number, 'answer' | 'fail' | 'refuse', string]> = [
      ['rows', 3, 'answer', 'success'],
      ['no rows', 0, 'answer', 'empty'],
      ['failed', 3, 'fail', 'error'],
      ['refused', 3, 'refuse', 'loading'],
    ];
    for (const [, total, mode, status] of cases) {
      // A fresh server for each case keeps the request log apart, so [0] proves that this one load
      // asked once.
      const fake = server(total);
      fake.mode = mode;
      const state = list(fake);
      state.initialise();
      expect(state.loadState.status).toBe('loading');
      await settle();
      expect(state.loadState.status).toBe(status);
      expect(fake.requests).toEqual([0]);
    }
  });

  it('an answer already at hand is taken within initialise, with no busy pass', () => {
    const cases: Array<[string, () => PageOutcome<string>, string]> = [
      ['rows', () => ({ kind: 'rows', rows: ['r0', 'r1'] }), 'success'],
      ['no rows', () => ({ kind: 'rows', rows: [] }), 'empty'],
      ['failed', () => ({ kind: 'failed' }), 'error'],
      ['throws', () => { throw new Error('store unreadable'); }, 'error'],
    ];
    for (const [, answer, status] of cases) {
      const state = new PagedListState<string>({ paging: 'page', first: 0, size: 5, fetch: answer });
      // These fetches return or throw directly instead of giving a promise. Nothing is awaited
      // before the check, so the status must be settled by the time initialise returns.
      state.initialise();
      expect(state.loadState.status).toBe(status);
    }
  });

  it('drops the answer of an earlier initialise, so overlapping loads show the first page once', async () => {
    const fake = server(3);
    fake.mode = 'hold';
    const state = list(fake);
    state.initialise();
    state.initialise();
    // Both requests were for page 0 and both are answered, the older one first. If the older
    // answer were accepted as well, the three rows could appear twice.
    fake.pending.forEach((answer) => answer());
    await settle();
    expect(state.dataList).toEqual(['r0', 'r1', 'r2']);
  });
});

describe('a search, which shows no busy view', () => {
  it('keeps its rows on show while the next first page is out, asks for no further page meanwhile, then shows the new page alone', async () => {
    const fake = server(12);
    const state = list(fake, { busyOnInitialise: false });
    state.initialise();
    await settle();
    await pullUp(state);
    expect(state.dataList).toHaveLength(10);
    fake.mode = 'hold';
    state.initialise();
    // The second initialise is still waiting, yet the ten old rows stay and the status does not
    // fall back to loading.
    expect([state.loadState.status, state.dataList.length]).toEqual(['success', 10]);
    await pullUp(state);
    // The last 0 is the held first page. The pull-up made while it is out adds no request, which
    // would otherwise append a page of the old paging to the new rows.
    expect(fake.requests).toEqual([0, 1, 0]);
    fake.pending.forEach((answer) => answer());
    await settle();
    expect(state.dataList).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    fake.mode = 'answer';
    await pullUp(state);
    // Page 1 again, not 2: the reload set the paging back along with the rows.
    expect(fake.requests).toEqual([0, 1, 0, 1]);
  });
});

describe('pull-up', () => {
  it('waits the one-second pause before it asks for the next page', async () => {
    const fake = server(10);
    const state = list(fake);
    state.initialise();
    await settle();
    state.pullUp();
    expect(state.footer).toBe('loading');
    jest.advanceTimersByTime(999);
    expect(fake.requests).toEqual([0]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(fake.requests).toEqual([0, 1]);
    expect(state.dataList).toHaveLength(10);
  });

  it.each<[string, number, number[], string[]]>([
    // Page size 5, 3 rows: the first pull asks for the next page and adds nothing; the second shows "no more".
    ['3 rows', 3, [0, 1], ['finished', 'noMore']],
    // 10 rows: add 5, add nothing, then "no more".
    ['10 rows', 10, [0, 1, 2], ['finished', 'finished', 'noMore']],
  ])('decides "no more" from the last accepted page (%s)', async (_, total, requests, footers) => {
    const fake = server(total);
    const state = list(fake);
    state.initialise();
    await settle();
    const seen: string[] = [];
    // The footer is read after each pull has been answered. With 10 rows, page 1 fills the list,
    // page 2 comes back empty, and the third pull shows "no more" without a request.
    for (let i = 0; i < footers.length; i++) {
      await pullUp(state);
      seen.push(state.footer);
    }
    expect(seen).toEqual(footers);
    expect(fake.requests).toEqual(requests);
    expect(state.dataList).toHaveLength(total);
    // Pulling up does nothing until the next refresh.
    await pullUp(state);
    expect(fake.requests).toEqual(requests);
  });

  it('counts offsets by the page size and applies the other no-more tests', async () => {
    const offsets = server(40, 'offset');
    // The limit is strict and is tested at the pull, before a request. The pulls find 15 and then
    // 30 rows, neither above 30, so offsets 15 and 30 are asked for; the third finds 40 and stops.
    const byCount = list(offsets, { paging: 'offset', size: 15, noMore: { kind: 'moreThan', rows: 30 } });
    byCount.initialise();
    await settle();
    await pullUp(byCount);
    await pullUp(byCount);
    expect(offsets.requests).toEqual([0, 15, 30]);
    expect(byCount.dataList).toHaveLength(40);
    await pullUp(byCount);
    expect(byCount.footer).toBe('noMore');
    expect(offsets.requests).toHaveLength(3);

    const single = server(20);
    // With this test the first pull already ends the list, although the server has 15 more rows.
    const onePage = list(single, { noMore: { kind: 'always' } satisfies NoMoreTest });
    onePage.initialise();
    await settle();
    await pullUp(onePage);
    expect(onePage.footer).toBe('noMore');
    expect(single.requests).toEqual([0]);
  });

  it('a failed page shows the error view over the kept rows; a refused one advances the page only', async () => {
    const fake = server(20);
    const state = list(fake);
    state.initialise();
    await settle();
    fake.mode = 'refuse';
    await pullUp(state);
    expect(state.loadState.status).toBe('success');
    expect(state.dataList).toHaveLength(5);
    fake.mode = 'fail';
    await pullUp(state);
    expect(state.loadState.status).toBe('error');
    expect(state.dataList).toHaveLength(5);
    // The refused page 1 is not asked for again: the next pull goes on to page 2, even though no
    // rows of page 1 were added.
    expect(fake.requests).toEqual([0, 1, 2]);
    // The retry tap initialises: the rows go and the first page comes again.
    fake.mode = 'answer';
    state.initialise();
    // Checked before the answer arrives: without busyOnInitialise set to false, the old rows go at
    // once.
    expect(state.dataList).toHaveLength(0);
    await settle();
    expect(state.dataList).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
  });
});

describe('a pull-up overtaken by a reload', () => {
  const overtaken = (state: PagedListState<string>) => {
    state.pullUp();
    // Half of the one-second pause, so the reload starts while the pull-up has yet to send its
    // request.
    jest.advanceTimersByTime(500);
    state.initialise();
  };
  it.each<[string, Partial<PagedListOptions<string>>, (state: PagedListState<string>) => void]>([
    ['a reload (not a pull-down) within the pause', {}, overtaken],
    ['the same on a search that keeps its rows', { busyOnInitialise: false }, overtaken],
    [
      'a release while the first page is out',
      { busyOnInitialise: false },
      (state) => {
        state.initialise();
        state.setPull('footer', true);
        state.pullUp();
      },
    ],
  ])('%s: the footer goes back to normal and the next pull-up asks for the next page', async (_, options, interrupt) => {
    const fake = server(12);
    const state = list(fake, options);
    state.initialise();
    await settle();
    interrupt(state);
    // Long enough for the interrupted pause to run out, had it been left running.
    jest.advanceTimersByTime(1000);
    await settle();
    expect([state.footer, state.canLoadMore]).toEqual(['idle', true]);
    await pullUp(state);
    // The first load, the reload and the last pull-up. The interrupted pull-up leaves no request
    // of its own, and the page asked for is 1, so no page is skipped.
    expect(fake.requests).toEqual([0, 0, 1]);
    expect(state.dataList).toHaveLength(10);
  });
});

describe('reload by the screen', () => {
  it('a new filter or query after "no more" pages again: the footer belonged to the old rows', async () => {
    for (const busyOnInitialise of [true, false]) {
      // Held in an object so that fetch sees the new total at its next call, as a changed filter
      // on the server would look.
      const rows = { total: 3 };
      const state = new PagedListState<string>({
        paging: 'page',
        first: 0,
        size: 5,
        busyOnInitialise,
        fetch: (page, size) => Promise.resolve({ kind: 'rows', rows: Array.from({ length: rows.total }, (_, i) => `r${i}`).slice(page * size, (page + 1) * size) }),
      });
      state.initialise();
      await settle();
      await pullUp(state);
      // Two pulls are needed: the first brings the empty page 1, the second turns that into "no
      // more".
      await pullUp(state);
      expect(state.footer).toBe('noMore');

      rows.total = 20;
      state.initialise();
      await settle();
      expect(state.footer).toBe('idle');
      await pullUp(state);
      expect(state.dataList).toHaveLength(10);
    }
  });
});

describe('pull-down', () => {
  it('after the pause reloads from the first page, resets "no more" and keeps "refresh complete" a second', async () => {
    const fake = server(3);
    const state = list(fake);
    state.initialise();
    await settle();
    await pullUp(state);
    await pullUp(state);
    expect(state.footer).toBe('noMore');

    jest.setSystemTime(new Date(2026, 11, 26, 9, 5));
    state.pullDown();
    expect(state.header).toBe('refreshing');
    jest.advanceTimersByTime(999);
    expect(state.loadState.status).toBe('success');
    jest.advanceTimersByTime(1);
    // The header finishes when the pause ends, not when the rows come: the first page is still out
    // here, as the loading status shows.
    expect(state.header).toBe('finished');
    expect(state.footer).toBe('idle');
    expect(state.loadState.status).toBe('loading');
    expect(state.updatedAt).toBe(new Date(2026, 11, 26, 9, 5, 1).getTime());
    await settle();
    expect(state.dataList).toEqual(['r0', 'r1', 'r2']);
    // The second of "refresh complete" runs from the end of the pause; settle takes no time on the
    // fake clock.
    jest.advanceTimersByTime(999);
    expect(state.header).toBe('finished');
    jest.advanceTimersByTime(1);
    expect(state.header).toBe('idle');

    await pullUp(state);
    expect(fake.requests).toEqual([0, 1, 0, 1]);
  });

  it('a pull-up whose pause outlasts a refresh asks for nothing: the reload alone brings the first page', async () => {
    const fake = server(10);
    const state = list(fake);
    state.initialise();
    await settle();
    fake.mode = 'hold';
    state.pullDown();
    jest.advanceTimersByTime(500);
    state.pullUp();
    // On the clock, the pull-down's pause ends at 1000 and the pull-up's would end at 1500, while
    // the reload's page is still held. A request at that point would show up as a third entry.
    jest.advanceTimersByTime(1000);
    fake.pending.forEach((answer) => answer());
    await settle();
    expect(fake.requests).toEqual([0, 0]);
    expect(state.dataList).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    expect(state.footer).toBe('idle');
  });

  it('dispose stops a pending pause', async () => {
    const fake = server(3);
    const state = list(fake);
    state.initialise();
    await settle();
    state.pullDown();
    state.pullUp();
    state.dispose();
    jest.advanceTimersByTime(5000);
    await settle();
    expect(fake.requests).toEqual([0]);
    // No timer may be left at all: both pauses are cancelled, rather than left to run out with no
    // effect.
    expect(jest.getTimerCount()).toBe(0);
  });
});
