/*
 * Puts the feedback form's controller through text filtering, sending and failure, against a local
 * server that records what it receives. screen() joins a controller on fake ports to a filtered
 * view of that record, and pick() plays the user confirming the picker, so a test can compare what
 * is shown with what was sent. Time is moved by hand through pass(), which is how the success hold
 * and the time-out are checked without waiting. The device readers are shared by the whole module,
 * so they are put back after each test.
 */
import { FeedBackController } from '@/controllers/mine/FeedBackController';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass, until } from '@/controllers/shared/__tests__/listHarness';
import { deviceInfo, setDeviceInfoForTest } from '@/platform/deviceInfo';
import { simulatedAndroid, simulatedIos } from '@/platform/deviceInfo/simulated';
import { setGlobal } from '@/state/globals';
import { SpUtils } from '@/utils/SpUtils';

/**
 * The tests count feedback requests from zero, so the record has to be empty as each one starts.
 */
const held = listServerSetup();
/**
 * Copied while the module loads, before a test swaps the readers; a mere reference would show the
 * swapped ones if the swap happens in place.
 */
const phone = { ...deviceInfo };
afterEach(() => setDeviceInfoForTest(phone));

function screen() {
  const fakes = fakePorts();
  const controller = new FeedBackController(fakes.ports);
  // A function, because filter() returns a fresh array: a list taken before the submission would
  // stay empty.
  const sent = () => held.server.received.filter((r) => r.path === '/dealer/feedback');
  return { controller, sent, ...fakes };
}

/** The picker's confirm on its first row, moved down `rows` rows. */
function pick(t: ReturnType<typeof screen>, rows = 0) {
  t.controller.selectFuncType();
  // The latest call is read, so a second pick in the same test confirms the picker just opened and
  // not the earlier one.
  const [items, , onConfirm, title] = t.ports.pickers.openSimpleDataPicker.mock.calls.at(-1)!;
  expect(title).toBe('请选择功能类型');
  const value = items[rows]!.value;
  // The value and its row index are passed together, as a real confirm would; the cast lets an
  // object with selectedValues alone stand for the picker.
  onConfirm({ selectedValues: () => [value] } as never, [rows]);
}

describe('the feedback text', () => {
  // The cut to 200 comes before the filter. The paste is 150 a, 10 blanks and 90 b; its first 200
  // characters end after 40 b, and dropping the blanks leaves 190. Filtering first would have kept
  // 50 b. In the emoji row 100 emoji and "abc" make 103 characters, so "abc" survives; counted in
  // UTF-16 units the emoji alone would fill the 200.
  it.each([
    ['blanks and punctuation', 'ab c,d!', 'abcd'],
    ['line breaks and emoji', '好\n用😀 A1', '好用A1'],
    ['a 250-character paste keeps its first 200, less what the pattern drops', `${'a'.repeat(150)}${' '.repeat(10)}${'b'.repeat(90)}`, `${'a'.repeat(150)}${'b'.repeat(40)}`],
    ['an emoji counts as one character of the 200', `${'😀'.repeat(100)}abc`, 'abc'],
  ])('%s', (_name, typed, kept) => {
    const t = screen();
    t.controller.content.set(typed);
    expect(t.controller.content.text).toBe(kept);
    expect(t.controller.content.clearShown).toBe(true);
    t.controller.content.clear();
    expect(t.controller.content.clearShown).toBe(false);
  });
});

