/*
 * Runs the unread and read work-order lists, the header and the date panel against a seeded
 * server, with navigation, pickers and snacks faked. The cases build fresh controllers through
 * tab(), act on them, let the replies land, and then compare controller state with the requests
 * the server logged. The log, the stored keys and the signed-in account sit outside the
 * controllers, so a case clears or sets what it depends on before it acts. Cases that call the
 * header's onReady must also call its onClose, because done() closes just the two lists.
 */
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { endOfDay } from '@/controllers/shared/DateRangePanel';
import { HaveReadWorkOrderController } from '@/controllers/workorder/HaveReadWorkOrderController';
import { UnReadWorkOrderController } from '@/controllers/workorder/UnReadWorkOrderController';
import { WorkOrderSearchController } from '@/controllers/workorder/WorkOrderSearchController';
import { WorkOrderSearchOperationController } from '@/controllers/workorder/WorkOrderSearchOperationController';
import { api } from '@/http/RequestSeam';
import { clock } from '@/platform/clock';
import { SpUtils } from '@/utils/SpUtils';
import { parseLocal } from '@/utils/TimesTampDateUtils';

import { SEED } from '../../../../devserver/seed/SEED';

const held = listServerSetup();

/**
 * The header is given the same two list controllers that are returned here, so a reload it starts
 * shows up in t.unRead and t.haveRead.
 */
function tab() {
  const fakes = fakePorts();
  const unRead = new UnReadWorkOrderController(fakes.ports);
  const haveRead = new HaveReadWorkOrderController(fakes.ports);
  const header = new WorkOrderSearchController(unRead, haveRead, fakes.ports);
  const operation = new WorkOrderSearchOperationController(fakes.ports);
  // Reads the server's log afresh at each call, in order of arrival. Query values are strings, so
  // pages and isRead compare with '0', not 0.
  const tickets = () => held.server.received.filter((r) => r.path === '/dealer/work_ticket').map((r) => r.query);
  const done = () => {
    unRead.onClose();
    haveRead.onClose();
  };
  return { unRead, haveRead, header, operation, tickets, done, ...fakes };
}

/**
 * Gives replies that are still on their way time to reach the controllers before an expectation
 * reads them.
 */
const settle = () => pass(50, 10);
/**
 * The day must be one parseLocal can read, since a null result is asserted away here.
 */
const midnight = (day: string) => parseLocal(day)!;

describe('the unread list', () => {
  it('shows 未读 as its total, five rows a page, and pages to the end', async () => {
    const t = tab();
    t.unRead.initUnReadWorkData();
    await until(() => t.unRead.list.state.loadState.status === 'success');
    expect([t.unRead.unReadTotal, t.unRead.list.dataList.length]).toEqual([12, 5]);
    // Twelve rows at five a page fill pages 0, 1 and 2 with 5, 5 and 2. Page 3 adds nothing and
    // the footer turns to noMore, so one of the four pulls sends no request: four requests in all,
    // counting the first load.
    for (let pull = 0; pull < 4; pull += 1) {
      t.unRead.list.state.pullUp();
      await pass(1000, 100);
      await settle();
    }
    expect([t.unRead.list.dataList.length, t.unRead.list.state.footer, t.tickets().map((q) => q.page)]).toEqual([12, 'noMore', ['0', '1', '2', '3']]);
    expect(t.unRead.list.dataList.every((row) => row.isRead === 0)).toBe(true);
    t.done();
  });

  it('reloads from its first page when the details of a ticket close', async () => {
    const t = tab();
    t.unRead.initUnReadWorkData();
    await until(() => t.unRead.list.state.loadState.status === 'success');
    const first = t.unRead.list.dataList[0]!;
    // Will hold the resolver of the pending push, so the test decides when the details page
    // closes.
    let close: (value: unknown) => void = () => undefined;
    t.ports.navigation.push.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    // Not awaited yet: the details page counts as open until close() is called below.
    const opened = t.unRead.navigationWorkOrderDetails(0);
    expect(t.ports.navigation.push).toHaveBeenCalledWith('/workOrderDetails', first);
    // Drops the first load from the log, so the single page '0' expected below can come only from
    // the reload.
    held.server.control.clearReceived();
    close(undefined);
    await opened;
    await until(() => t.unRead.list.state.loadState.status === 'success');
    expect(t.tickets().map((q) => q.page)).toEqual(['0']);
    t.done();
  });
});

