/*
 * Follows the ticket details screen: the read mark for an unread ticket, the load of the details,
 * and what is shown when either fails. Further groups cover the actions on a loaded ticket, the
 * vehicle line, and dialling, which goes through a replaced link opener. `details` builds the
 * controller from a list row and returns readers for the requests sent and for the flag in the
 * server's own data. The read mark and the details are separate requests, and only the details
 * decide the load state.
 */
import { WorkOrderBean } from '@/bean/response/WorkOrderBean';
import { WorkTicketDetailsResultBean } from '@/bean/response/WorkTicketDetailsResultBean';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass } from '@/controllers/shared/__tests__/listHarness';
import { dialNumberOf, launchTelURL } from '@/controllers/shared/TelUrl';
import { modelNameOf, vehicleLineOf, WorkOrderDetailsController } from '@/controllers/workorder/WorkOrderDetailsController';
import { setClipboardForTest } from '@/platform/clipboard';
import { setLinksForTest } from '@/platform/links';
import { setGlobal } from '@/state/globals';
import type { FailureScript } from '../../../../devserver/server';
import { SEED } from '../../../../devserver/seed/SEED';

const held = listServerSetup();

const NET = '网络异常,请确保网络正常！';
const RESPONSE = '服务器网络连接失败,请检测网络是否正常。';
/**
 * The route includes the method, so a case can spoil one of the two requests and leave the other
 * alone.
 */
const READ = 'PUT dealer/work_ticket/read/:id';
const DETAILS = 'GET dealer/work_ticket/:id';

function rowOf(json: Record<string, unknown>): WorkOrderBean {
  // Decoding reports failure as a value, not by throwing. Throwing here stops a test whose row is
  // malformed before it runs on half-made input.
  const decoded = WorkOrderBean.fromJson(json);
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value;
}

function details(row: Record<string, unknown>) {
  const fakes = fakePorts();
  const controller = new WorkOrderDetailsController(rowOf(row), fakes.ports);
  // The prefix ends in a slash, so the list query, whose path is '/dealer/work_ticket', is not
  // counted.
  const sent = () =>
    held.server.received.filter((r) => r.path.startsWith('/dealer/work_ticket/')).map((r) => `${r.method} ${r.path}`);
  let isReadNow: number | undefined;
  const isRead = (id: number) => {
    // Uses the server's edit hook only to look: the callback assigns the flag to isReadNow, which
    // carries it out. An unknown id gives undefined.
    held.server.control.edit((world) => (isReadNow = world.tickets.find((t) => t.id === id)?.isRead));
    return isReadNow;
  };
  return { controller, sent, isRead, ...fakes };
}

const settle = () => pass(600, 20);

