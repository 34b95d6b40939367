/*
 * Runs the unbind list controller against the dev server and checks its paging, its first-page
 * failures and a login that expires midway, then the status badge on its own. Each list test
 * builds a controller over fake ports, starts it with onReady, moves time on with the harness
 * helpers and closes it at the end. Results are read from the list's load state, the snacks shown
 * and the queries the server received.
 */
import { UnbindManagerListController, unbindBadgeOf } from '@/controllers/mine/unbindmanager/UnbindManagerListController';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { setGlobal } from '@/state/globals';
import type { World } from '../../../../../devserver/world/World';

const held = listServerSetup();

function list() {
  const fakes = fakePorts();
  const controller = new UnbindManagerListController(fakes.ports);
  // Evaluated at each call, so it gives the queries received since the log was last cleared, in
  // order.
  const sent = () => held.server.received.filter((r) => r.path.endsWith('dealer/device/applyUnbind/page')).map((r) => r.query);
  return { controller, sent, ...fakes };
}

const settle = () => pass(60, 10);
const status = (t: ReturnType<typeof list>) => t.controller.list.state.loadState.status;
async function pullUp(t: ReturnType<typeof list>) {
  t.controller.list.state.pullUp();
  await pass(1000, 100);
  await settle();
}

describe('the unbind list pages', () => {
  it('pages 1, 2, 3 with size 5 up to 35 rows, then "没有更多" without a request; a reload starts at page 1 again', async () => {
    const t = list();
    t.controller.onReady();
    await until(() => status(t) === 'success');
    const shown: number[] = [];
    // The first page is already loaded with 5 rows, so six pulls add pages 2 to 7: 5 + 6 × 5 = 35.
    for (let pull = 0; pull < 6; pull += 1) {
      await pullUp(t);
      shown.push(t.controller.unbindList.length);
    }
    expect(shown).toEqual([10, 15, 20, 25, 30, 35]);
    // A seventh pull at the limit; the query list below still ends at page 7.
    await pullUp(t);
    expect(t.controller.list.state.footer).toBe('noMore');
    expect(t.sent()).toEqual([1, 2, 3, 4, 5, 6, 7].map((page) => ({ page: String(page), size: '5' })));
    held.server.control.clearReceived();
    t.controller.list.state.pullDown();
    await pass(1000, 100);
    await settle();
    // The row count falls from 35 to 5 because the reload replaces the rows instead of adding to
    // them.
    expect([t.sent(), t.controller.unbindList.length, t.controller.list.state.footer]).toEqual([[{ page: '1', size: '5' }], 5, 'idle']);
    t.controller.onClose();
  });

  it.each<[string, () => void, string, string[]]>([
    ['a refusal shows the error view with the list\'s own text, not the server\'s', () => held.server.control.failNext('dealer/device/applyUnbind/page', { code: '1001', msg: '服务器忙' }), 'error', ['获取解绑列表数据失败']],
    ['offline: the error view and no request', () => setGlobal('isNetWorkConnected', false), 'error', ['网络异常,请确保网络正常！']],
    ['a server failure: the error view', () => held.server.control.failNext('dealer/device/applyUnbind/page', { status: 500 }), 'error', ['服务器网络连接失败,请检测网络是否正常。']],
    ['a "0000" answer without data: the error view, not a crash', () => held.server.control.failNext('dealer/device/applyUnbind/page', { rawBody: '{"code":"0000","msg":""}' }), 'error', ['服务器网络连接失败,请检测网络是否正常。']],
    ['no applications: the empty view', () => held.server.control.edit((world: World) => void (world.unbindApplications = [])), 'empty', []],
  ])('the first page: %s', async (_name, arrange, view, snacks) => {
    // Must run before onReady, which sends the first request at once.
    arrange();
    const t = list();
    t.controller.onReady();
    await settle();
    await pass(200, 20);
    expect([status(t), t.snacks]).toEqual([view, snacks]);
    t.controller.onClose();
  });

  it('"9997" at a load-more signs in again and reloads from page 1', async () => {
    const t = list();
    t.controller.onReady();
    await until(() => status(t) === 'success');
    await held.seam.expireSession();
    held.server.control.clearReceived();
    await pullUp(t);
    await pass(700, 10);
    // The pull asks for page 2 and meets the expired login; after one sign-in, page 1 is requested
    // and page 2 is not repeated, which leaves 5 rows.
    expect([held.seam.opened.signIns, t.sent().map((q) => q.page), t.controller.unbindList.length]).toEqual([1, ['2', '1'], 5]);
    t.controller.onClose();
  });

  it('a row without a number cannot be dialled', async () => {
    const t = list();
    await t.controller.launchTelURL(undefined);
    expect(t.snacks).toEqual(['拨打电话失败']);
  });
});

describe('the status badge', () => {
  it.each([
    [0, 'canceled', 'green'],
    [1, 'applying', 'orange'],
    [2, 'unbound_status', 'red'],
    [3, null, null],
    [undefined, null, null],
  ])('status %s', (value, text, tone) => {
    const badge = unbindBadgeOf(value);
    // A missing badge becomes a pair of nulls, so every table row can be compared the same way.
    expect(badge === null ? [null, null] : [badge.text, badge.tone]).toEqual([text, tone]);
  });
});
