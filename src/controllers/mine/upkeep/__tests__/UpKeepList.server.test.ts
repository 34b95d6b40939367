/*
 * Runs the maintenance list tab against the development server: its filter panel, paging,
 * failures, expired logins, account changes and the way into a vehicle. `tab` builds a controller
 * with fake ports, and tests compare the page requests received with the rows, footer and snacks
 * the controller ends up with. The world and the session are shared through `held`, so tests that
 * need more rows write them first, and received requests are cleared where only later ones should
 * count. The last test covers the search box, which has a controller of its own.
 */
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { UpKeepListController } from '@/controllers/mine/upkeep/UpKeepListController';
import { UpKeepSearchController } from '@/controllers/mine/upkeep/UpKeepSearchController';
import { setGlobal } from '@/state/globals';
import type { MaintainRecord, Vehicle, World } from '../../../../../devserver/world/World';
import { DevTime } from '../../../../../devserver/core/DevTime';

const held = listServerSetup();

/**
 * `pages` filters on the exact path, so the queries for the due flag, which use another one, are
 * never counted as list loads.
 */
function tab() {
  const fakes = fakePorts();
  const list = new UpKeepListController(fakes.ports);
  const pages = () => held.server.received.filter((r) => r.path === '/dealer/maintain/page').map((r) => r.query);
  return { list, pages, done: () => list.onClose(), ...fakes };
}

const status = (t: ReturnType<typeof tab>) => t.list.list.state.loadState.status;
const settle = () => pass(50, 10);

/** `n` vehicles each with one open record, a day apart. */
function vehicles(world: World, n: number): void {
  // Taken before the vehicles are replaced; the copies need its remaining fields and change only
  // the id and the plate.
  const model = world.vehicles[0]!;
  world.vehicles = Array.from({ length: n }, (_, i): Vehicle => ({ ...model, vehicleId: 100 + i, licenseNumber: `浙A${10000 + i}` }));
  // Built from the new vehicles, so it has to come after them. With `n` = 14, record 500 belongs
  // to vehicle 100 and record 513 to vehicle 113, which gives the list 14 rows.
  world.maintenance = world.vehicles.map((v, i): MaintainRecord => ({
    maintainId: 500 + i, vehicleId: v.vehicleId, dealerName: '', maintainProject: '更换机油', maintainContent: '',
    maintainExtent: 1000, maintainDate: DevTime.at('2024-01-01 10:00') + i * 86_400_000, nextMaintainDate: '2025-01-01',
    nextMaintainExtent: 5000, status: 1, maintainAccessoryTime: 6,
  }));
}

