/*
 * Drives the paged list against the development server and compares the requests that arrive there
 * with the rows, view, footer and snacks the list ends up with. A lane ties one list instance to
 * its server path, its test data and its way of asking for a page, so the same test bodies serve
 * page numbers, offsets and a one-page list. A test first edits the server's world, then builds a
 * list with listOn and starts it with initialise or a pull. Fake time must pass and the tracked
 * requests must settle before the results are read. The server's record of received requests is
 * cleared at the point from which a test wants to count.
 */
import { FaultCodeParams } from '@/bean/request/FaultCodeParams';
import { QueryVehicleListParams } from '@/bean/request/QueryVehicleListParams';
import { SearchVehicleListParams } from '@/bean/request/SearchVehicleListParams';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { InFlight, listServerSetup, pass } from '@/controllers/shared/__tests__/listHarness';
import { PAGED_LIST_INSTANCES, type PagedListInstance } from '@/controllers/shared/PagedListInstances';
import { ServerPagedList } from '@/controllers/shared/ServerPagedList';
import { api, type ApiResult, type ExpiredLoginPolicy } from '@/http/RequestSeam';
import { setGlobal } from '@/state/globals';
import type { ReceivedRequest } from '../../../../devserver/server';
import type { Ticket, Vehicle, World } from '../../../../devserver/world/World';

const held = listServerSetup();

const DAY = 24 * 3600 * 1000;
/**
 * The id is also the number of days after 1 January 2024, so ticket 1 dates from 2 January and a
 * higher id is newer.
 */
const ticket = (id: number, rest: Partial<Ticket> = {}): Ticket => ({
  id, ticketCode: `T${id}`, type: 0, isRead: 0, createdTime: Date.UTC(2024, 0, 1) + id * DAY, vehicleId: 1, modules: [], ...rest,
});
/**
 * Codes count up from P1000, one day apart: codes(3) gives P1000, P1001 and P1002 for 1, 2 and 3
 * January.
 */
const codes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, dtcCode: `P${1000 + i}`, dtcText: 'x', time: Date.UTC(2024, 0, 1) + i * DAY }));

function vehicles(world: World, n: number): void {
  // The first existing vehicle is the template, so the world must still hold one when this runs.
  // The copies are bound and learnt, and their plates begin with 浙A, to match the filters and the
  // keyword the vehicle lanes send; rows that differ would not suit those requests.
  const model = world.vehicles[0]!;
  world.vehicles = Array.from({ length: n }, (_, i): Vehicle => ({ ...model, vehicleId: 100 + i, licenseNumber: `浙A${10000 + i}`, bound: true, learnt: true }));
}

interface Lane {
  instance: PagedListInstance;
  /**
   * Received requests are filtered by this path, so a sign-in in the middle of a test does not
   * count as a page.
   */
  path: string;
  /** The page number or offset a request asked for. */
  pageOf(request: ReceivedRequest): number;
  /**
   * Makes n of whatever the lane lists, which may be tickets, vehicles, the codes of one module or
   * the modules of one ticket.
   */
  setRows(world: World, n: number): void;
  /**
   * The first argument is a page number or a row offset, depending on the lane; only the offset
   * lanes pass the size on.
   */
  request(page: number, size: number, policy: ExpiredLoginPolicy): Promise<ApiResult<unknown>>;
  rowsOf(record: unknown): readonly unknown[];
}

const byQuery = (r: ReceivedRequest) => Number(r.query.page);
/**
 * The offset lanes carry their position in the form body; a request without one counts as offset
 * 0.
 */
const byForm = (r: ReceivedRequest) => Number(r.form?.offset ?? 0);
/** Record shapes of the five operations, as the lists read them. */
const dataRows = (record: unknown) => (record as { data: unknown[] }).data;
const listRows = (record: unknown) => (record as { list: unknown[] }).list;

