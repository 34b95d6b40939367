/*
 * Runs UpKeepDetailsController against the development server and checks what it requests, shows
 * and hands to navigation. A test builds its controller through `details`, calls it as the screen
 * would, waits with `until` or `pass`, then reads the requests the server received and the snacks
 * the fakes collected. The server and its world are shared through `held`, so records are edited
 * and failures queued before the call that is to meet them. The last group needs no server: it
 * decodes a bean and compares the texts of its row.
 */
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { historyRowTexts, UpKeepDetailsController } from '@/controllers/mine/upkeep/UpKeepDetailsController';
import { UpKeepHistoryBean } from '@/bean/response/UpKeepHistoryBean';
import { setGlobal } from '@/state/globals';
import type { MaintainRecord, World } from '../../../../../devserver/world/World';
import { DevTime } from '../../../../../devserver/core/DevTime';

const held = listServerSetup();
/**
 * Used before checks that nothing more was sent: `until` can wait for a request to appear, but
 * only passing time can show that none follows.
 */
const settle = () => pass(60, 10);

/** Vehicle 1 with `n` open records, a day apart. */
function records(world: World, n: number): void {
  // Replaces the whole list, so the seeded records are gone as well. With `n` = 14 the ids run
  // from 700 to 713, and each date lies 86,400,000 ms, one day, after the one before.
  world.maintenance = Array.from({ length: n }, (_, i): MaintainRecord => ({
    maintainId: 700 + i, vehicleId: 1, dealerName: '', maintainProject: `项目${i}`, maintainContent: '',
    maintainExtent: 1000, maintainDate: DevTime.at('2024-01-01 10:00') + i * 86_400_000, nextMaintainDate: '2025-01-01',
    nextMaintainExtent: 5000, status: 1, maintainAccessoryTime: 6,
  }));
}

/**
 * `pages`, `notices` and `status` are functions rather than values, so every call reads the
 * present state and `until` can poll them.
 */
function details(vehicleId = 1) {
  const fakes = fakePorts();
  const controller = new UpKeepDetailsController({ vehicleId }, fakes.ports);
  const pages = () => held.server.received.filter((r) => r.path === '/dealer/maintain/vehicle/history').map((r) => r.query);
  // Matched by prefix because the vehicle id is the last part of the path, whereas the history
  // path is fixed and carries the id in its query.
  const notices = () => held.server.received.filter((r) => r.path.startsWith('/dealer/maintain/generalMaintain/')).map((r) => r.path);
  const status = () => controller.list.state.loadState.status;
  return { controller, pages, notices, status, done: () => controller.onClose(), ...fakes };
}

describe('opening a vehicle', () => {
  it('asks for the notice and page 1 side by side, for that vehicle only', async () => {
    const t = details(1);
    t.controller.onReady();
    // The two requests are answered separately, so both results are awaited; waiting for the list
    // alone could read the notice too early.
    await until(() => t.status() === 'success' && t.controller.noticeShown);
    expect(t.notices()).toEqual(['/dealer/maintain/generalMaintain/1']);
    // Unused filters travel as empty strings, not as missing keys, and numbers arrive as text.
    // Comparing the whole array also proves that only one history request went out.
    expect(t.pages()).toEqual([{ vehicleId: '1', page: '1', size: '10', startDate: '', endDate: '', queryKey: '' }]);
    expect(t.controller.noticeText).toMatch(/请及时提醒车主保养/);
    expect(t.controller.list.dataList.map((r) => [r.maintainId, r.status])).toEqual([[2, 1], [1, 0]]);
    // Closed for the visit: a reload leaves it closed.
    t.controller.closeNotice();
    t.controller.refreshData();
    await settle();
    // The count staying at 1 shows that `refreshData` reloads the records without asking for the
    // notice again.
    expect([t.controller.noticeShown, t.notices().length]).toEqual([false, 1]);
    t.done();
  });

  // A text alone does not open the notice: the third row sends `nearGeneralMsg` without the flag
  // and expects it hidden, with no snack. A refusal shows the server's own `msg`, while a bad
  // status shows the fixed network text.
  it.each<[string, () => void, boolean, string[]]>([
    ['a vehicle far from its maintenance', () => undefined, false, []],
    ['a refused notice shows the server text', () => held.server.control.failNext('dealer/maintain/generalMaintain/2', { code: '1001', msg: '无此车辆' }), false, ['无此车辆']],
    ['an answer without the flag', () => held.server.control.failNext('dealer/maintain/generalMaintain/2', { rawBody: '{"code":"0000","data":{"nearGeneralMsg":"x"}}' }), false, []],
    ['a bad status', () => held.server.control.failNext('dealer/maintain/generalMaintain/2', { status: 503 }), false, ['服务器网络连接失败,请检测网络是否正常。']],
  ])('the notice: %s', async (_name, fail, shown, snacks) => {
    // Queued before the controller asks, because `failNext` acts on the next request to that path.
    // The first row queues nothing and relies on the server's normal answer for vehicle 2.
    fail();
    const t = details(2);
    // Called directly instead of through `onReady`, so no history request runs alongside and the
    // snacks can come from the notice alone.
    await t.controller.getGeneralDataMethod();
    expect([t.controller.noticeShown, t.snacks]).toEqual([shown, snacks]);
    t.done();
  });
});

