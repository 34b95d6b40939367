/*
 * Runs the maintenance search against a test server: searching on each change of text, the stored
 * history, failures, an expired login and the return from a record. The page helper stores a
 * history if given one, starts a controller over fake ports and returns functions that read its
 * requests and load status afresh. Tests type through onTextChanged, wait for the answers and
 * close the controller at the end.
 */
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { SearchUpKeepListController } from '@/controllers/mine/upkeep/SearchUpKeepListController';
import { setKeyboardForTest } from '@/platform/keyboard';
import { setGlobal } from '@/state/globals';
import { SpUtils } from '@/utils/SpUtils';

const held = listServerSetup();
// Puts in a keyboard whose dismiss does nothing; the line below takes it out again so it does not
// reach other tests.
beforeEach(() => setKeyboardForTest({ dismiss: () => undefined }));
afterEach(() => setKeyboardForTest(undefined));

const KEY = 'historyRemotelyDiagnosisBean';
/**
 * A full history: ten entries is the most it keeps, so one more pushes out q0.
 */
const TEN = Array.from({ length: 10 }, (_, i) => `q${i}`);
const settle = () => pass(60, 10);

/**
 * The history is stored before the controller exists, since it is loaded at the start, and the
 * short wait lets that load finish. Without an argument nothing is written, which is the case of a
 * first use.
 */
async function page(history?: string[]) {
  if (history) await SpUtils.setStorage(KEY, history);
  const fakes = fakePorts();
  const controller = new SearchUpKeepListController(fakes.ports);
  controller.onReady();
  await pass(20, 10);
  const sent = () => held.server.received.filter((r) => r.path === '/dealer/maintain/page').map((r) => r.query);
  const status = () => controller.list.state.loadState.status;
  return { controller, sent, status, ...fakes };
}

describe('the maintenance search', () => {
  it('opens on the shared history without a request; each keystroke searches page 1 without filters', async () => {
    const t = await page(['陈', '林']);
    expect([t.controller.isShowHistory, t.controller.historyList, t.sent(), t.status()]).toEqual([true, ['陈', '林'], [], 'loading']);
    t.controller.onTextChanged('大众');
    t.controller.onTextChanged('大众-帕');
    await settle();
    // Both changes arrive although no time passes between them: typing is not held back or merged.
    // The rows checked below belong to the later text.
    expect(t.sent()).toEqual([
      { page: '1', size: '10', startDate: '', endDate: '', isNear: '', queryKey: '大众' },
      { page: '1', size: '10', startDate: '', endDate: '', isNear: '', queryKey: '大众-帕' },
    ]);
    expect([t.status(), t.controller.totalCount, t.controller.dataList.map((r) => r.name)]).toEqual(['success', 1, ['陈先生']]);
    // Typing records nothing.
    expect(await SpUtils.getStorage(KEY)).toEqual(['陈', '林']);
    t.controller.onClose();
  });

  // A repeated entry is not moved to the end: x stays ahead of y. With ten stored, "new" leaves q1
  // to q9 and itself.
  it.each([
    ['an eleventh entry drops the oldest', TEN, 'new', [...TEN.slice(1), 'new']],
    ['a duplicate keeps its place', ['x', 'y'], 'x', ['x', 'y']],
    ['the first entry', undefined, '林女士', ['林女士']],
  ] as const)('the search icon records: %s', async (_name, before, text, after) => {
    const t = await page(before ? [...before] : undefined);
    t.controller.onTextChanged(text);
    await settle();
    t.controller.searchResult();
    await settle();
    expect(await SpUtils.getStorage(KEY)).toEqual(after);
    t.controller.onClose();
  });

  it('the clear dialog empties the shared history', async () => {
    const t = await page(['a']);
    await t.controller.confirmClearHistory();
    expect(t.ports.dialogs.confirm.mock.calls[0]![0]).toEqual(expect.objectContaining({ title: '清除历史记录', confirmText: '清除' }));
    await settle();
    // The key reads null afterwards, not an empty list, just as before the first search.
    expect([await SpUtils.getStorage(KEY), t.controller.hasHistory]).toEqual([null, false]);
    t.controller.onClose();
  });

  // A failed search: the view and the snacks; the next letter searches again.
  it.each<[string, () => void, string, string[]]>([
    ['offline', () => setGlobal('isNetWorkConnected', false), 'error', ['网络异常,请确保网络正常！']],
    ['a bad status', () => held.server.control.failNext('dealer/maintain/page', { status: 500 }), 'error', ['服务器网络连接失败,请检测网络是否正常。']],
    // A refused first answer leaves no spinner turning for ever: the plain error text shows.
    ['a refusal', () => held.server.control.failNext('dealer/maintain/page', { code: '1001', msg: 'x' }), 'error', ['获取维护保养数据失败']],
  ])('%s', async (_name, fail, view, snacks) => {
    const t = await page();
    // Set after the page has opened, so the failure meets the search itself.
    fail();
    t.controller.onTextChanged('陈');
    await settle();
    expect([t.status(), t.snacks]).toEqual([view, snacks]);
    // Needed by the offline row; the server failures apply to one request and are used up by now.
    setGlobal('isNetWorkConnected', true);
    t.controller.onTextChanged('陈先');
    await until(() => t.status() === 'success');
    expect(t.controller.dataList).toHaveLength(1);
    t.controller.onClose();
  });

  it('an expired login signs in after 200 ms and searches the current text again', async () => {
    const t = await page();
    await held.seam.expireSession();
    t.controller.onTextChanged('林');
    await until(() => t.sent().length === 1);
    // Sign-in waits 200 ms: none after 150 ms, one once a further 100 ms have passed. The search
    // is then repeated without new typing, which accounts for the second "林".
    await pass(150, 10);
    expect(held.seam.opened.signIns).toBe(0);
    await pass(100, 10);
    await until(() => t.sent().length === 2 && t.status() === 'success');
    expect([held.seam.opened.signIns, t.sent().map((q) => q.queryKey), t.controller.dataList.map((r) => r.name)]).toEqual([1, ['林', '林'], ['林女士']]);
    t.controller.onClose();
  });

  it('a row opens its vehicle, and a true return searches again', async () => {
    const t = await page();
    t.controller.onTextChanged('陈');
    await until(() => t.status() === 'success');
    const row = t.controller.dataList[0]!;
    // Stands for the record screen closing with true, which is what makes the list load again.
    t.ports.navigation.push.mockResolvedValueOnce(true);
    await t.controller.navigationUpKeepDetails(0);
    expect(t.ports.navigation.push).toHaveBeenCalledWith('/upKeepDetails', { navigationIntType: '3', maintainId: row.maintainId, vehicleId: row.vehicleId });
    // The rows stay in view while the reload runs.
    expect(t.status()).toBe('success');
    await settle();
    // The reload keeps the typed text, so the same key is sent twice.
    expect(t.sent().map((q) => q.queryKey)).toEqual(['陈', '陈']);
    t.controller.onClose();
  });
});
