/*
 * Drives the add form's controller against a test server and checks what it refuses, filters,
 * sends and shows. The form helper builds a controller over fake ports, fills it through the
 * controller's own change methods and hands back functions that read the server's log anew. A test
 * then triggers an action, waits with until or pass, and compares snacks, requests and form state.
 * Starting a form consumes the stored logListBean record, so the file store is reset before each
 * test.
 */
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { AddCartUpKeepController } from '@/controllers/mine/upkeep/AddCartUpKeepController';
import { loginSession } from '@/state/LoginSession';
import { setGlobal } from '@/state/globals';
import { FileKeyValueStore } from '@/utils/FileStoreUtils';
import type { MaintainRecord } from '../../../../../devserver/world/World';

const held = listServerSetup();

beforeEach(() => FileKeyValueStore.resetForTest());

interface Filled {
  project?: string;
  content?: string;
  extent?: string;
  date?: string;
  warranty?: string;
}

/**
 * The blanks around the content are deliberate input: the adding test expects them gone from the
 * request, while the form's own text may keep them.
 */
const FULL: Required<Filled> = { project: '更换机油', content: ' 换全合成机油 ', extent: '5000', date: '2027-01-05', warranty: '6' };

/**
 * A field left out of fill is not touched, whereas an empty string is passed on to the controller.
 * With no fill the form shows just what its start produced, which the prefill tests rely on.
 */
function form(fill: Filled = {}, vehicleId = 1) {
  const fakes = fakePorts();
  const controller = new AddCartUpKeepController({ vehicleId }, fakes.ports);
  controller.onInit();
  if (fill.project !== undefined) controller.project.set(fill.project);
  if (fill.content !== undefined) controller.changeContent(fill.content);
  if (fill.extent !== undefined) controller.changeNextExtent(fill.extent);
  // The controller gets a full timestamp, as from the date sheet, and keeps the day: "2027-01-05
  // 10:00:00.000" becomes "2027-01-05".
  if (fill.date !== undefined) controller.chooseDiagnosisDate(`${fill.date} 10:00:00.000`);
  if (fill.warranty !== undefined) controller.changeWarranty(fill.warranty);
  // A function rather than a value, since the server's log grows while the test runs; a list taken
  // here would stay empty.
  const adds = () => held.server.received.filter((r) => r.method === 'POST' && r.path === '/dealer/maintain');
  const lookups = () => held.server.received.filter((r) => r.path === '/dealer/maintain/projectVis').map((r) => r.query.queryKey);
  const history = () => {
    let rows: MaintainRecord[] = [];
    // edit serves as a plain read here. Its callback has to run at once, because rows is returned
    // on the next line.
    held.server.control.edit((world) => (rows = world.maintenance.filter((r) => r.vehicleId === vehicleId)));
    return rows;
  };
  return { controller, adds, lookups, history, ...fakes };
}

describe('the add checks', () => {
  // The first four rows leave the later fields blank too, so they pin the order project, content,
  // extent, date, and the date before the warranty. The last two start from the full form and
  // break one field each.
  it.each<[string, Filled, string]>([
    ['nothing filled', {}, '保养项目不能为空'],
    ['no content', { project: 'P' }, '保养内容不能为空'],
    ['no extent', { project: 'P', content: 'c' }, '距下次保养里程不能为空'],
    ['no date', { project: 'P', content: 'c', extent: '10' }, '距下次保养时间不能为空'],
    ['an extent of three zeros', { ...FULL, extent: '000' }, '距下次保养里程不能为0'],
    ['no warranty', { ...FULL, warranty: '' }, '配件保修时间不能为空'],
  ])('%s: the first failing check speaks, nothing is sent', async (_name, fill, snack) => {
    const t = form(fill);
    t.controller.verityCartNext();
    // Leaves time for a wrongly sent request to arrive; without the wait a count of zero would
    // prove little.
    await pass(50);
    expect([t.snacks, t.adds().length, t.controller.isBusy]).toEqual([[snack], 0, false]);
  });
});