describe('narrowing the records', () => {
  // The first element tells the variants apart, which gives `step[1]` its proper type in each
  // branch below. In 'pick', 1 is the start day and 2 the end day.
  type Step = ['type', string] | ['cursor', number] | ['clear'] | ['pick', 1 | 2, string] | ['query'] | ['reset'] | ['backdrop'] | ['refresh'];
  // From an opened panel: the snacks, whether it stays open, the query of each history request.
  it.each<[string, Step[], string[], boolean, [string, string, string][]]>([
    ['each keystroke and cursor move loads page 1', [['type', '机'], ['type', '机油'], ['cursor', 1]], [], true, [['', '', '机'], ['', '', '机油'], ['', '', '机油']]],
    ['the clear icon loads twice', [['type', '机'], ['clear']], [], true, [['', '', '机'], ['', '', ''], ['', '', '']]],
    ['one day', [['pick', 1, '2024-04-10'], ['pick', 2, '2024-04-10'], ['query']], [], false, [['2024-04-10', '2024-04-10', '']]],
    ['an end before the start', [['pick', 1, '2024-05-10'], ['pick', 2, '2024-05-09']], ['结束时间不能小于开始时间'], true, []],
    ['only a start day', [['pick', 1, '2024-05-10'], ['query']], ['保养结束日期不能为空'], true, []],
    ['a start day kept past the dimmed area', [['pick', 1, '2024-04-01'], ['backdrop'], ['refresh']], [], false, [['2024-04-01', '', '']]],
    ['Reset, then Query', [['pick', 1, '2024-04-01'], ['pick', 2, '2024-04-02'], ['reset'], ['query']], [], false, [['', '', '']]],
  ])('%s', async (_name, steps, snacks, open, sent) => {
    const t = details(1);
    // The argument 0 opens the panel. The 'backdrop' step passes 1, which closes it without the
    // date checks of Query, so a lone start day survives and goes out with the next refresh.
    t.controller.closeOrOpenSearchDialogNull(0);
    // The steps run without a wait between them, so later loads start while earlier ones are still
    // unanswered. The expected lists therefore count requests sent, not answers shown.
    for (const step of steps) {
      if (step[0] === 'type') t.controller.onSearchChanged(step[1]);
      else if (step[0] === 'cursor') {
        // After typing 机油, two characters, (2, 2) is the cursor at the end of the text, and the
        // next call moves it to 1. Together the two calls add just one request, the third in the
        // expected list.
        t.controller.onSelectionChanged(2, 2);
        t.controller.onSelectionChanged(step[1], step[1]);
      } else if (step[0] === 'clear') t.controller.clearField();
      else if (step[0] === 'pick') {
        t.controller.pickDay(step[1]);
        // The fake picker does not confirm by itself, so the test calls the callback of the latest
        // opening; an earlier one would belong to the previous pick. The value carries a time, yet
        // the query expects '2024-04-10' alone, so the controller has to cut it down to the day.
        t.ports.pickers.openDatePicker.mock.calls.at(-1)![0].onConfirm(`${step[2]} 08:00:00.000`);
      } else if (step[0] === 'query') t.controller.closeOrOpenSearchDialog();
      else if (step[0] === 'reset') t.controller.resetSearch();
      else if (step[0] === 'backdrop') t.controller.closeOrOpenSearchDialogNull(1);
      else t.controller.refreshData();
    }
    await settle();
    expect(t.snacks).toEqual(snacks);
    expect(t.controller.panel.isShown).toBe(open);
    // Compares all requests in order, so an unwanted load fails too. Picking 2024-05-09 as the end
    // after a start of 2024-05-10 must leave this list empty, while the same day at both ends is
    // accepted.
    expect(t.pages().map((q) => [q.startDate, q.endDate, q.queryKey])).toEqual(sent);
    // Typing reloads the list on every keystroke, and such a load must not ask for the loading
    // view. Rows without typing are not held to this.
    if (steps.some((s) => s[0] === 'type')) expect(t.controller.loadingViewWanted).toBe(false);
    t.done();
  });

  it('the project text finds its record', async () => {
    const t = details(1);
    t.controller.onSearchChanged('空调');
    await until(() => t.status() === 'success');
    expect(t.controller.list.dataList.map((r) => r.maintainId)).toEqual([2]);
    t.done();
  });
});