const LANES: Record<string, Lane> = {
  'page from 0 by 5': {
    instance: PAGED_LIST_INSTANCES.unReadWorkOrder,
    path: '/dealer/work_ticket',
    pageOf: byQuery,
    setRows: (world, n) => void (world.tickets = Array.from({ length: n }, (_, i) => ticket(i + 1))),
    request: (page, _size, policy) => api.callWith({ policy }, 'findWorkTickets', false, page, 0, '', 0, 0),
    rowsOf: dataRows,
  },
  'page from 1 by 5': {
    instance: PAGED_LIST_INSTANCES.faultCodeHistory,
    path: '/dealer/work_ticket/history/faultCode',
    pageOf: byQuery,
    // All n codes sit in one module of a single ticket, because the rows of this lane are codes
    // and not tickets.
    setRows: (world, n) => void (world.tickets = [ticket(1, { modules: [{ moduleId: 1, moduleName: 'ECM', codes: codes(n) }] })]),
    request: (page, _size, policy) => api.callWith({ policy }, 'findFaultCodeHistories', false, 1, page, '', 0, 0),
    rowsOf: dataRows,
  },
  'offset by 5': {
    instance: PAGED_LIST_INSTANCES.remotelyDiagnosisList,
    path: '/api/dealer/findVehicles',
    pageOf: byForm,
    setRows: vehicles,
    request: (offset, size, policy) =>
      api.callWith({ policy }, 'findVehicles', new QueryVehicleListParams({ offset, limit: size, isBound: true, isLearnt: true }).toJsonDiagnosisList()),
    rowsOf: listRows,
  },
  'offset by 15, more than 30 rows': {
    instance: PAGED_LIST_INSTANCES.searchRemotelyDiagnosisList,
    path: '/api/dealer/findVehicles',
    pageOf: byForm,
    setRows: vehicles,
    // The keyword is the common start of the plates made by vehicles(), so it matches all of the
    // rows.
    request: (offset, size, policy) =>
      api.callWith({ policy }, 'findVehicles', new SearchVehicleListParams({ keyword: '浙A', offset, limit: size, isBound: true, isLearnt: true }).toJsonDiagnosisList()),
    rowsOf: listRows,
  },
  'one page': {
    instance: PAGED_LIST_INSTANCES.faultModules,
    path: '/api/dealer/findFaultModules',
    // The request carries no page at all. Each one is recorded as 0, so the expected [0] means a
    // single request.
    pageOf: () => 0,
    setRows: (world, n) =>
      void (world.tickets = [ticket(1, { modules: Array.from({ length: n }, (_, i) => ({ moduleId: i + 1, moduleName: `M${i}`, codes: codes(1) })) })]),
    request: (_page, _size, policy) => api.callWith({ policy }, 'findFaultModules', new FaultCodeParams({ ticketId: 1 })),
    rowsOf: listRows,
  },
};

function listOn(lane: Lane) {
  const fakes = fakePorts();
  const inFlight = new InFlight();
  const list = new ServerPagedList<unknown, unknown>({
    instance: lane.instance,
    name: 'test',
    ports: fakes.ports,
    // Tracking each request lets a test wait for the server's real answer, which moving fake time
    // alone would not bring.
    request: (page, size, policy) => inFlight.track(lane.request(page, size, policy)),
    rowsOf: lane.rowsOf,
  });
  // Evaluated anew at each call, so it shows what arrived since the last clearReceived.
  const sent = () => held.server.received.filter((r) => r.path === lane.path).map(lane.pageOf);
  return { list, inFlight, sent, ...fakes };
}

/** Pulls up until the footer shows "no more", at most `max` times; the pull that showed it, or null. */
async function pullToTheEnd({ list, inFlight }: ReturnType<typeof listOn>, max: number): Promise<number | null> {
  for (let pull = 1; pull <= max; pull += 1) {
    list.state.pullUp();
    // Moves fake time far enough for the pull's timers to run; only then is there a request for
    // the next line to wait for.
    await pass(1000, 250);
    await inFlight.settle();
    // The footer is judged after the answer has been taken in, and the count includes the pull
    // that merely showed the end without asking for anything.
    if (list.state.footer === 'noMore') return pull;
  }
  return null;
}

/**
 * The expected page numbers or offsets: steps(0, 3, 5) gives 0, 5, 10.
 */
