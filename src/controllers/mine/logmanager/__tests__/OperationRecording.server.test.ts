/** @jest-environment ./jest/timeZoneEnvironment.js
 *  @jest-environment-options {"timeZone": "Asia/Shanghai"} */
import { DeviceStudyRecordingController } from '@/controllers/mine/logmanager/DeviceStudyRecordingController';
import { DiagnosisRecordingController } from '@/controllers/mine/logmanager/DiagnosisRecordingController';
import { OperationRecordingController } from '@/controllers/mine/logmanager/OperationRecordingController';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass } from '@/controllers/shared/__tests__/listHarness';
import { setGlobal } from '@/state/globals';

const held = listServerSetup();
const LEARN = '/api/dealer/findLearnLogs';
const DIAGNOSIS = '/api/dealer/findRemoteDiagnosisLogDetails';
/**
 * Midnight in the environment's zone, Asia/Shanghai: month index 2 is March, giving 1709568000000.
 * In another zone the expected times would shift.
 */
const MAR_5 = new Date(2024, 2, 5).getTime();

/**
 * All three controllers share one set of fake ports, so snacks from any of them land in the same
 * array.
 */
function screen() {
  const fakes = fakePorts();
  const operation = new OperationRecordingController(fakes.ports);
  const study = new DeviceStudyRecordingController(fakes.ports);
  const diagnosis = new DiagnosisRecordingController(fakes.ports);
  const forms = (path: string) =>
    held.server.received.filter((r) => r.path === path).map(({ form = {} }) => {
      // The token is taken out so that exact comparisons cover just the paging and range keys.
      const { token: _token, ...rest } = form;
      return rest;
    });
  // Picks days as the date picker would, kind 1 for the start and 2 for the end; an omitted day
  // stays as it was. The 10:00:00 shows that the query widens a day to its full length, whatever
  // hour was picked.
  const days = (tab: 0 | 1, start?: string, end?: string) => {
    const choose = (kind: number, day: string) => (tab === 0 ? operation.chooseDiagnosisDate(kind, `${day} 10:00:00`) : operation.chooseRecordingDiagnosisDate(kind, `${day} 10:00:00`));
    if (start) choose(1, start);
    if (end) choose(2, end);
  };
  return { operation, study, diagnosis, forms, days, ...fakes };
}

async function opened() {
  const t = screen();
  t.diagnosis.initDiagnosisRecordingData();
  t.study.initDeviceStudyRecordingData();
  await pass(50);
  // Drops the two first loads from the record, so later expectations start with the request under
  // test.
  held.server.control.clearReceived();
  return t;
}

describe('the operation-record ranges', () => {
  it('a one-day range on the learning tab lists the records at 00:00 and 23:59 of that day; the other tab keeps none', async () => {
    const t = await opened();
    t.operation.showTab(1);
    t.operation.closeOrOpenSearchDialog(1, 0);
    t.days(1, '2024-03-05', '2024-03-05');
    t.operation.query(1, t.study);
    await pass(50);
    // The end is the day's last millisecond: 1709568000000 + 86,400,000 - 1 = 1709654399999.
    expect(t.forms(LEARN)).toEqual([{ offset: '0', limit: '15', beginTime: String(MAR_5), endTime: String(MAR_5 + 86_400_000 - 1) }]);
    expect(t.study.list.dataList.map((r) => new Date(r.learnTime!).toTimeString().slice(0, 5))).toEqual(['23:59', '00:00']);
    expect([t.operation.studyPanelShown, t.operation.diagnosisStartText]).toEqual([false, '请选择开始日期']);
    // A refresh of the other list shows that the range was stored in the learning list alone.
    t.diagnosis.refreshData();
    await pass(50);
    expect(t.forms(DIAGNOSIS)).toEqual([{ offset: '0', limit: '15' }]);
  });

  it.each<[string, [string?, string?], string[]]>([
    ['a start after the end', ['2024-03-06', undefined], ['开始时间不能大于结束时间']],
    ['an end before the start', [undefined, '2024-03-04'], ['结束时间不能小于开始时间']],
  ])('%s is refused and keeps the days', async (_name, [start, end], snacks) => {
    const t = screen();
    t.days(0, '2024-03-05', '2024-03-05');
    // Both days already stand at 5 March, so a single new day is compared with the opposite one: a
    // start of the 6th exceeds the end and is refused.
    t.days(0, start, end);
    expect([t.snacks, t.operation.diagnosisStartText, t.operation.diagnosisEndText]).toEqual([snacks, '2024-03-05', '2024-03-05']);
  });

  it.each<[string, [string?, string?], 'query' | 'backdrop', string]>([
    ['only a start, Query', ['2024-03-05'], 'query', '请选择结束日期'],
    ['only an end, the backdrop', [undefined, '2024-03-05'], 'backdrop', '请选择开始日期'],
  ])('%s: its snack, the panel stays open, nothing is sent', async (_name, [start, end], how, snack) => {
    const t = await opened();
    t.operation.closeOrOpenSearchDialog(0, 0);
    t.days(0, start, end);
    // With one day missing the panel's check fails, and closeOrOpenSearchDialog returns before
    // hiding the panel or running the callback that would reload.
    if (how === 'query') t.operation.query(0, t.diagnosis);
    else t.operation.backdrop(0);
    await pass(50);
    expect([t.snacks, t.operation.diagnosisPanelShown, t.forms(DIAGNOSIS)]).toEqual([[snack], true, []]);
  });

  it('Reset sends neither key and leaves the panel open; the backdrop keeps the last range', async () => {
    const t = await opened();
    t.operation.closeOrOpenSearchDialog(0, 0);
    t.days(0, '2024-05-18', '2024-05-18');
    t.operation.query(0, t.diagnosis);
    await pass(50);
    expect(t.diagnosis.list.dataList).toHaveLength(1);
    // The query closed the panel, so it is opened again to show that Reset leaves it open.
    t.operation.closeOrOpenSearchDialog(0, 0);
    t.operation.reset(0, t.diagnosis);
    await pass(50);
    expect([t.forms(DIAGNOSIS).map((f) => Object.keys(f).sort().join()), t.operation.diagnosisPanelShown]).toEqual([
      ['beginTime,endTime,limit,offset', 'limit,offset'],
      true,
    ]);
    t.days(0, '2024-06-02', '2024-06-02');
    // Both days are set, so the check passes and the panel closes, but no range is handed to the
    // list. It still holds the 0 and 0 from Reset, and the refresh below therefore sends no times.
    t.operation.backdrop(0);
    t.diagnosis.refreshData();
    await pass(50);
    expect(t.forms(DIAGNOSIS).at(-1)).toEqual({ offset: '0', limit: '15' });
  });
});