describe('paging', () => {
  it('10, 4, then an empty page; "no more" without a request; a pull-down starts again', async () => {
    // At ten rows a page, 14 records give pages of 10, 4 and 0 rows.
    held.server.control.edit((world) => records(world, 14));
    const t = details(1);
    t.controller.initUpKeepListData();
    await until(() => t.status() === 'success');
    // The first pull adds the 4 rows of page 2, the second gets the empty page 3 and turns the
    // footer to 'noMore', and the third sends nothing, hence three page numbers for four loads
    // asked for.
    for (let pull = 0; pull < 3; pull += 1) {
      t.controller.list.state.pullUp();
      await pass(1000, 100);
      await settle();
    }
    expect([t.controller.list.dataList.length, t.controller.list.state.footer, t.pages().map((q) => q.page)]).toEqual([14, 'noMore', ['1', '2', '3']]);
    t.controller.list.state.pullDown();
    await pass(1000, 100);
    await until(() => t.status() === 'success');
    // Ten rows, not 24, show that the pull-down replaces the list, and the footer has to leave
    // 'noMore' so that further pages can load again.
    expect([t.controller.list.dataList.length, t.controller.list.state.footer === 'noMore']).toEqual([10, false]);
    t.done();
  });

  // The view depends on what is already held: a refused first page has no rows and gives 'error',
  // a refused next page keeps its 10 rows and stays at 'success'. Each case expects exactly one
  // snack.
  it.each<[string, 'first' | 'next', () => void, string, number]>([
    ['a refused first page: the error view', 'first', () => held.server.control.failNext('dealer/maintain/vehicle/history', { code: '1001', msg: 'x' }), 'error', 0],
    ['a refused next page keeps its rows', 'next', () => held.server.control.failNext('dealer/maintain/vehicle/history', { code: '1001', msg: 'x' }), 'success', 10],
    ['an answer without data reaches the code check', 'first', () => held.server.control.failNext('dealer/maintain/vehicle/history', { rawBody: '{"code":"1001"}' }), 'error', 0],
    ['offline', 'first', () => setGlobal('isNetWorkConnected', false), 'error', 0],
  ])('%s', async (_name, which, fail, view, kept) => {
    held.server.control.edit((world) => records(world, 14));
    const t = details(1);
    if (which === 'next') {
      t.controller.initUpKeepListData();
      await until(() => t.status() === 'success');
    }
    // Comes after the first page has loaded in the 'next' case; queued earlier, the failure would
    // hit page 1 instead.
    fail();
    if (which === 'first') t.controller.initUpKeepListData();
    else {
      t.controller.list.state.pullUp();
      await pass(1000, 100);
    }
    // A fixed wait, because a refused next page leaves the status at 'success', where it already
    // was, and `until` would return at once.
    await pass(200, 10);
    expect([t.status(), t.controller.list.dataList.length, t.snacks.length]).toEqual([view, kept, 1]);
    t.done();
  });
});