describe('sending feedback', () => {
  // Each row lacks exactly one thing, so the snack can be tied to that missing input.
  it.each([
    ['no module chosen, whatever the text', false, '很好', '请选择功能类型'],
    ['a module but no text', true, '', '意见内容不能为空'],
  ])('%s: one snack, nothing sent', async (_name, chosen, text, snack) => {
    const t = screen();
    if (chosen) pick(t);
    t.controller.content.set(text);
    await t.controller.submitFeedBack();
    expect([t.snacks, t.sent(), t.controller.busy.shown]).toEqual([[snack], [], false]);
  });

  // Row 3 is confirmed first so that the second confirm, on row 0, has an earlier choice to
  // replace.
  it('the picker opens on its first entry again; confirming without moving takes 工单模块', () => {
    const t = screen();
    pick(t, 3);
    expect(t.controller.funcType).toBe('保养维护');
    pick(t);
    expect(t.controller.funcType).toBe('工单模块');
  });

  // The Android reading has a null release, which is expected on the wire as the text 'null' and
  // not as a missing field.
  it.each([
    ['Android', { platform: 'android', data: { ...simulatedAndroid, release: null } } as const,
      { osName: 'ANDROID', osVersion: 'null', phoneBrand: String(simulatedAndroid.brand), phoneModel: String(simulatedAndroid.model) }],
    ['iOS', { platform: 'ios', data: simulatedIos } as const,
      { osName: 'IOS', osVersion: String(simulatedIos.utsname.release), phoneBrand: String(simulatedIos.localizedModel), phoneModel: String(simulatedIos.model) }],
  ])('on %s the server gets the label as displayed and the phone data; 提交成功, then back with false', async (_name, reading, device) => {
    setDeviceInfoForTest({ read: async () => reading, application: async () => ({ version: '2.3.4', packageName: 'x' }) });
    const t = screen();
    pick(t, 3);
    t.controller.content.set('保养提醒很及时');
    // Left unawaited: the overlay and its text must already be there when the call returns, before
    // the server has answered.
    const done = t.controller.submitFeedBack();
    expect([t.controller.busy.shown, t.controller.busy.text]).toEqual([true, '意见提交中...']);
    await done;
    expect([t.controller.busy.text, t.controller.busy.success]).toEqual(['提交成功', true]);
    // 490 ms and then 20 ms bracket the success hold: no back step at 490, one by 510.
    await pass(490);
    expect(t.ports.navigation.back).not.toHaveBeenCalled();
    await pass(20);
    expect(t.ports.navigation.back).toHaveBeenCalledWith(false);
    expect(t.controller.busy.shown).toBe(false);
    const [request] = t.sent();
    expect(request!.headers.token).toBe(await SpUtils.getStorage('token'));
    // Comparing entry lists fixes the order of the JSON fields as well as their values; toEqual on
    // the two objects would ignore the order.
    expect(Object.entries(request!.json as object)).toEqual(Object.entries({
      appType: 1, appVersion: '2.3.4', content: '保养提醒很及时', ...device, funcType: '保养维护',
    }));
  });

  type Failure = ['offline'] | ['script', Parameters<typeof held.server.control.failNext>[1]];
  // [''] and [] differ here: the refusal without msg shows one snack with empty text, while "9997"
  // shows none.
  it.each<[string, Failure, string[]]>([
    ['offline: nothing sent', ['offline'], ['网络异常,请确保网络正常！']],
    ['a server error', ['script', { status: 500 }], ['服务器网络连接失败,请检测网络是否正常。']],
    ['a refusal shows its msg', ['script', { code: '1001', msg: '反馈过于频繁' }], ['反馈过于频繁']],
    ['a refusal without msg shows the empty text', ['script', { rawBody: '{"code":"1001"}' }], ['']],
    ['"9997": no snack, no sign-in, not repeated', ['script', { code: '9997', msg: '登录已过期' }], []],
  ])('%s; the overlay goes and the input stays', async (_name, failure, snacks) => {
    const t = screen();
    pick(t);
    t.controller.content.set('abc');
    if (failure[0] === 'offline') setGlobal('isNetWorkConnected', false);
    else held.server.control.failNext('dealer/feedback', failure[1]);
    await t.controller.submitFeedBack();
    // Extra time after the submission lets a late sign-in or a repeated request show up before
    // they are counted.
    await pass(300);
    expect([t.snacks, t.controller.busy.shown, t.controller.content.text, t.controller.funcType]).toEqual([snacks, false, 'abc', '工单模块']);
    expect(t.sent()).toHaveLength(failure[0] === 'offline' ? 0 : 1);
    expect(held.seam.opened.signIns).toBe(0);
    expect(t.ports.navigation.back).not.toHaveBeenCalled();
  });

  it('a time-out hides the overlay with the response-error snack', async () => {
    const t = screen();
    pick(t);
    t.controller.content.set('abc');
    held.server.control.failNext('dealer/feedback', { timeout: true });
    // Awaiting here would hang, since the time-out depends on fake time that the lines below move;
    // the clock starts moving once the server holds the request.
    const done = t.controller.submitFeedBack();
    await until(() => t.sent().length === 1);
    await pass(10_100, 100);
    await done;
    expect([t.snacks, t.controller.busy.shown]).toEqual([['服务器网络连接失败,请检测网络是否正常。'], false]);
  });
});
