/*
 * Runs the vehicle list and its search header against a dev server, with navigation, pickers and
 * snacks replaced by fakes. The tests build their controllers with tab(), start or provoke a load,
 * let time pass, then compare rows, load state and the forms the server logged. Server, world and
 * session sit behind one shared handle, so a test edits the world before its first load and clears
 * the log when just the later requests matter. Closing the list at the end counts too: an open one
 * reacts to account changes.
 */
import { CartListController } from '@/controllers/cartlist/CartListController';
import { CartSearchController } from '@/controllers/cartlist/CartSearchController';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { endOfDay } from '@/controllers/shared/DateRangePanel';
import { parseLocal } from '@/utils/TimesTampDateUtils';
import type { Vehicle, World } from '../../../../devserver/world/World';

/**
 * Several assertions compare the whole request log or its first entry, so they hold only when a
 * test starts with an empty log.
 */
const held = listServerSetup();

function tab() {
  const fakes = fakePorts();
  const list = new CartListController(fakes.ports);
  const header = new CartSearchController(fakes.ports);
  // A function, not a snapshot: each call filters the log anew, so a form that arrived since the
  // last look is included.
  const sent = () => held.server.received.filter((r) => r.path === '/api/dealer/findVehicles').map((r) => r.form ?? {});
  return { list, header, sent, ...fakes };
}

/** The shop's vehicles replaced by `n` plain ones, a day apart. */
function vehicles(n: number) {
  held.server.control.edit((world: World) => {
    const model = world.vehicles[0]!;
    // Rows copy the first seeded vehicle and differ in id, plate and creation time: with n = 7 the
    // ids run from 200 to 206. With n = 0 the callback doesn't run and the list is empty.
    world.vehicles = Array.from({ length: n }, (_, i): Vehicle => ({ ...model, vehicleId: 200 + i, licenseNumber: `浙K${10000 + i}`, createdTime: parseLocal('2024-01-01')! + i * 86_400_000 }));
  });
}

const settle = () => pass(50, 10);
/**
 * Success, empty and error all end this wait, so the caller still has to check which one it got.
 * The condition already holds when no load is under way.
 */
const loaded = (t: ReturnType<typeof tab>) => until(() => t.list.list.state.loadState.status !== 'loading', 'the first page');
async function pullUp(t: ReturnType<typeof tab>) {
  t.list.list.state.pullUp();
  await pass(1000, 100);
  await settle();
}

describe('the vehicle tab pages', () => {
  it('5 then 2 rows: the second pull fetches an empty page, the third shows "没有更多" without a request', async () => {
    vehicles(7);
    const t = tab();
    t.list.onInit();
    await loaded(t);
    expect([t.list.vehicleList.length, t.sent()[0]]).toEqual([5, { token: expect.any(String), offset: '0', limit: '5' }]);
    await pullUp(t);
    await pullUp(t);
    // The offset grows by the page size, not by the rows received: 0 brings 5 rows, 5 brings 2,
    // and 10 brings none. That empty page sets the footer to 'finished', and the next pull turns
    // it into 'noMore'.
    expect([t.list.vehicleList.length, t.list.list.state.footer]).toEqual([7, 'finished']);
    await pullUp(t);
    expect([t.list.list.state.footer, t.sent().map((f) => f.offset)]).toEqual(['noMore', ['0', '5', '10']]);
    t.list.onClose();
  });

  it('an empty first answer shows the empty view; a refused one the error view', async () => {
    vehicles(0);
    const t = tab();
    t.list.onInit();
    await loaded(t);
    expect(t.list.list.state.loadState.status).toBe('empty');
    held.server.control.failNext('api/dealer/findVehicles', { code: '1001', msg: '查询失败' });
    // The state is still 'empty' from the first load, which would satisfy the wait below at once;
    // the reload has to put it back to 'loading' first.
    t.list.refreshData();
    await loaded(t);
    expect([t.list.list.state.loadState.status, t.snacks]).toEqual(['error', ['查询失败']]);
    t.list.onClose();
  });

  it('a slow first answer overtaken by a reload never joins the new rows', async () => {
    vehicles(7);
    const t = tab();
    held.server.control.failNext('api/dealer/findVehicles', { delayMs: 500 });
    t.list.initHaveReadWorkData();
    await pass(20);
    t.list.initHaveReadWorkData();
    // Long enough for the answer held back 500 ms to arrive after the second one. Were its rows
    // appended as well, the list would hold 10 instead of 5.
    await pass(800, 20);
    expect([t.list.vehicleList.length, t.list.list.state.loadState.status]).toEqual([5, 'success']);
    t.list.onClose();
  });

  it('"9997" at a load-more signs in again and reloads from offset 0', async () => {
    vehicles(7);
    const t = tab();
    t.list.onInit();
    await loaded(t);
    await held.seam.expireSession();
    // Drops the first page's request, so the log below starts with the load-more that meets the
    // expired session.
    held.server.control.clearReceived();
    await pullUp(t);
    await pass(700, 10);
    expect([held.seam.opened.signIns, t.sent().map((f) => f.offset), t.list.vehicleList.length]).toEqual([1, ['5', '0'], 5]);
    t.list.onClose();
  });
});