describe('the input filters', () => {
  // Lengths count whole characters, not UTF-16 units, of which an emoji takes two. 199 letters and
  // two emoji are 201 characters, so one emoji goes and 201 units remain; 150 emoji are 300 units
  // and pass uncut.
  it.each<[string, 'changeNextExtent' | 'changeWarranty' | 'changeContent', string, string]>([
    ['a typed letter is dropped from the warranty', 'changeWarranty', '1a', '1'],
    ['"00" becomes "0"', 'changeWarranty', '00', '0'],
    ['the warranty keeps two digits', 'changeWarranty', '123', '12'],
    ['the extent keeps digits', 'changeNextExtent', '12a34', '1234'],
    ['the extent keeps six characters', 'changeNextExtent', '1234567', '123456'],
    ['the content takes anything', 'changeContent', ' a-b! ', ' a-b! '],
    ['the content keeps 200 characters, an emoji whole', 'changeContent', `${'A'.repeat(199)}😀😀`, `${'A'.repeat(199)}😀`],
    ['150 emoji are 150 characters', 'changeContent', '😀'.repeat(150), '😀'.repeat(150)],
  ])('%s', (_name, change, typed, kept) => {
    const t = form();
    t.controller[change](typed);
    expect(t.controller[change === 'changeWarranty' ? 'warranty' : change === 'changeNextExtent' ? 'nextExtent' : 'content'].text).toBe(kept);
  });

  // Hyphen, blank, comma and exclamation mark all go, although picked suggestions are themselves
  // joined by a comma. The second text has 21 ideographs, one over the limit.
  it('the project keeps letters, digits and ideographs, up to 20', () => {
    const t = form();
    t.controller.project.set('ab-1 中,x!');
    expect(t.controller.project.text).toBe('ab1中x');
    t.controller.project.set('一二三四五六七八九十一二三四五六七八九十多');
    expect(t.controller.project.text).toHaveLength(20);
  });

  // The filter has already turned "00" into "0", and that text is what gets sent. The extent
  // differs: "000" is refused.
  it('"0" as warranty passes: there is no zero check on it', async () => {
    const t = form({ ...FULL, warranty: '00' });
    t.controller.verityCartNext();
    await until(() => t.adds().length === 1);
    expect((t.adds()[0]!.json as Record<string, unknown>).maintainAccessoryTime).toBe('0');
  });
});

describe('the suggestions', () => {
  // n counts the lookups since the form was made, not the new ones. The request is logged before
  // its answer is handled, hence the extra 30 ms before looking at the panel.
  const answered = (t: ReturnType<typeof form>, n: number) => until(() => t.lookups().length === n).then(() => pass(30));

  it('focusing the project asks with the trimmed text; the answer fills the panel, losing focus hides it', async () => {
    const t = form();
    t.controller.project.set('机油');
    t.controller.projectFocusChanged(true);
    await answered(t, 1);
    expect([t.lookups(), t.controller.suggestions, t.controller.suggestionsShown]).toEqual([['机油'], ['更换机油'], true]);
    t.controller.projectFocusChanged(false);
    expect(t.controller.suggestionsShown).toBe(false);
  });

  // The first answer has to open the panel, otherwise its being hidden after the second would show
  // nothing.
  it('every change asks again; an answer without matches hides the panel', async () => {
    const t = form();
    t.controller.changeProject('更换');
    await answered(t, 1);
    expect(t.controller.suggestionsShown).toBe(true);
    t.controller.changeProject('更换x');
    await answered(t, 2);
    expect([t.lookups(), t.controller.suggestions, t.controller.suggestionsShown]).toEqual([['更换', '更换x'], [], false]);
  });

  // The third pick has 19 characters; with P and Q that makes 21 even without commas, so it is
  // refused whole rather than cut. Typing after a pick sends no lookup either.
  it('picks: P, then P,Q; a pick past 20 changes nothing; no request after a pick', async () => {
    const t = form();
    t.controller.pickSuggestion('P');
    expect(t.controller.project.text).toBe('P');
    t.controller.pickSuggestion('Q');
    expect(t.controller.project.text).toBe('P,Q');
    t.controller.pickSuggestion('一二三四五六七八九十一二三四五六七八九');
    expect(t.controller.project.text).toBe('P,Q');
    t.controller.changeProject('P,Qx');
    await pass(50);
    expect([t.lookups(), t.controller.project.clearShown]).toEqual([[], true]);
  });

  // Ten and ten make exactly the allowed 20, and the joining comma brings the text to 21.
  it('a pick can reach 21 characters: the comma is not counted', () => {
    const t = form();
    t.controller.pickSuggestion('一二三四五六七八九十');
    t.controller.pickSuggestion('十九八七六五四三二一');
    expect(t.controller.project.text).toHaveLength(21);
  });

  // On a fresh form a pick replaces the text, later ones are appended. The 21 character pick is
  // refused but still ends replace mode, so typing "abc" asks nothing; emptying the project sends
  // a lookup with empty text and restores the first state.
  it('in replace mode a pick over 20 changes nothing, yet stops the suggestions until the project is emptied', async () => {
    const t = form();
    t.controller.pickSuggestion('x'.repeat(21));
    t.controller.changeProject('abc');
    await pass(50);
    expect([t.controller.project.text, t.lookups()]).toEqual(['abc', []]);
    t.controller.changeProject('');
    await answered(t, 1);
    expect(t.lookups()).toEqual(['']);
    // Armed again: the next pick replaces.
    t.controller.changeProject('a');
    // Replaces the typed "a"; appending would have given "a,更换机油".
    t.controller.pickSuggestion('更换机油');
    expect(t.controller.project.text).toBe('更换机油');
    // The lookup for "a" went out before the pick, so it is awaited here and does not run on into
    // the next test.
    await answered(t, 2);
  });

  // The boolean is whether the panel is still shown after the second lookup, the list holds the
  // expected snacks. In the network flag row the lookup must still reach the server, or the wait
  // for a second one would not end.
  it.each<[string, () => void, boolean, string[]]>([
    ['a bad status hides the panel', () => held.server.control.failNext('dealer/maintain/projectVis', { status: 500 }), false, ['服务器网络连接失败,请检测网络是否正常。']],
    ['a refusal leaves it', () => held.server.control.failNext('dealer/maintain/projectVis', { code: '1001', msg: '查询失败' }), true, ['查询失败']],
    ['an answer without data hides it', () => held.server.control.failNext('dealer/maintain/projectVis', { rawBody: '{"code":"0000","msg":"ok"}' }), false, []],
    ['"9997" only stops: nothing shown, no sign-in', () => held.server.control.failNext('dealer/maintain/projectVis', { code: '9997' }), true, []],
    ['the network flag is not consulted', () => setGlobal('isNetWorkConnected', false), true, []],
  ])('%s', async (_name, fail, shownAfter, snacks) => {
    const t = form();
    t.controller.changeProject('更换');
    await answered(t, 1);
    expect(t.controller.suggestionsShown).toBe(true);
    // Set up after the first answer, so that the failure meets the second lookup and there is an
    // open panel to hide or leave.
    fail();
    t.controller.changeProject('更换机');
    await answered(t, 2);
    // Longer than the 200 ms after which an expired login takes effect; an earlier look could miss
    // a sign-in.
    await pass(250);
    expect([t.controller.suggestionsShown, t.snacks, held.seam.opened.signIns]).toEqual([shownAfter, snacks, 0]);
  });
});