describe('entering the details', () => {
  it.each<[string, number | undefined, string[], number]>([
    ['unread: the read mark, then the details at once', 0, ['PUT /dealer/work_ticket/read/1', 'GET /dealer/work_ticket/1'], 1],
    ['read: the details only', 1, ['GET /dealer/work_ticket/1'], 0],
    ['no flag: the details only', undefined, ['GET /dealer/work_ticket/1'], 0],
  ])('%s', async (_name, isRead, requests, readAfter) => {
    // Only 0 sends the read mark; a missing flag is handled like 1. The server's ticket 1 starts
    // unread, so its flag stays 0 wherever no mark is sent, whatever the row claims.
    const t = details({ id: 1, isRead });
    t.controller.onReady();
    await settle();
    expect(t.sent()).toEqual(requests);
    expect(t.isRead(1)).toBe(readAfter);
    expect(t.controller.loadState.status).toBe('success');
    expect(t.controller.workTicketDetails?.faultCodeListVoList?.map((m) => m.moduleName)).toEqual(['发动机控制模块', 'ABS防抱死模块']);
    expect(t.snacks).toEqual([]);
  });

  // Which request meets the failure, what it is, the snacks, the load state.
  it.each<[string, string, FailureScript, string[], string]>([
    ['a refused read mark', READ, { code: '1001', msg: '工单不存在' }, ['工单不存在'], 'success'],
    ['a failing read mark', READ, { status: 500 }, [RESPONSE], 'success'],
    ['refused details', DETAILS, { code: '1001', msg: '查询失败' }, ['查询失败'], 'error'],
    ['failing details', DETAILS, { status: 502 }, [RESPONSE], 'error'],
    ['unreadable details', DETAILS, { rawBody: '{"code":"0000","data":{"id":"x"}}' }, [RESPONSE], 'error'],
  ])('%s', async (_name, where, script, snacks, state) => {
    held.server.control.failNext(where, script);
    // Unread, so both requests go out and exactly one of them meets the failure.
    const t = details({ id: 1, isRead: 0 });
    t.controller.onReady();
    await settle();
    // A failed read mark costs a snack but not the page. A refusal shows the server's own message,
    // while an HTTP failure and an undecodable answer share one fixed text.
    expect([t.snacks, t.controller.loadState.status]).toEqual([snacks, state]);
  });

  it('offline: each request says so, and the error view loads again once online', async () => {
    setGlobal('isNetWorkConnected', false);
    const t = details({ id: 1, isRead: 0 });
    t.controller.onReady();
    await settle();
    // The network text appears twice, once for the read mark and once for the details, and nothing
    // reaches the server.
    expect([t.snacks, t.controller.loadState.status, t.sent()]).toEqual([[NET, NET], 'error', []]);
    setGlobal('isNetWorkConnected', true);
    // Not awaited, so the 'loading' state can be seen before the answer arrives.
    void t.controller.getWorkTicketDetailsOperation();
    expect(t.controller.loadState.status).toBe('loading');
    await settle();
    expect([t.controller.loadState.status, t.controller.workTicketDetails?.ticketCode]).toEqual(['success', 'GD202406140001']);
  });

  it('an expired login signs in once for both requests, then repeats each', async () => {
    await held.seam.expireSession();
    const t = details({ id: 1, isRead: 0 });
    t.controller.onReady();
    await pass(150, 10);
    // Unlike the fault-module list, this screen does not open the sign-in at once: none yet at
    // this point, one after `settle`.
    expect(held.seam.opened.signIns).toBe(0);
    await settle();
    expect(held.seam.opened.signIns).toBe(1);
    // Each request goes out twice, before and after the single sign-in, and in the same order. The
    // expiry itself leaves no snack.
    expect(t.sent()).toEqual(['PUT /dealer/work_ticket/read/1', 'GET /dealer/work_ticket/1', 'PUT /dealer/work_ticket/read/1', 'GET /dealer/work_ticket/1']);
    expect([t.isRead(1), t.controller.loadState.status, t.snacks]).toEqual([1, 'success', []]);
  });

  it('an expired login and another account signing in: the read mark is not sent again, the details load again', async () => {
    await held.seam.expireSession();
    held.seam.nextSignInAs('salesman');
    const t = details({ id: 1, isRead: 0 });
    t.controller.onReady();
    await settle();
    // Put back before the expectations, so that a failing one cannot leave the other account
    // chosen for later tests.
    held.seam.nextSignInAs('main');
    expect(held.seam.opened.signIns).toBe(1);
    // The details are asked for twice, the read mark once: a mark begun under one account is not
    // repeated under another.
    expect(t.sent()).toEqual(['PUT /dealer/work_ticket/read/1', 'GET /dealer/work_ticket/1', 'GET /dealer/work_ticket/1']);
    // Requires only that the load has ended; which result the other account gets is left open.
    expect(t.controller.loadState.status).not.toBe('loading');
  });

  it('"0000" without a ticket shows the empty view', async () => {
    // An answer with no `data` is told apart from one whose data does not decode, which ends in
    // 'error' above.
    held.server.control.failNext(DETAILS, { rawBody: '{"code":"0000","msg":"ok"}' });
    const t = details({ id: 1, isRead: 1 });
    t.controller.onReady();
    await settle();
    expect(t.controller.loadState.status).toBe('empty');
  });
});