describe('the date panel', () => {
  // The snack depends on which end was picked last. A start of 05-11 against an end of 05-10 gives
  // the first text, an end of 04-30 against a start of 05-01 the second. The refused pick leaves
  // its label at the placeholder, and the panel stays open.
  const START_AFTER_END = '开始时间不能大于结束时间';
  const END_BEFORE_START = '结束时间不能小于开始时间';
  // In a pick, 1 is the start day and 2 the end day, the same numbers pickDay takes.
  type Step = ['pick', 1 | 2, string] | ['query'] | ['reset'] | ['backdrop'];
  // Picks and buttons on the unread panel: the labels, the snacks, whether it stays open, the range sent (undefined: nothing sent).
  it.each<[string, Step[], [string, string], string[], boolean, { beginTime: string; endTime: string } | null | undefined]>([
    ['start after the end', [['pick', 2, '2024-05-10'], ['pick', 1, '2024-05-11']], ['请选择开始日期', '2024-05-10'], [START_AFTER_END], true, undefined],
    ['end before the start', [['pick', 1, '2024-05-01'], ['pick', 2, '2024-04-30']], ['2024-05-01', '请选择结束日期'], [END_BEFORE_START], true, undefined],
    ['the same day, then Query', [['pick', 1, '2024-06-08'], ['pick', 2, '2024-06-08'], ['query']], ['2024-06-08', '2024-06-08'], [], false,
      { beginTime: String(midnight('2024-06-08')), endTime: String(endOfDay(midnight('2024-06-08'))) }],
    ['only the end, then Query', [['pick', 2, '2024-06-08'], ['query']], ['请选择开始日期', '2024-06-08'], ['请选择开始日期'], true, undefined],
    ['only the start, then Query', [['pick', 1, '2024-06-08'], ['query']], ['2024-06-08', '请选择结束日期'], ['请选择结束日期'], true, undefined],
    ['Query with no day', [['query']], ['请选择开始日期', '请选择结束日期'], [], false, null],
    ['Reset after a Query', [['pick', 1, '2024-06-01'], ['pick', 2, '2024-06-08'], ['query'], ['reset']], ['请选择开始日期', '请选择结束日期'], [], false, null],
    ['the backdrop after a pick', [['pick', 1, '2024-06-01'], ['backdrop']], ['2024-06-01', '请选择结束日期'], [], false, undefined],
  ])('%s', async (_name, steps, labels, snacks, open, sent) => {
    const t = tab();
    // A second argument of 0 opens the panel; the backdrop step below passes 1 to close it.
    t.operation.closeOrOpenSearchDialog(0, 0, 0);
    held.server.control.clearReceived();
    for (const step of steps) {
      if (step[0] === 'pick') {
        t.operation.pickDay(0, step[1]);
        // The fake picker shows nothing, so the test takes the options of its latest call and
        // confirms by hand.
        const picker = t.ports.pickers.openDatePicker.mock.calls.at(-1)![0];
        expect(picker.texts).toEqual({ title: 'add_qxzrq', cancel: 'cancel', confirm: 'confirm' });
        // The time of day must not survive the pick: 2024-06-08 10:15 is labelled 2024-06-08 and,
        // as a start, is sent as that day's midnight.
        picker.onConfirm(`${step[2]} 10:15:00.000`);
      } else if (step[0] === 'query') t.operation.query(0, t.unRead);
      else if (step[0] === 'reset') t.operation.reset(0, t.unRead);
      else t.operation.closeOrOpenSearchDialog(0, 1, 0);
      await settle();
    }
    expect([t.operation.unReadStartDateText, t.operation.unReadEndDateText]).toEqual(labels);
    expect(t.snacks).toEqual(snacks);
    expect(t.operation.isUnReadPanelShown).toBe(open);
    // The last request decides: Reset after a Query logs one with the range and then one without,
    // and the second is what counts.
    const last = t.tickets().at(-1);
    // undefined and null differ: undefined expects no request at all, null expects a request that
    // carries no range.
    if (sent === undefined) expect(last).toBeUndefined();
    else if (sent === null) expect(last).not.toHaveProperty('beginTime');
    else expect(last).toMatchObject({ isRead: '0', ...sent });
    // The read panel and list are untouched.
    expect([t.operation.haveReadStartDateText, t.haveRead.range, t.operation.isHaveReadPanelShown]).toEqual(['请选择开始日期', null, false]);
    t.done();
  });

  it('one day lists the ticket made at 23:30 on that day', async () => {
    const t = tab();
    // Both ends get the same midnight. The end has to be stretched to the end of its day, or the
    // range would be empty and the 23:30 ticket would drop out.
    t.operation.chooseDiagnosisDate(1, '2024-06-08 00:00:00.000');
    t.operation.chooseDiagnosisDate(2, '2024-06-08 00:00:00.000');
    t.operation.query(0, t.unRead);
    await until(() => t.unRead.list.state.loadState.status === 'success');
    expect(t.unRead.list.dataList.map((row) => row.createdTime).sort()).toEqual(['2024-06-08 09:20:00', '2024-06-08 23:30:00']);
    expect(t.unRead.unReadTotal).toBe(2);
    t.done();
  });
});