const steps = (first: number, count: number, step: number) => Array.from({ length: count }, (_, i) => first + i * step);
/**
 * Enough for the longest list that ends, 50 rows by 5, which does so at pull 11. A list that never
 * ends sends the first request plus one per pull, hence PULLS + 1.
 */
const PULLS = 12;

// An empty page ends a list, a short one does not. With 7 rows by 5, the first load brings 5, pull
// 1 brings 2, pull 2 gets an empty page, and pull 3 shows the end without a request: three
// requests, end at pull 3. With no rows the first load is already empty, so pull 1 shows the end.
describe('the paged list against the development server: instance by rows', () => {
  // Requests sent (page numbers or offsets), and the pull that shows "没有更多" (null: none in 12 pulls).
  it.each([
    ['page from 0 by 5', 0, steps(0, 1, 1), 1],
    ['page from 0 by 5', 3, steps(0, 2, 1), 2],
    ['page from 0 by 5', 7, steps(0, 3, 1), 3],
    ['page from 0 by 5', 10, steps(0, 3, 1), 3],
    ['page from 0 by 5', 50, steps(0, 11, 1), 11],
    ['page from 1 by 5', 0, steps(1, 1, 1), 1],
    ['page from 1 by 5', 3, steps(1, 2, 1), 2],
    ['page from 1 by 5', 7, steps(1, 3, 1), 3],
    ['page from 1 by 5', 10, steps(1, 3, 1), 3],
    ['page from 1 by 5', 50, steps(1, 11, 1), 11],
    ['offset by 5', 0, steps(0, 1, 5), 1],
    ['offset by 5', 3, steps(0, 2, 5), 2],
    ['offset by 5', 7, steps(0, 3, 5), 3],
    ['offset by 5', 10, steps(0, 3, 5), 3],
    ['offset by 5', 50, steps(0, 11, 5), 11],
    // At most 30 rows shown, a pull always asks for more.
    ['offset by 15, more than 30 rows', 0, steps(0, PULLS + 1, 15), null],
    ['offset by 15, more than 30 rows', 3, steps(0, PULLS + 1, 15), null],
    ['offset by 15, more than 30 rows', 7, steps(0, PULLS + 1, 15), null],
    ['offset by 15, more than 30 rows', 10, steps(0, PULLS + 1, 15), null],
    // 45 rows shown after the third request: more than 30, so the pull after it ends.
    ['offset by 15, more than 30 rows', 50, steps(0, 3, 15), 3],
    ['one page', 0, [0], 1],
    ['one page', 3, [0], 1],
    ['one page', 7, [0], 1],
    ['one page', 10, [0], 1],
    ['one page', 50, [0], 1],
  ] as const)('%s, %i rows: requests %j, "no more" at pull %s', async (laneName, rows, requests, noMoreAt) => {
    const lane = LANES[laneName]!;
    held.server.control.edit((world) => lane.setRows(world, rows));
    const harness = listOn(lane);
    // Cleared before initialise, because the first page is part of the expected requests.
    held.server.control.clearReceived();
    harness.list.initialise();
    // Read without waiting: the loading view must be set within the call itself, before an answer
    // can arrive.
    expect(harness.list.state.loadState.status).toBe('loading');
    await harness.inFlight.settle();
    expect(harness.list.state.loadState.status).toBe(rows === 0 ? 'empty' : 'success');

    expect(await pullToTheEnd(harness, PULLS)).toBe(noMoreAt);
    expect(harness.sent()).toEqual(requests);
    // The list that ends above 30 rows stops at three pages of 15, so 5 of the 50 rows are not
    // fetched. In the other lanes all rows arrive.
    expect(harness.list.dataList.length).toBe(lane.instance.noMore.kind === 'moreThan' ? Math.min(rows, 45) : rows);
    // "No more" asks for nothing; a pull-down starts again from the first page.
    harness.list.state.pullUp();
    await pass(1000, 250);
    // Skipped for a list that has not ended, since this extra pull sends one more request there.
    if (noMoreAt !== null) expect(harness.sent()).toHaveLength(requests.length);
    held.server.control.clearReceived();
    harness.list.state.pullDown();
    await pass(1000, 250);
    await harness.inFlight.settle();
    // One request and no more, at page 1 or at 0 depending on where the instance starts.
    expect(harness.sent()).toEqual([lane.instance.first === 1 ? 1 : 0]);
    expect(harness.list.state.footer).toBe('idle');
    harness.list.dispose();
  });
});