describe('the operation-record lists', () => {
  it('page by offset 15 until an empty page, then say no more without a request', async () => {
    held.server.control.edit((world) => {
      const log = world.learnLogs[0]!;
      // The 16 copies bring the log to 20 rows: 15 in the first load and 5 at offset 15.
      for (let i = 0; i < 16; i += 1) world.learnLogs.push({ ...log, learnTime: log.learnTime + i * 60_000 });
    });
    const t = await opened();
    const pullUp = async () => {
      t.study.list.state.pullUp();
      await pass(1100);
    };
    expect(t.study.list.dataList).toHaveLength(15);
    await pullUp();
    await pullUp();
    // The pull before this one got an empty page at offset 30, so this one sends nothing and just
    // sets the footer.
    await pullUp();
    expect([t.forms(LEARN).map((f) => f.offset), t.study.list.dataList.length, t.study.list.state.footer]).toEqual([['15', '30'], 20, 'noMore']);
  });

  it('a Reset then a Query whose first answer comes late shows only the second', async () => {
    const t = await opened();
    // Must precede the reset, so that the 300 ms delay falls on its request and not on the
    // query's.
    held.server.control.failNext(LEARN, { delayMs: 300 });
    t.operation.reset(1, t.study);
    t.days(1, '2024-03-05', '2024-03-05');
    t.operation.query(1, t.study);
    // Waits past the late answer as well; if that were still applied, the list would show the
    // unranged rows.
    await pass(500);
    // 23:59 is (23 * 60 + 59) * 60,000 = 86,340,000 ms after midnight.
    expect(t.study.list.dataList.map((r) => r.learnTime)).toEqual([MAR_5 + (23 * 60 + 59) * 60_000, MAR_5]);
  });

  it('"9997" at a load-more signs in once and reloads from offset 0', async () => {
    const t = await opened();
    await held.seam.expireSession();
    t.study.list.state.pullUp();
    await pass(1500);
    // Offset 15 is the refused load-more, and 0 is the reload after the sign-in.
    expect([held.seam.opened.signIns, t.forms(LEARN).map((f) => f.offset)]).toEqual([1, ['15', '0']]);
  });

  it.each<[string, () => void, string]>([
    ['offline', () => setGlobal('isNetWorkConnected', false), '网络异常,请确保网络正常！'],
    ['a refusal', () => held.server.control.failNext(DIAGNOSIS, { code: '1001', msg: '查询失败' }), '查询失败'],
  ])('%s at the first load: its snack, the error view, a retry that loads', async (_name, arrange, snack) => {
    // Runs before the first load, which is why this case uses screen() and not opened().
    arrange();
    const t = screen();
    t.diagnosis.initDiagnosisRecordingData();
    await pass(50);
    expect([t.snacks, t.diagnosis.list.state.loadState.status]).toEqual([[snack], 'error']);
    // Needed by the offline row before its retry; the refusal row was connected throughout.
    setGlobal('isNetWorkConnected', true);
    t.diagnosis.initDiagnosisRecordingData();
    await pass(50);
    expect(t.diagnosis.list.state.loadState.status).toBe('success');
  });
});