describe('the filter panel', () => {
  // The query with no filter set; table rows spread it and change only the fields they test.
  // `isNear` has three states: '1' for the approaching period, '0' for the other one and '' for no
  // choice.
  const EMPTY = { startDate: '', endDate: '', isNear: '', queryKey: '', size: '10', page: '1' };
  type Step = ['period', 0 | 1] | ['pick', 1 | 2, string] | ['query'] | ['reset'] | ['backdrop'] | ['refresh'];
  // Steps on an opened panel: the snacks, whether it stays open, the last page request (undefined: none).
  it.each<[string, Step[], string[], boolean, Partial<typeof EMPTY> | undefined]>([
    ['Query with nothing picked', [['query']], [], false, EMPTY],
    ['the approaching period', [['period', 0], ['query']], [], false, { ...EMPTY, isNear: '1' }],
    ['the other period', [['period', 1], ['query']], [], false, { ...EMPTY, isNear: '0' }],
    ['Reset after a period, then Query', [['period', 0], ['reset'], ['query']], [], false, EMPTY],
    ['one day', [['pick', 1, '2024-03-05'], ['pick', 2, '2024-03-05'], ['query']], [], false, { ...EMPTY, startDate: '2024-03-05', endDate: '2024-03-05' }],
    ['a start after the end', [['pick', 2, '2024-03-01'], ['pick', 1, '2024-03-02']], ['开始时间不能大于结束时间'], true, undefined],
    ['an end before the start', [['pick', 1, '2024-03-01'], ['pick', 2, '2024-02-28']], ['结束时间不能小于开始时间'], true, undefined],
    ['only an end day', [['pick', 2, '2024-03-01'], ['query']], ['保养开始日期不能为空'], true, undefined],
    ['only a start day', [['pick', 1, '2024-03-01'], ['query']], ['保养结束日期不能为空'], true, undefined],
    ['Reset sends nothing', [['period', 1], ['reset']], [], true, undefined],
    // The Query checks do not apply to a refresh: the kept start day goes out alone.
    ['a start day kept past the dimmed area', [['pick', 1, '2024-03-01'], ['backdrop'], ['refresh']], [], false, { ...EMPTY, startDate: '2024-03-01' }],
  ])('%s', async (_name, steps, snacks, open, sent) => {
    const t = tab();
    // Here false opens the panel and true closes it, and closing this way skips the checks made by
    // Query.
    t.list.closeOrOpenSearchDialogNull(false);
    held.server.control.clearReceived();
    for (const step of steps) {
      if (step[0] === 'period') {
        t.list.selectErrorType();
        // Takes the latest opening of the picker; the second argument is skipped because the test
        // has no use for it.
        const [items, , confirm, title] = t.ports.pickers.openSimpleDataPicker.mock.calls.at(-1)!;
        expect([items.map((i) => i.value), title]).toEqual([['临近保养期', '其他保养期'], '请选择保养期类型']);
        const value = items[step[1]]!.value;
        confirm({ selectedValues: () => [value] } as never, [step[1]]);
      } else if (step[0] === 'pick') {
        // The order of two days is checked as soon as the second is picked, whichever comes first.
        // A missing day is noticed only at Query, since until then it may still be chosen.
        t.list.pickDay(step[1]);
        t.ports.pickers.openDatePicker.mock.calls.at(-1)![0].onConfirm(`${step[2]} 10:15:00.000`);
      } else if (step[0] === 'query') t.list.closeOrOpenSearchDialog();
      else if (step[0] === 'reset') t.list.resetSearch();
      else if (step[0] === 'backdrop') t.list.closeOrOpenSearchDialogNull(true);
      else t.list.refreshData();
      // Waits after each step, so a request is answered before the next step acts on the panel.
      await settle();
    }
    expect(t.snacks).toEqual(snacks);
    expect(t.list.panel.isShown).toBe(open);
    // Undefined demands that no request went out at all; otherwise only the last query is
    // compared.
    if (sent === undefined) expect(t.pages()).toEqual([]);
    else expect(t.pages().at(-1)).toEqual(sent);
    t.done();
  });

  it('the approaching filter lists the vehicle due soon, with its tag', async () => {
    const t = tab();
    t.list.choosePeriod('临近保养期');
    t.list.initUpKeepListData();
    await until(() => status(t) === 'success');
    // The filter and the tag have to agree: the one row returned for the approaching period also
    // carries `nearMaintain` as true.
    expect(t.list.list.dataList.map((r) => [r.vehicleId, r.nearMaintain])).toEqual([[1, true]]);
    t.done();
  });
});