describe('the paged list against the development server: failures', () => {
  const lane = LANES['page from 0 by 5']!;
  const OFFLINE = '网络异常,请确保网络正常！';
  const NO_ANSWER = '服务器网络连接失败,请检测网络是否正常。';

  async function afterFirstPage(rows: number) {
    held.server.control.edit((world) => lane.setRows(world, rows));
    const harness = listOn(lane);
    harness.list.initialise();
    await harness.inFlight.settle();
    // Drops the first page's request, so sent() shows only what a test does afterwards.
    held.server.control.clearReceived();
    return harness;
  }

  async function pullOnce(harness: ReturnType<typeof listOn>) {
    harness.list.state.pullUp();
    await pass(1000, 250);
    await harness.inFlight.settle();
  }

  // What fails, on the first or a next page: the view, the rows kept, the snack.
  it.each([
    ['offline, first page', 'first', () => setGlobal('isNetWorkConnected', false), 'error', 0, [OFFLINE]],
    ['HTTP 500, first page', 'first', () => held.server.control.failNext('dealer/work_ticket', { status: 500 }), 'error', 0, [NO_ANSWER]],
    ['refusal, first page', 'first', () => held.server.control.failNext('dealer/work_ticket', { code: '1001' }), 'error', 0, ['获取未读工单数据失败']],
    ['offline, next page', 'next', () => setGlobal('isNetWorkConnected', false), 'error', 5, [OFFLINE]],
    ['HTTP 500, next page', 'next', () => held.server.control.failNext('dealer/work_ticket', { status: 500 }), 'error', 5, [NO_ANSWER]],
    ['refusal, next page', 'next', () => held.server.control.failNext('dealer/work_ticket', { code: '1001' }), 'success', 5, ['获取未读工单数据失败']],
  ] as const)('%s (%s page)', async (_name, which, fail, view, kept, snacks) => {
    // For a first-page failure the list is built but not started, since the failure has to be in
    // place before its first request.
    const harness = which === 'first' ? listOn(lane) : await afterFirstPage(12);
    held.server.control.edit((world) => lane.setRows(world, 12));
    // Comes after the first page has loaded; set earlier, the failure would hit that page and not
    // the next one.
    fail();
    if (which === 'first') {
      harness.list.initialise();
      await harness.inFlight.settle();
    } else {
      await pullOnce(harness);
    }
    // On a next page, a lost connection or an HTTP 500 switches to the error view although the 5
    // loaded rows are kept. A refusal leaves the success view as it is and only shows its snack.
    expect(harness.list.state.loadState.status).toBe(view);
    expect(harness.list.dataList.length).toBe(kept);
    expect(harness.snacks).toEqual(snacks);
    harness.list.dispose();
  });

  it('a time-out of the first page shows the error view 10 s after the request; the retry tap loads the first page', async () => {
    held.server.control.edit((world) => lane.setRows(world, 7));
    held.server.control.failNext('dealer/work_ticket', { timeout: true });
    const harness = listOn(lane);
    harness.list.initialise();
    // Nine seconds are still inside the 10 s limit, so the list must go on loading. The further
    // 1.6 s bring the total to 10.6 s and past it.
    await pass(9000, 500);
    expect(harness.list.state.loadState.status).toBe('loading');
    await pass(1600, 20);
    await harness.inFlight.settle();
    expect([harness.list.state.loadState.status, harness.snacks]).toEqual(['error', [NO_ANSWER]]);
    held.server.control.clearReceived();
    // The retry tap is the same call as the first start. The time-out was set for one request
    // only, so this one is answered with the first 5 of the 7 rows.
    harness.list.initialise();
    await harness.inFlight.settle();
    expect([harness.sent(), harness.list.dataList.length, harness.list.state.loadState.status]).toEqual([[0], 5, 'success']);
    harness.list.dispose();
  });

  it('after a refused next page the next pull asks for the page after it', async () => {
    // Twenty rows fill pages 0 to 3, so page 2 still has 5 rows to give after page 1 was refused.
    const harness = await afterFirstPage(20);
    held.server.control.failNext('dealer/work_ticket', { code: '1001' });
    await pullOnce(harness);
    await pullOnce(harness);
    // The page number is not taken back after a refusal. Page 1 adds nothing and page 2 adds 5
    // rows to the first 5, which makes 10.
    expect([harness.sent(), harness.list.dataList.length]).toEqual([[1, 2], 10]);
    harness.list.dispose();
  });

  it('"9997", then another account signs in: the list starts again with that account\'s first page, never left loading', async () => {
    const l = Object.values(LANES).find((lane) => lane.instance.expiredLogin !== 'logOnly')!;
    held.server.control.edit((world) => l.setRows(world, 12));
    const harness = listOn(l);
    held.server.control.clearReceived();
    await held.seam.expireSession();
    // Chosen before the list starts, because the sign-in is opened by the answer to the list's
    // first request.
    held.seam.nextSignInAs('salesman');
    harness.list.initialise();
    await pass(300, 20);
    await harness.inFlight.settle();
    held.seam.nextSignInAs('main');
    // Puts the main account back for what runs later. The single sign-in expected below is the one
    // the list caused.
    await held.seam.signInAs('main');
    const first = l.instance.first === 1 ? 1 : 0;
    // The first page is asked for twice, once refused and once for the new account. The final view
    // is left open except that it must not be loading, as it depends on what that account can see.
    expect([held.seam.opened.signIns, harness.sent(), harness.list.state.loadState.status]).toEqual([1, [first, first], expect.not.stringMatching('loading')]);
    harness.list.dispose();
  });

  // "9997" per instance: a list that only logs stays as it was; the others sign in once and start again.
  it.each(Object.entries(LANES).flatMap(([name, l]) => (['first', 'next'] as const).map((which) => [name, which, l] as const)))(
    '"9997" on the %s list, %s page',
    async (_name, which, l) => {
      held.server.control.edit((world) => l.setRows(world, 12));
      const harness = listOn(l);
      // A next-page case needs a loaded first page, fetched while the session is still valid.
      if (which === 'next') {
        harness.list.initialise();
        await harness.inFlight.settle();
      }
      // Kept for the lists that only log, whose view must be the same after the failed pull.
      const before = harness.list.state.loadState.status;
      held.server.control.clearReceived();
      await held.seam.expireSession();
      if (which === 'first') harness.list.initialise();
      else harness.list.state.pullUp();
      // A pull needs about a second more than a direct start before its request goes out.
      await pass(which === 'next' ? 1300 : 300, 20);
      await harness.inFlight.settle();
      const first = l.instance.first === 1 ? 1 : 0;
      // The request that meets the expired session. On a next page that is the second page number,
      // 1 or 2, or the offset after one page, 5 or 15.
      const failedPage = which === 'first' ? first : l.instance.paging === 'page' ? first + 1 : l.instance.size;
      if (l.instance.expiredLogin === 'logOnly') {
        // No sign-in and no second request. On the first page the view therefore stays at loading,
        // and on a next page it stays as it was.
        expect([held.seam.opened.signIns, harness.sent(), harness.list.state.loadState.status]).toEqual([0, [failedPage], which === 'first' ? 'loading' : before]);
      } else if (which === 'next' && l.instance.noMore.kind === 'always') {
        // A one-page list never asks for a next page.
        expect([held.seam.opened.signIns, harness.sent()]).toEqual([0, []]);
      } else {
        // The refused request is followed by one for the first page, even if a later page had
        // failed: the list starts over instead of resuming.
        expect([held.seam.opened.signIns, harness.sent(), harness.list.state.loadState.status]).toEqual([1, [failedPage, first], 'success']);
        expect(harness.list.dataList.length).toBeGreaterThan(0);
      }
      // An expired login shows no snack, whichever way the list handles it.
      expect(harness.snacks).toEqual([]);
      harness.list.dispose();
    },
  );
});
