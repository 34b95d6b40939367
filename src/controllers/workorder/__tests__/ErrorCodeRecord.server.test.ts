/*
 * Tests the fault-code history controller against a test server, from the days and keyword entered
 * to the query received and the rows shown. Each test builds its own controller with fake ports,
 * lets time pass with settle and closes the controller at the end. The cases cover the filters,
 * paging, the date panel and an expired login.
 */
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass } from '@/controllers/shared/__tests__/listHarness';
import { ErrorCodeRecordController } from '@/controllers/workorder/ErrorCodeRecordController';
import { localTime } from '@/utils/TimesTampDateUtils';
import { SEED } from '../../../../devserver/seed/SEED';

const held = listServerSetup();
const settle = () => pass(300, 20);
const PATH = '/dealer/work_ticket/history/faultCode';

function history() {
  const fakes = fakePorts();
  const controller = new ErrorCodeRecordController(SEED.vehicles.boundLearnt, fakes.ports);
  // Reads the server's log anew at each call, so it gives every history query received so far, in
  // order.
  const sent = () => held.server.received.filter((r) => r.path === PATH).map((r) => r.query);
  return { controller, sent, ...fakes };
}

const base = { vehicleId: String(SEED.vehicles.boundLearnt), page: '1', size: '5' };
/**
 * One picked day covers local midnight to 23:59:59.
 */
const JUNE_14 = { beginTime: String(localTime(2024, 6, 14)), endTime: String(localTime(2024, 6, 14, 23, 59, 59)) };

describe('the fault-code history request', () => {
  // The days picked and the keyword typed; the query sent; the codes back.
  it.each<[string, string[], string, Record<string, string>, string[]]>([
    ['no day', [], '', { queryKey: '' }, ['C0035', 'P0301', 'P0171', 'B1318', 'P0301']],
    ['only a start day (the panel closed on its backdrop)', ['1 2024-06-14'], '', { queryKey: '' }, ['C0035', 'P0301', 'P0171', 'B1318', 'P0301']],
    ['the same day twice', ['1 2024-06-14', '2 2024-06-14'], '', { queryKey: '', ...JUNE_14 }, ['C0035', 'P0301', 'P0171']],
    ['a keyword with blanks around it', [], '  P0301 ', { queryKey: 'P0301' }, ['P0301', 'P0301', 'P0301']],
    ['a Chinese keyword and one day', ['1 2024-06-14', '2 2024-06-14'], '失火', { queryKey: '失火', ...JUNE_14 }, ['P0301']],
    ['a keyword with "&" and "="', [], 'P0&x=1', { queryKey: 'P0&x=1' }, []],
  ])('%s', async (_name, days, keyword, query, codes) => {
    const t = history();
    // The first character picks the field, 1 for start and 2 for end, and the rest is the day: "1
    // 2024-06-14" becomes field 1 with 2024-06-14 09:30. The time of day must not reach the query,
    // which expects whole days.
    for (const day of days) t.controller.chooseDiagnosisDate(Number(day[0]), `${day.slice(2)} 09:30:00.000`);
    t.controller.setSearchText(keyword);
    t.controller.onReady();
    await settle();
    // Exact equality also proves that no beginTime or endTime is sent when a day is missing.
    expect(t.sent()).toEqual([{ ...base, ...query }]);
    expect(t.controller.list.dataList.map((row) => row.dtcCode)).toEqual(codes);
    expect(t.controller.list.state.loadState.status).toBe(codes.length > 0 ? 'success' : 'empty');
    t.controller.onClose();
  });

  it('pages from 1 to the end; a refused page keeps the raised page number', async () => {
    const t = history();
    t.controller.onReady();
    await settle();
    // Only page 2 is refused: its snack shows and the five rows of page 1 stay. The next call asks
    // for page 3, which gives the pages 1, 2, 3.
    held.server.control.failNext(PATH, { code: '1001', msg: '忙' });
    t.controller.loadMoreData();
    await settle();
    expect([t.snacks, t.controller.list.dataList.length]).toEqual([['获取故障码失败'], 5]);
    t.controller.loadMoreData();
    await settle();
    expect(t.sent().map((q) => q.page)).toEqual(['1', '2', '3']);
    t.controller.onClose();
  });

  it('Query checks the days and reloads; Reset neither closes the panel nor reloads', async () => {
    const t = history();
    t.controller.closeOrOpenSearchDialog(0);
    t.controller.chooseDiagnosisDate(2, '2024-06-14 00:00:00.000');
    t.controller.queryFaultCodeHistoryOperate();
    // With only an end day, Query asks for the start day, leaves the panel open and sends nothing.
    expect([t.snacks, t.controller.panel.isShown, t.sent()]).toEqual([['请选择开始日期'], true, []]);
    t.controller.chooseDiagnosisDate(1, '2024-06-15 00:00:00.000');
    // A start on the 15th with an end on the 14th is reported at the choice itself, before Query
    // is pressed.
    expect(t.snacks.at(-1)).toBe('开始时间不能大于结束时间');
    t.controller.chooseDiagnosisDate(1, '2024-06-14 00:00:00.000');
    t.controller.setSearchText('P');
    t.controller.queryFaultCodeHistoryOperate();
    await settle();
    // onReady is not called in this test, so the single request can only come from Query.
    expect([t.controller.panel.isShown, t.sent()]).toEqual([false, [{ ...base, queryKey: 'P', ...JUNE_14 }]]);
    t.controller.closeOrOpenSearchDialog(0);
    t.controller.resetSearch();
    await settle();
    // Still one request after Reset: the keyword and days are gone, yet nothing was reloaded.
    expect([t.controller.panel.isShown, t.controller.isClearShown, t.controller.panel.startDateText, t.sent()]).toEqual([true, false, '请选择开始日期', [expect.anything()]]);
    t.controller.onClose();
  });

  it('an expired login signs in after 200 ms and starts again from page 1', async () => {
    const t = history();
    t.controller.onReady();
    await settle();
    t.controller.loadMoreData();
    await settle();
    await held.seam.expireSession();
    t.controller.loadMoreData();
    // Stops short of the 200 ms delay, so the sign-in must not have opened yet.
    await pass(150, 10);
    expect(held.seam.opened.signIns).toBe(0);
    await settle();
    // Page 3 met the expired login, and the list then began again at page 1. Five rows, not ten or
    // more, show that the old rows were replaced.
    expect([held.seam.opened.signIns, t.sent().map((q) => q.page), t.controller.list.dataList.length]).toEqual([1, ['1', '2', '3', '1'], 5]);
    t.controller.onClose();
  });
});