describe('paging', () => {
  it('10 then 4 rows, an empty page, then "no more" without a request; a pull-down starts again', async () => {
    held.server.control.edit((world) => vehicles(world, 14));
    const t = tab();
    t.list.initUpKeepListData();
    await until(() => status(t) === 'success');
    expect(t.list.list.dataList).toHaveLength(10);
    // The three pulls load page 2 with 4 rows, then the empty page 3, then nothing, because the
    // footer already stands at 'noMore'.
    for (let pull = 0; pull < 3; pull += 1) {
      t.list.list.state.pullUp();
      await pass(1000, 100);
      await settle();
    }
    expect([t.list.list.dataList.length, t.list.list.state.footer, t.pages().map((q) => q.page)]).toEqual([14, 'noMore', ['1', '2', '3']]);
    t.list.list.state.pullDown();
    await pass(1000, 100);
    await until(() => status(t) === 'success');
    // The last request must be for page 1 again and the rows must drop from 14 to 10, so the old
    // rows are replaced, not extended.
    expect([t.list.list.dataList.length, t.list.list.state.footer === 'noMore', t.pages().at(-1)?.page]).toEqual([10, false, '1']);
    t.done();
  });

  it('a slow answer overtaken by a reload adds no rows', async () => {
    const t = tab();
    // Holds back only the first answer, by 500 ms. The reload 50 ms later is answered normally and
    // so overtakes it.
    held.server.control.failNext('dealer/maintain/page', { delayMs: 500 });
    t.list.initUpKeepListData();
    await pass(50, 10);
    t.list.initUpKeepListData();
    // Runs past the 500 ms, so the late answer has arrived before the rows are counted.
    await pass(600, 50);
    await until(() => held.server.received.filter((r) => r.path === '/dealer/maintain/page').length === 2 && status(t) === 'success');
    await pass(100, 10);
    // Three rows are one full answer for the seeded world; six would mean that the overtaken
    // answer had been added as well.
    expect(t.list.list.dataList).toHaveLength(3);
    t.done();
  });

  // A failed first or next page: the view, the rows held, the snacks.
  it.each<[string, 'first' | 'next', () => void, string, number, string[]]>([
    ['a refused first page', 'first', () => held.server.control.failNext('dealer/maintain/page', { code: '1001', msg: 'x' }), 'error', 0, ['获取保养维护数据失败']],
    ['a refused next page', 'next', () => held.server.control.failNext('dealer/maintain/page', { code: '1001', msg: 'x' }), 'success', 10, ['获取保养维护数据失败']],
    // The error view covers the rows until the next reload.
    ['a bad status on the next page', 'next', () => held.server.control.failNext('dealer/maintain/page', { status: 500 }), 'error', 10, ['服务器网络连接失败,请检测网络是否正常。']],
    ['offline on the first page', 'first', () => setGlobal('isNetWorkConnected', false), 'error', 0, ['网络异常,请确保网络正常！']],
    ['an answer without data still reaches the code check', 'first', () => held.server.control.failNext('dealer/maintain/page', { rawBody: '{"code":"1001","msg":"x"}' }), 'error', 0, ['获取保养维护数据失败']],
  ])('%s', async (_name, which, fail, view, kept, snacks) => {
    held.server.control.edit((world) => vehicles(world, 14));
    const t = tab();
    if (which === 'next') {
      t.list.initUpKeepListData();
      await until(() => status(t) === 'success');
    }
    // For a next page the failure is queued only now, after page 1 has loaded, or page 1 would use
    // it up.
    fail();
    if (which === 'first') t.list.initUpKeepListData();
    else {
      t.list.list.state.pullUp();
      await pass(1000, 100);
    }
    await pass(200, 10);
    // A refusal shows the list's own text and not the server's 'x'. On a next page it leaves the
    // view at 'success', whereas a bad status turns it to 'error' although the 10 rows are still
    // held.
    expect([status(t), t.list.list.dataList.length, t.snacks]).toEqual([view, kept, snacks]);
    t.done();
  });
});

describe('an expired login', () => {
  it('the next page signs in after 200 ms and the list starts again from page 1', async () => {
    held.server.control.edit((world) => vehicles(world, 14));
    const t = tab();
    t.list.initUpKeepListData();
    await until(() => status(t) === 'success');
    await held.seam.expireSession();
    // Removes the first load, so the pages seen below are the expired request and whatever follows
    // the sign-in.
    held.server.control.clearReceived();
    t.list.list.state.pullUp();
    await pass(1000, 100);
    await until(() => t.pages().length === 1);
    await pass(150, 10);
    expect(held.seam.opened.signIns).toBe(0);
    await pass(100, 10);
    await until(() => t.pages().length === 2 && status(t) === 'success');
    // Page 2 is not repeated after the sign-in: the list starts over at page 1 and holds 10 rows,
    // not 20. The expired answer itself shows no snack.
    expect([held.seam.opened.signIns, t.pages().map((q) => q.page), t.list.list.dataList.length, t.snacks]).toEqual([1, ['2', '1'], 10, []]);
    t.done();
  });
});