describe('adding', () => {
  it('sends the record in key order and kinds, shows the mark for 500 ms, then closes with true; the open record joins the history', async () => {
    const t = form(FULL);
    const before = t.history().length;
    t.controller.verityCartNext();
    expect([t.controller.isBusy, t.controller.busyText]).toEqual([true, '添加中...']);
    await until(() => t.controller.isSuccess);
    const [sent] = t.adds();
    const token = await loginSession.current();
    expect(sent!.headers.token).toBe(token);
    expect(sent!.contentType).toMatch(/^application\/json/);
    // Compared as raw text, so key order and value kinds count: the extent goes out as the number
    // 5000, the warranty as the text "6".
    expect(sent!.rawBody).toBe(
      JSON.stringify({ token, maintainContent: '换全合成机油', nextMaintainDate: '2027-01-05', maintainProject: '更换机油', nextMaintainExtent: 5000, vehicleId: 1, maintainAccessoryTime: '6' }),
    );
    expect(t.controller.busyText).toBe('添加成功');
    // 490 ms and then 20 ms more lie on either side of the 500 ms mark, so closing too early and
    // closing too late both fail.
    await pass(490);
    expect(t.ports.navigation.back).not.toHaveBeenCalled();
    await pass(20);
    expect([t.controller.isBusy, t.ports.navigation.back.mock.calls]).toEqual([false, [[true]]]);
    const added = t.history().slice(before);
    expect(added.map((r) => [r.status, r.maintainProject, r.nextMaintainExtent, r.maintainAccessoryTime, r.nextMaintainDate])).toEqual([[1, '更换机油', 5000, 6, '2027-01-05']]);
  });

  // The check looks at the untrimmed text, three blanks, and trimming happens afterwards, so the
  // server receives an empty string.
  it('content of blanks passes its check and is sent empty', async () => {
    const t = form({ ...FULL, content: '   ' });
    t.controller.verityCartNext();
    await until(() => t.adds().length === 1);
    expect((t.adds()[0]!.json as Record<string, unknown>).maintainContent).toBe('');
  });

  // The last number is how many add requests reach the server: 0 when offline stops it beforehand,
  // 1 when the server answers with a failure. A repeat after "9997" would make it 2.
  it.each<[string, () => void | Promise<void>, string[], number]>([
    ['offline: nothing sent', () => setGlobal('isNetWorkConnected', false), ['网络异常,请确保网络正常！'], 0],
    ['a refusal shows the server text', () => held.server.control.failNext('POST dealer/maintain', { code: '1002', msg: '车辆不存在' }), ['车辆不存在'], 1],
    ['a bad status', () => held.server.control.failNext('POST dealer/maintain', { status: 502 }), ['服务器网络连接失败,请检测网络是否正常。'], 1],
    ['"9997" only stops: no message, no sign-in, no repeat', () => held.seam.expireSession(), [], 1],
  ])('%s; the overlay goes, the form keeps its values', async (_name, fail, snacks, sent) => {
    // Awaited because expiring the session is asynchronous and must be complete before the form
    // sends.
    await fail();
    const t = form(FULL);
    t.controller.verityCartNext();
    await pass(300);
    expect([t.snacks, t.adds().length, t.controller.isBusy, t.ports.navigation.back.mock.calls, held.seam.opened.signIns]).toEqual([snacks, sent, false, [], 0]);
    expect([t.controller.project.text, t.controller.nextExtent.text, t.controller.nextDate, t.controller.warranty.text]).toEqual(['更换机油', '5000', '2027-01-05', '6']);
  });

  it('"9997" removes the stored token 200 ms later', async () => {
    await held.seam.expireSession();
    const t = form(FULL);
    t.controller.verityCartNext();
    await until(() => t.adds().length === 1);
    await pass(250);
    expect(await loginSession.current()).toBeNull();
  });

  // The record screen that pushed this form closes itself on true, so this value decides more than
  // the form's own closing.
  it('the back arrow on an untouched form hands true', () => {
    const t = form();
    t.controller.navigationReturn();
    expect(t.ports.navigation.back.mock.calls).toEqual([[true]]);
  });
});

