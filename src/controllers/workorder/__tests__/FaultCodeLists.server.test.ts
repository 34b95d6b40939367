/*
 * Drives two lists against the test server: the fault modules of a ticket and the codes of one
 * module. Each case builds a controller, lets the load settle, then compares what was sent with
 * the rows, snacks or load state that came of it. `modules` prepares the first list; the second
 * controller takes both ids and is built inside its own test.
 */
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass } from '@/controllers/shared/__tests__/listHarness';
import { ErrorCodeTemplateController } from '@/controllers/workorder/ErrorCodeTemplateController';
import { FaultCodeTemplateController } from '@/controllers/workorder/FaultCodeTemplateController';
import { setGlobal } from '@/state/globals';
import type { FailureScript } from '../../../../devserver/server';

const held = listServerSetup();
const settle = () => pass(300, 20);
const MODULES = 'api/dealer/findFaultModules';
const CODES = 'api/dealer/findFaultCodes';

function modules(ticketId: number) {
  const fakes = fakePorts();
  const controller = new ErrorCodeTemplateController(ticketId, fakes.ports);
  const sent = () => held.server.received.filter((r) => r.path === `/${MODULES}`).map((r) => r.form);
  return { controller, sent, ...fakes };
}

describe('the fault modules of a ticket', () => {
  it('lists the modules in the answer order; a module opens its codes', async () => {
    const t = modules(1);
    t.controller.onReady();
    await settle();
    // The ticket id is a number in the controller but text in the form, hence '1'.
    expect(t.sent()).toEqual([{ token: expect.any(String), ticketId: '1' }]);
    expect(t.controller.list.dataList.map((m) => [m.moduleName, m.moduleId])).toEqual([['发动机控制模块', 1], ['ABS防抱死模块', 2]]);
    // The argument is a position in the list, not a module id: position 1 is the second row, whose
    // moduleId is 2.
    t.controller.navigationFaultCodeRecord(1);
    expect(t.ports.navigation.push).toHaveBeenCalledWith('/faultCodeRecord', { ticketId: 1, moduleId: 2 });
    // One page: a pull-up sends nothing and shows "no more".
    t.controller.list.state.pullUp();
    // Waits until the pull-up has run its course, so a request sent by it would already be counted
    // in the length check below.
    await pass(1100, 50);
    expect(t.controller.list.state.footer).toBe('noMore');
    expect(t.sent()).toHaveLength(1);
    t.controller.back();
    expect(t.ports.navigation.back).toHaveBeenCalledWith(true);
    t.controller.onClose();
  });

  // The answer, the snacks, the load state.
  it.each<[string, FailureScript | 'offline' | null, string[], string]>([
    ['an event ticket has none', null, [], 'empty'],
    ['"0000" without data', { rawBody: '{"code":"0000","msg":"ok"}' }, [], 'empty'],
    ['a refusal', { code: '1001', msg: '工单不存在' }, ['工单不存在'], 'error'],
    ['a failing server', { status: 500 }, ['服务器网络连接失败,请检测网络是否正常。'], 'error'],
    ['offline', 'offline', ['网络异常,请确保网络正常！'], 'error'],
  ])('%s', async (_name, script, snacks, state) => {
    // Offline is the app's own connection flag, not something the server is told. The other
    // scripts make the server spoil the next modules request, and null leaves everything as it is.
    if (script === 'offline') setGlobal('isNetWorkConnected', false);
    else if (script !== null) held.server.control.failNext(MODULES, script);
    // Ticket 2 has no modules. The scripted and offline cases use ticket 1, which has two, so an
    // empty or failed list there comes from the script or the flag.
    const t = modules(script === null ? 2 : 1);
    t.controller.onReady();
    await settle();
    expect([t.snacks, t.controller.list.state.loadState.status]).toEqual([snacks, state]);
    t.controller.onClose();
  });

  it('an expired login signs in at once and loads again', async () => {
    // Expired before the controller exists, so its very first request meets the expired login.
    await held.seam.expireSession();
    const t = modules(1);
    t.controller.onReady();
    // A much shorter pass than `settle`, because the point is that the sign-in opens without a
    // delay.
    await pass(20, 10);
    expect(held.seam.opened.signIns).toBe(1);
    await settle();
    // Two requests, the first one and its repeat after the sign-in, but two rows and not four.
    expect([t.sent().length, t.controller.list.dataList.length]).toEqual([2, 2]);
    t.controller.onClose();
  });
});

describe("a module's fault codes", () => {
  // A module the ticket lacks is a valid question with no rows, so it ends 'empty'; a missing
  // module id is refused and ends in 'error'.
  it.each<[string, { ticketId: number; moduleId?: number }, string[], string]>([
    ['the engine module of ticket 1', { ticketId: 1, moduleId: 1 }, ['P0301', 'P0171'], 'success'],
    ['a module the ticket lacks', { ticketId: 1, moduleId: 3 }, [], 'empty'],
    ['no module id', { ticketId: 1 }, [], 'error'],
  ])('%s', async (_name, argument, codes, state) => {
    const { ports } = fakePorts();
    const controller = new FaultCodeTemplateController(argument, ports);
    controller.onReady();
    await settle();
    expect([controller.list.dataList.map((c) => c.dtcCode), controller.list.state.loadState.status]).toEqual([codes, state]);
    // With no module id the expected text is String(null), the word 'null'. Were no request sent
    // at all, `form` would be undefined and the comparison would fail.
    const form = held.server.received.find((r) => r.path === `/${CODES}`)?.form;
    // The form writes an absent id as the client writes every absent field; the server refuses it.
    expect(form).toEqual({ token: expect.any(String), ticketId: '1', moduleId: String(argument.moduleId ?? null) });
    // Limited to the success case, since the other two have no row at position 0.
    if (state === 'success') expect(controller.list.dataList[0]).toMatchObject({ moduleName: '发动机控制模块', time: expect.any(Number) });
    controller.onClose();
  });
});