describe('another account signing in over the tab', () => {
  it.each([
    ['the salesman while nothing is out: the first page again', 'salesman', false, ['0']],
    ['the same account again: nothing', 'main', false, []],
    // The load-more that met the expired login reloads by itself: once.
    ['the salesman at a load-more that met "9997": one reload', 'salesman', true, ['5', '0']],
  ] as const)('%s', async (_name, who, atLoadMore, offsets) => {
    vehicles(7);
    const t = tab();
    t.list.onInit();
    await loaded(t);
    held.server.control.clearReceived();
    if (atLoadMore) {
      await held.seam.expireSession();
      // Has to be set before the pull, because the pull is what meets the expired login and
      // triggers the sign-in.
      held.seam.nextSignInAs(who);
      await pullUp(t);
      await pass(700, 10);
    } else {
      await held.seam.signInAs(who);
      await settle();
    }
    expect(t.sent().map((f) => f.offset)).toEqual(offsets);
    t.list.onClose();
    held.seam.nextSignInAs('main');
    // Picks the account not signed in at this point, so it is a real change. The closed list must
    // ignore it, which the unchanged request count shows.
    await held.seam.signInAs(who === 'main' ? 'salesman' : 'main');
    await settle();
    expect(t.sent()).toHaveLength(offsets.length);
  });
});