describe('the loaded ticket', () => {
  it.each<[number, string, unknown[] | null]>([
    [1, 'fault ticket', ['/errorCodeRecord', SEED.vehicles.boundLearnt]],
    [2, 'event ticket', ['/errorEventCodeRecord', SEED.vehicles.boundLearnt]],
    [10, 'other event type', null],
  ])('ticket %i (%s): the history button', async (id, _kind, pushed) => {
    // The row has only an id and a flag, so the vehicle id that is pushed must come from the
    // loaded details. That is why the load settles before the button is used.
    const t = details({ id, isRead: 1 });
    t.controller.onReady();
    await settle();
    t.controller.navigationHistoryCode();
    // Compares the whole call list, so ticket 10 must cause no navigation whatsoever.
    expect(t.ports.navigation.push.mock.calls).toEqual(pushed === null ? [] : [pushed]);
  });

  it.each<[string | undefined, boolean, string[], string]>([
    ['GD1', true, ['GD1'], '复制成功'],
    [undefined, true, [''], '复制成功'],
    ['GD1', false, ['GD1'], '复制失败'],
  ])('copies the number %s', async (code, takes, copied, snack) => {
    const texts: string[] = [];
    // The comma expression records the text and then resolves to `takes`, the clipboard's success,
    // which decides the snack.
    setClipboardForTest({ setText: async (text) => (texts.push(text), takes) });
    const t = details({ id: 1 });
    const ticket = WorkTicketDetailsResultBean.fromJson({ ticketCode: code });
    // Placed on the controller directly, with no request. A ticket without a code still copies, as
    // an empty text.
    if (ticket.ok) t.controller.workTicketDetails = ticket.value;
    await t.controller.copyTicketCode();
    setClipboardForTest(undefined);
    expect([texts, t.snacks]).toEqual([copied, [snack]]);
  });

  // The line is brandAlias, the second '-' part of the model, and the year, joined by '-'.
  // 'Maker-Alpha-Beta' gives 'Alpha'; plain 'Alpha' has no second part. A missing piece keeps its
  // dashes, as in 'Mk--2020'.
  it.each<[string, { brandAlias?: string; model?: string; year?: number }, string]>([
    ['brand and model', { brandAlias: 'Mk', model: 'Maker-Alpha', year: 2020 }, 'Mk-Alpha-2020'],
    ['a model of three parts', { brandAlias: 'Mk', model: 'Maker-Alpha-Beta', year: 2020 }, 'Mk-Alpha-2020'],
    ['a model without "-"', { brandAlias: 'Mk', model: 'Alpha', year: 2020 }, 'Mk--2020'],
    ['no model', { brandAlias: 'Mk', year: 2020 }, 'Mk--2020'],
    ['no year', { brandAlias: 'Mk', model: 'Maker-Alpha' }, 'Mk-Alpha-'],
    ['nothing', {}, '--'],
  ])('the vehicle line: %s', (_name, ticket, line) => {
    expect(vehicleLineOf(ticket)).toBe(line);
    expect(modelNameOf(undefined)).toBe('');
  });
});

describe('dialling the owner', () => {
  it.each<[string, string | null]>([
    ['138 0013 8000', '13800138000'],
    ['+86-138-0013-8000', '+8613800138000'],
    [' +86 138', '+86138'],
    ['abc', null],
    ['', null],
  ])('"%s"', async (number, dialled) => {
    const opened: string[] = [];
    setLinksForTest({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
    const { ports, snacks } = fakePorts();
    await launchTelURL(number, ports.snacks);
    // Blanks and dashes go, digits and the plus stay: '+86-138-0013-8000' becomes
    // '+8613800138000'. When no digit is there, as in 'abc', the result is null and no link is
    // opened.
    expect(dialNumberOf(number)).toBe(dialled);
    expect([opened, snacks]).toEqual(dialled === null ? [[], ['拨打电话失败']] : [[`tel:${dialled}`], []]);
  });

  it('a phone that cannot dial says so', async () => {
    // This opener has no `open`: a no from canOpen must end the attempt, with the same snack as an
    // undiallable text.
    setLinksForTest({ canOpen: async () => false });
    const { ports, snacks } = fakePorts();
    await launchTelURL('13800138000', ports.snacks);
    expect(snacks).toEqual(['拨打电话失败']);
  });
});