describe('the shop profile', () => {
  // The order matters: stored() answers in it, and the expected arrays below follow it.
  const KEYS = ['dealerUser', 'dealerCode', 'phoneNumber', 'salesID', 'salesName'] as const;
  const stored = () => Promise.all(KEYS.map((key) => SpUtils.getStorage(key)));
  const { main, salesman } = SEED.users;

  it.each([
    ['the main account', 'main', null, [true, 'QV0001', main.mobile, null, null], false],
    ['a salesman', 'salesman', null, [false, 'QV0001', salesman.mobile, salesman.id, salesman.name], true],
    // An absent value keeps what the key held.
    ['a profile without its dealer code', 'main', { isDealerUser: true, mobile: main.mobile, salesman: { id: 1 } }, [true, 'KEPT', main.mobile, null, null], false],
  ] as const)('%s: stored keys and the bell', async (_name, who, answer, keys, isSalesman) => {
    await held.seam.signInAs(who);
    // Set before the profile loads: an answer with a dealer code replaces it with QV0001, one
    // without leaves KEPT.
    await SpUtils.setStorage('dealerCode', 'KEPT');
    if (answer) held.server.control.failNext('api/dealer/getMyInfo', { rawBody: JSON.stringify({ code: '0000', msg: '', data: answer }) });
    const t = tab();
    // Starts from the opposite value, so the check passes only if loading the profile really sets
    // the flag.
    t.header.isSalesman = !isSalesman;
    await t.header.getRepairShopInfo();
    await settle();
    expect(await stored()).toEqual(keys);
    expect(t.header.isSalesman).toBe(isSalesman);
    t.done();
  });

  it('another account signed in over the tab (a login expired): the profile and both lists load as that account; once closed, no more', async () => {
    const t = tab();
    t.header.onReady();
    const profiles = () => held.server.received.filter((r) => r.path === '/api/dealer/getMyInfo').length;
    // The finally block stops the header listening even when an expectation fails, so it can't
    // react to sign-ins in later cases.
    try {
      await t.header.getRepairShopInfo();
      t.unRead.initUnReadWorkData();
      // This sign-in must reload nothing: the counts stay at one profile and one unread request.
      await held.seam.signInAs('main');
      await settle();
      expect([profiles(), t.tickets().map((q) => q.isRead)]).toEqual([1, ['0']]);
      await held.seam.signInAs('salesman');
      // The same steps as after the profile's own expired login: 200 ms apart.
      await pass(500, 10);
      await settle();
      expect([profiles(), await stored(), t.header.isSalesman]).toEqual([2, [false, 'QV0001', salesman.mobile, salesman.id, salesman.name], true]);
      // The first '0' is the load before the account changed; the second '0' and the '1' are the
      // unread and read lists loaded for the salesman.
      expect(t.tickets().map((q) => q.isRead)).toEqual(['0', '0', '1']);
    } finally {
      t.header.onClose();
      t.done();
    }
    // The account changes once more after onClose, yet the profile count must stay at 2.
    await held.seam.signInAs('main');
    await settle();
    expect(profiles()).toBe(2);
  });

  it('a refused profile shows its msg and stores nothing', async () => {
    held.server.control.failNext('api/dealer/getMyInfo', { code: '1002', msg: '修理厂不存在' });
    const t = tab();
    await t.header.getRepairShopInfo();
    expect([t.snacks, await stored()]).toEqual([['修理厂不存在'], [null, null, null, null, null]]);
    t.done();
  });

  // A read: it loads again for whichever account signed in, and the profile then holds that account.
  it.each([['the same account', 'main', false], ['another account', 'salesman', true]] as const)('after "9997" at the start and a sign-in of %s: one sign-in, then the profile, the unread and the read list 200 ms apart', async (_who, account, isSalesman) => {
    const t = tab();
    // Listening for another account too: the profile still loads once.
    t.header.onReady();
    const sent: [string, number][] = [];
    // Bound before the spy is installed, so the spy can pass calls on to the real method without
    // calling itself.
    const callWith = api.callWith.bind(api);
    jest.spyOn(api, 'callWith').mockImplementation((policy, operation, ...args) => {
      const name = operation === 'findWorkTickets' ? `tickets isRead=${String(args[2])}` : operation;
      sent.push([name, clock.now()]);
      return callWith(policy, operation, ...(args as never[]));
    });
    await held.seam.expireSession();
    held.seam.nextSignInAs(account);
    const start = clock.now();
    // Not awaited, so the profile and the unread list are both sent at 0 ms and both meet the
    // expired session.
    const profile = t.header.getRepairShopInfo();
    t.unRead.initUnReadWorkData();
    await pass(700, 10);
    await profile;
    expect(held.seam.opened.signIns).toBe(1);
    // The first two entries are the attempts that expired. The rest are timed from the third, the
    // repeated profile, which gives 0, 200 and 400.
    const after = sent.slice(2).map(([name, at]) => [name, at - sent[2]![1]]);
    expect(sent.slice(0, 2).map(([name, at]) => [name, at - start])).toEqual([['queryRepairShop', 0], ['tickets isRead=0', 0]]);
    expect(after).toEqual([['queryRepairShop', 0], ['tickets isRead=0', 200], ['tickets isRead=1', 400]]);
    await settle();
    expect([t.unRead.list.state.loadState.status, t.haveRead.list.state.loadState.status, t.snacks]).toEqual(['success', 'success', []]);
    expect(t.header.isSalesman).toBe(isSalesman);
    // The seam is shared between cases, so the next sign-in is set back to the main account.
    held.seam.nextSignInAs('main');
    t.header.onClose();
    t.done();
  });
});