describe('the creation-date filter', () => {
  const midnight = (day: string) => parseLocal(day)!;
  // In a pick, 1 is the start date and 2 the end date. 'query' closes the panel through the
  // checks, 'backdrop' closes it without them.
  type Step = ['pick', 1 | 2, string] | ['query'] | ['reset'] | ['backdrop'] | ['pull'];
  // Steps on an open panel: the labels, the snacks, whether it stays open, the form of the last request (undefined: none sent).
  it.each<[string, Step[], [string, string], string[], boolean, Record<string, string> | undefined]>([
    ['start after the end', [['pick', 2, '2024-05-10'], ['pick', 1, '2024-05-11']], ['请选择开始日期', '2024-05-10'], ['开始时间不能大于结束时间'], true, undefined],
    ['end before the start', [['pick', 1, '2024-05-01'], ['pick', 2, '2024-04-30']], ['2024-05-01', '请选择结束日期'], ['结束时间不能小于开始时间'], true, undefined],
    ['one day, then Query', [['pick', 1, '2024-06-08'], ['pick', 2, '2024-06-08'], ['query']], ['2024-06-08', '2024-06-08'], [], false,
      { offset: '0', limit: '5', beginTime: String(midnight('2024-06-08')), endTime: String(endOfDay(midnight('2024-06-08'))) }],
    ['only the start at Query', [['pick', 1, '2024-06-08'], ['query']], ['2024-06-08', '请选择结束日期'], ['请选择结束日期'], true, undefined],
    ['only the end at Query', [['pick', 2, '2024-06-08'], ['query']], ['请选择开始日期', '2024-06-08'], ['请选择开始日期'], true, undefined],
    ['a start only, the dimmed area, a pull-down', [['pick', 1, '2024-06-08'], ['backdrop'], ['pull']], ['2024-06-08', '请选择结束日期'], [], false,
      { offset: '0', limit: '5', beginTime: String(midnight('2024-06-08')), endTime: '0' }],
    ['Reset, then a pull-down', [['pick', 1, '2024-06-01'], ['pick', 2, '2024-06-08'], ['reset'], ['pull']], ['请选择开始日期', '请选择结束日期'], [], true, { offset: '0', limit: '5' }],
  ])('%s', async (_name, steps, labels, snacks, open, sent) => {
    const t = tab();
    t.list.closeOrOpenSearchDialogNull(0);
    for (const step of steps) {
      if (step[0] === 'pick') {
        t.list.pickDay(step[1]);
        // The fake opens nothing; the test takes the options of the latest call and plays the user
        // by calling onConfirm itself.
        const picker = t.ports.pickers.openDatePicker.mock.calls.at(-1)![0];
        expect(picker.texts.title).toBe('page_dialog_qxzrq');
        picker.onConfirm(`${step[2]} 10:15:00.000`);
      } else if (step[0] === 'query') t.list.closeOrOpenSearchDialog();
      else if (step[0] === 'reset') t.list.resetSearch();
      else if (step[0] === 'backdrop') t.list.closeOrOpenSearchDialogNull(1);
      else {
        t.list.list.state.pullDown();
        await pass(1000, 100);
      }
      await settle();
    }
    expect([t.list.startDateText, t.list.endDateText, t.snacks, t.list.isShowSearchDialog]).toEqual([...labels, snacks, open]);
    const last = t.sent().at(-1);
    // onInit isn't called in this test, so any logged request comes from the steps, and an
    // undefined last form means that nothing was sent.
    if (sent === undefined) expect(last).toBeUndefined();
    else expect(last).toEqual({ token: expect.any(String), ...sent });
    t.list.onClose();
  });

  it('one day lists the seeded vehicles made that day, the one at 23:30 among them', async () => {
    const t = tab();
    t.list.chooseDiagnosisDate(1, '2024-06-08 00:00:00.000');
    t.list.chooseDiagnosisDate(2, '2024-06-08 00:00:00.000');
    t.list.closeOrOpenSearchDialog();
    await loaded(t);
    expect(t.list.vehicleList.map((v) => v.licenseNumber).sort()).toEqual(['浙G70001', '浙G70002', '浙G70003']);
    t.list.onClose();
  });
});

describe('opening and adding', () => {
  // The columns are the flag before opening, the value the details page returns, and the total
  // loads including the first page. A second load needs a vehicle that was not learnt and a
  // returned true.
  it.each([
    ['not learnt, returned learnt', false, true, 2],
    ['not learnt, returned nothing', false, undefined, 1],
    ['learnt, returned learnt', true, true, 1],
  ] as const)('%s: loads %#', async (_name, learnt, result, loads) => {
    vehicles(3);
    held.server.control.edit((world) => world.vehicles.forEach((v) => (v.learnt = learnt)));
    const t = tab();
    t.list.onInit();
    await loaded(t);
    // Queued before the tap, since the controller awaits this result to decide whether to reload.
    t.ports.navigation.push.mockResolvedValueOnce(result);
    await t.list.navigationCartDetails(0);
    await settle();
    expect(t.ports.navigation.push).toHaveBeenCalledWith('/cartDetails', { navigationIntType: '3', vehicleId: t.list.vehicleList[0]!.vehicleId });
    expect([t.list.tappedLearnt, t.sent().length]).toEqual([learnt, loads]);
    t.list.onClose();
  });

  it('an added vehicle reloads and the loading view reads "同步中..." from then on; the search box only opens the search', async () => {
    const t = tab();
    t.header.onReady();
    t.ports.navigation.push.mockResolvedValueOnce(false);
    await t.header.navigationAddCart(t.list);
    // Coming back with false leaves the list alone, and as onInit was not called the log is still
    // empty.
    expect([t.list.isRefreshLoadingText, t.sent().length]).toEqual([true, 0]);
    t.ports.navigation.push.mockResolvedValueOnce(true);
    await t.header.navigationAddCart(t.list);
    await loaded(t);
    expect([t.list.isRefreshLoadingText, t.sent().length]).toEqual([false, 1]);
    // Focus is used as the tap signal: the header pushes the search page and gives the focus up at
    // once.
    t.header.focusNode.setFocused(true);
    expect([t.ports.navigation.push.mock.calls.at(-1)![0], t.header.focusNode.hasFocus]).toEqual(['/searchCartList', false]);
    t.header.onClose();
    t.list.onClose();
  });
});