describe('the approaching query', () => {
  // The flag follows the answer's data whatever its code, so a refusal carrying true still sets
  // it. Without data, or on a bad status, it keeps its starting value of false. This query is sent
  // even while the app counts as offline, unlike a page load, which ends in the error view.
  it.each<[string, (() => void) | null, boolean, string[]]>([
    ['a vehicle is due', null, true, []],
    ['a refusal with a flag still counts', () => held.server.control.failNext('dealer/maintain/isNearMaintain', { rawBody: '{"code":"1001","data":true}' }), true, []],
    ['no data keeps the flag', () => held.server.control.failNext('dealer/maintain/isNearMaintain', { rawBody: '{"code":"0000"}' }), false, []],
    ['a bad status', () => held.server.control.failNext('dealer/maintain/isNearMaintain', { status: 502 }), false, ['服务器网络连接失败,请检测网络是否正常。']],
    ['sent while offline', () => setGlobal('isNetWorkConnected', false), true, []],
  ])('%s', async (_name, fail, near, snacks) => {
    fail?.();
    const t = tab();
    await t.list.queryIsNearMaintain();
    expect([t.list.isNearUpKeep, t.snacks]).toEqual([near, snacks]);
    t.done();
  });
});

describe('another account signing in over the tab', () => {
  it('loads the first page and the due flag again as that account; once closed, nothing', async () => {
    const t = tab();
    const dueQueries = () => held.server.received.filter((r) => r.path === '/dealer/maintain/isNearMaintain').length;
    t.list.onReady();
    try {
      await until(() => status(t) === 'success' && dueQueries() === 1);
      // Signing in again as the same account must not reload anything. Of these two sign-ins only
      // the one as 'salesman' brings a second page request and a second due query.
      await held.seam.signInAs('main');
      await held.seam.signInAs('salesman');
      await until(() => t.pages().length === 2 && dueQueries() === 2);
      // Leaves time for a surplus load to show up, since the wait above ends as soon as both
      // counts reach 2.
      await settle();
      expect([t.pages().length, dueQueries(), status(t)]).toEqual([2, 2, 'success']);
    } finally {
      t.done();
    }
    // Puts the shared session back to 'main' and also shows that a closed controller no longer
    // reacts to a change of account.
    await held.seam.signInAs('main');
    await settle();
    expect([t.pages().length, dueQueries()]).toEqual([2, 2]);
  });
});

describe('opening a vehicle', () => {
  it('passes integer ids, reloads on true only, and opens nothing for a row without a vehicle', async () => {
    const t = tab();
    t.list.initUpKeepListData();
    await until(() => status(t) === 'success');
    const first = t.list.list.dataList[0]!;
    t.ports.navigation.push.mockResolvedValueOnce(undefined);
    await t.list.navigationUpKeepDetails(0);
    expect(t.ports.navigation.push).toHaveBeenCalledWith('/upKeepDetails', { navigationIntType: '3', maintainId: first.maintainId, vehicleId: first.vehicleId });
    held.server.control.clearReceived();
    t.ports.navigation.push.mockResolvedValueOnce(true);
    await t.list.navigationUpKeepDetails(0);
    // Read right after the awaited call: handing back true has already started the reload by the
    // time it returns.
    expect(status(t)).toBe('loading');
    await until(() => status(t) === 'success');
    expect(t.pages().map((q) => q.page)).toEqual(['1']);
    // `delete` needs an optional property, which the cast supplies. The row stays in the list, so
    // the call below meets an existing index without a vehicle.
    delete (t.list.list.dataList[0] as { vehicleId?: number }).vehicleId;
    // Forgets the two earlier openings, so the check below concerns the row without a vehicle
    // alone.
    t.ports.navigation.push.mockClear();
    await t.list.navigationUpKeepDetails(0);
    expect(t.ports.navigation.push).not.toHaveBeenCalled();
    t.done();
  });

  it('the search box opens the search page once and gives up the focus', async () => {
    const fakes = fakePorts();
    const search = new UpKeepSearchController(fakes.ports);
    search.onReady();
    // Gaining the focus is what opens the search page; no other call is made to the controller
    // between `onReady` and the check.
    search.focusNode.setFocused(true);
    await settle();
    // Comparing the full list of calls shows that giving up the focus does not open the page a
    // second time.
    expect(fakes.ports.navigation.push.mock.calls).toEqual([['/searchUpKeepList', { navigationIntType: '3' }]]);
    expect(search.focusNode.hasFocus).toBe(false);
    search.onClose();
  });
});