describe('the start', () => {
  it('without a stored record the form is empty', () => {
    const t = form();
    const c = t.controller;
    expect([c.project.text, c.content.text, c.nextExtent.text, c.nextDate, c.warranty.text, c.vehicleId]).toEqual(['', '', '', '', '', 1]);
  });

  // The extent field holds digits only, so a stored fraction is rounded to a whole number: 4999.6
  // shows as "5000".
  it.each<[string, number, string]>([
    ['a whole extent', 120.0, '120'],
    ['a fraction rounds', 4999.6, '5000'],
  ])('prefilled from the finished record (%s); the key is gone, clear icons hidden, the date grey', (_name, extent, shown) => {
    // The same key under which the record screen stores its record before it opens the add form.
    FileKeyValueStore.write('logListBean', {
      maintainId: 2, vehicleId: 1, maintainProject: '更换机油', maintainContent: '常规', nextMaintainExtent: extent, nextMaintainDate: '2027-02-01', maintainAccessoryTime: 6, status: 0,
    });
    const { controller: c, lookups } = form();
    expect([c.project.text, c.content.text, c.nextExtent.text, c.nextDate, c.warranty.text]).toEqual(['更换机油', '常规', shown, '2027-02-01', '6']);
    expect([c.project.clearShown, c.content.clearShown, c.nextExtent.clearShown, c.warranty.clearShown, c.datePicked]).toEqual([false, false, false, false, false]);
    // Read once and removed, so the next form does not inherit these values. Prefilling the
    // project also sends no lookup.
    expect([FileKeyValueStore.read('logListBean'), lookups()]).toEqual([null, []]);
  });

  // A number where the project text belongs makes the whole record unreadable. It is removed all
  // the same, or it would come up at each later start.
  it('a stored record that does not read starts an empty form and is removed', () => {
    FileKeyValueStore.write('logListBean', { maintainProject: 7 });
    const { controller: c } = form();
    expect([c.project.text, FileKeyValueStore.read('logListBean')]).toEqual(['', null]);
  });
});

describe('the date', () => {
  // The fake picker opens nothing; the test calls onConfirm itself. Prefilling leaves datePicked
  // false, confirming sets it.
  it('the sheet opens with its texts; confirm writes the day and marks it picked', () => {
    const t = form();
    t.controller.showDatePicker();
    const [options] = t.ports.pickers.openDatePicker.mock.calls[0]!;
    expect(options.texts).toEqual({ title: 'add_qxzrq', cancel: 'cancel', confirm: 'confirm' });
    options.onConfirm('2027-03-04 09:08:07.006');
    expect([t.controller.nextDate, t.controller.datePicked]).toEqual(['2027-03-04', true]);
  });
});