describe('an expired login', () => {
  it('the notice and the first page expiring together share one sign-in, and both repeat', async () => {
    const t = details(1);
    // Expires the session before `onReady`, so that both requests go out with the dead login.
    await held.seam.expireSession();
    t.controller.onReady();
    await until(() => t.pages().length === 1 && t.notices().length === 1);
    await pass(150, 10);
    expect(held.seam.opened.signIns).toBe(0);
    await pass(100, 10);
    await until(() => t.status() === 'success' && t.controller.noticeShown);
    // Each request is counted twice, the expired try and its repeat, against a single sign-in. Two
    // sign-ins would mean that the requests did not share it.
    expect([held.seam.opened.signIns, t.pages().length, t.notices().length, t.snacks]).toEqual([1, 2, 2, []]);
    t.done();
  });

  it('the notice is asked again when another account signs in', async () => {
    const t = details(1);
    await held.seam.expireSession();
    held.seam.nextSignInAs('salesman');
    try {
      // Not awaited, since the call cannot finish before the sign-in and the test itself has to
      // let that time pass.
      void t.controller.getGeneralDataMethod();
      await until(() => t.notices().length === 1);
      await pass(250, 10);
      await until(() => t.notices().length === 2);
      expect(held.seam.opened.signIns).toBe(1);
    } finally {
      // `held` is shared, so the account for coming sign-ins is put back even when an expectation
      // above fails.
      held.seam.nextSignInAs('main');
      t.done();
    }
  });
});

describe('leaving for other screens', () => {
  it.each<[string, 'add' | 'item', unknown, number]>([
    ['the add form, whatever it hands back', 'add', undefined, 1],
    ['a record that changed', 'item', true, 1],
    ['a record left with the back key', 'item', undefined, 0],
  ])('%s', async (_name, where, result, reloads) => {
    const t = details(1);
    t.controller.initUpKeepListData();
    await until(() => t.status() === 'success');
    // Drops the first load, so that `pages` counts only reloads made after the other screen
    // closes.
    held.server.control.clearReceived();
    t.ports.navigation.push.mockResolvedValueOnce(result);
    if (where === 'add') await t.controller.addCartUpKeep();
    else await t.controller.navigationToUpKeepItemDetails(0);
    await settle();
    // The two routes take different arguments: the add form gets the vehicle id as a number, the
    // record screen gets the row itself plus the id as a string.
    expect(t.ports.navigation.push.mock.calls[0]).toEqual(where === 'add' ? ['/addCartUpKeep', { vehicleId: 1 }] : ['/upKeepItemDetails', t.controller.list.dataList[0], { vehicleId: '1' }]);
    expect(t.pages()).toHaveLength(reloads);
    t.done();
  });

  it('the back arrow hands false', () => {
    const t = details(1);
    t.controller.back();
    expect(t.ports.navigation.back).toHaveBeenCalledWith(false);
  });
});

describe('a row', () => {
  // `fromJson` reports a failure in its result instead of throwing. Throwing here keeps an
  // undecodable fixture from passing for a wrong text.
  const read = (json: Record<string, unknown>) => {
    const decoded = UpKeepHistoryBean.fromJson(json);
    if (!decoded.ok) throw new Error(decoded.error);
    return historyRowTexts(decoded.value);
  };
  // There are always four lines. Status 0 takes the third from `maintainExtent` (45000.5, ignoring
  // the next extent of 1) and leaves the fourth empty. An unknown status such as 5 gets the open
  // texts with a grey dot, and a missing extent drops the unit as well.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['open, a whole extent', { status: 1, maintainDate: 'd', maintainProject: 'p', nextMaintainExtent: 3000.0, nextMaintainDate: '2024-06-30' }, 'blue', ['d', 'p', '距下次保养里程：3000 公里', '下次保养时间：2024-06-30']],
    ['due, a fraction', { status: 2, nextMaintainExtent: 12.5 }, 'red', ['', '', '距下次保养里程：12.5 公里', '下次保养时间：']],
    ['finished: its own mileage, no fourth line', { status: 0, maintainExtent: 45000.5, nextMaintainExtent: 1 }, 'grey', ['', '', '保养里程：45000.5 公里', '']],
    ['another status reads as open, in grey', { status: 5 }, 'grey', ['', '', '距下次保养里程：', '下次保养时间：']],
  ])('%s', (_name, json, dot, lines) => {
    const row = read(json);
    expect([row.dot, row.lines]).toEqual([dot, lines]);
  });
});
