/*
 * Covers the screen that loads, edits and submits a number of shield days, against the test
 * server. `busy` reads the three parts of the overlay that is up during both the load and the
 * submit. Timing matters: a loaded value appears only after a delay, and a successful submit holds
 * its overlay for about a second before the screen closes. `loaded` waits out the first delay, so
 * the submit tests start from a filled field.
 */
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { listServerSetup, pass } from '@/controllers/shared/__tests__/listHarness';
import { WorkOrderShieldNotificationController } from '@/controllers/workorder/WorkOrderShieldNotificationController';
import { loginSession } from '@/state/LoginSession';

const held = listServerSetup();
const PATH = 'dealer/sraecd';

function shield() {
  const fakes = fakePorts();
  const controller = new WorkOrderShieldNotificationController(fakes.ports);
  // Filters on the method as well, because the load uses the same path.
  const puts = () => held.server.received.filter((r) => r.path === `/${PATH}` && r.method === 'PUT').map((r) => r.query);
  const busy = () => [controller.busy.shown, controller.busy.text, controller.busy.success];
  return { controller, puts, busy, ...fakes };
}

async function loaded() {
  const t = shield();
  t.controller.onInit();
  await pass(600);
  return t;
}

describe('loading the shield days', () => {
  it('shows the server value half a second after the answer, with the clear button', async () => {
    const t = shield();
    t.controller.onInit();
    expect(t.busy()).toEqual([true, '加载中...', false]);
    // 400 and then 200 more bracket the half second: still empty with the overlay up at 400,
    // filled at 600.
    await pass(400);
    expect([t.controller.days.text, t.busy()[0]]).toEqual(['', true]);
    await pass(200);
    expect([t.controller.days.text, t.controller.isClearShown, t.busy()[0]]).toEqual(['3', true, false]);
    t.controller.onClose();
  });

  it('a three-digit value shows whole and goes back unchanged', async () => {
    // Written to each shop, so the value holds whichever shop the answer is for.
    held.server.control.edit((world) => {
      for (const shop of world.shops) shop.shieldDays = 123;
    });
    const t = await loaded();
    // The two-character limit on typing does not apply to a loaded value, or a submit would send
    // back a different number than was stored.
    expect(t.controller.days.text).toBe('123');
    await t.controller.submit();
    expect(t.puts()).toEqual([{ days: '123' }]);
  });

  it.each<[string, Parameters<typeof held.server.control.failNext>[1], string, string[]]>([
    ['a refusal empties the field', { code: '1001', msg: '查询失败' }, '', ['查询失败']],
    ['"9997" empties the field and says why, without a sign-in', { code: '9997', msg: '登录已过期' }, '', ['登录已过期']],
    ['an HTTP failure keeps the field', { status: 500 }, 'x', ['服务器网络连接失败,请检测网络是否正常。']],
  ])('%s', async (_name, script, field, snacks) => {
    const t = shield();
    // 'x' is only a switch; the text put in is '9'. It is set before onInit to see whether the
    // failed load wipes it.
    if (field) t.controller.days.set('9');
    held.server.control.failNext(PATH, script);
    t.controller.onInit();
    await pass(600);
    expect([t.controller.days.text, t.snacks, t.busy()[0], held.seam.opened.signIns]).toEqual([field ? '9' : '', snacks, false, 0]);
  });
});

describe('submitting the shield days', () => {
  it.each<[string, string]>([
    ['05', '5'],
    ['0', '0'],
    // The third digit and the letter are dropped as typed.
    ['12a3', '12'],
  ])('typing %p sends days=%s, and the next visit shows it', async (typed, days) => {
    const t = await loaded();
    t.controller.days.set(typed);
    // Held as a promise so that the overlay can be read while the request is still out.
    const done = t.controller.submit();
    expect(t.busy()).toEqual([true, '生效中...', false]);
    await done;
    // The number is sent, not the typed text, so '05' goes out as 5. 0 is a valid value and
    // differs from an empty field.
    expect([t.puts(), t.busy()]).toEqual([[{ days }], [true, '生效成功', true]]);
    // 990 and then 20 more bracket one second: no closing before it, exactly one by 1010.
    await pass(990);
    expect(t.ports.navigation.back).not.toHaveBeenCalled();
    await pass(20);
    expect(t.ports.navigation.back).toHaveBeenCalledTimes(1);
    // A fresh controller loads from the server, so this reads the stored value and not the old
    // field.
    expect((await loaded()).controller.days.text).toBe(days);
  });

  it('an edit past the two characters changes nothing, wherever it is typed', async () => {
    const t = await loaded();
    t.controller.days.set('12');
    // The additions sit at the end, the front and the middle. Merely cutting to two characters
    // would turn '312' into '31'; the field keeps '12' instead.
    for (const edit of ['123', '312', 'a12', '1a2', '12a']) {
      t.controller.days.set(edit);
      expect([edit, t.controller.days.text]).toEqual([edit, '12']);
    }
    t.controller.days.clear();
    t.controller.days.set('7a35');
    // The later digits do not move up into the letter's place: the result is 7, not 73.
    expect(t.controller.days.text).toBe('7');
  });

  it('a screen opened over it during "生效成功" stays: the hold closes only the shield screen', async () => {
    const t = await loaded();
    t.controller.days.set('7');
    const stillOnTop = jest.fn();
    // backOfTop hands out the function that is called when the hold ends. This one does nothing,
    // as when another screen is on top, so the closing must go through it and not through a plain
    // back.
    t.ports.navigation.backOfTop.mockReturnValueOnce(stillOnTop);
    await t.controller.submit();
    await pass(1010);
    expect(stillOnTop).toHaveBeenCalledTimes(1);
    expect(t.ports.navigation.back).not.toHaveBeenCalled();
  });

  it('the clear button empties the field; submitting then sends nothing', async () => {
    const t = await loaded();
    t.controller.clearDays();
    expect(t.controller.isClearShown).toBe(false);
    await t.controller.submit();
    // Emptiness is caught before any request, and the overlay is down afterwards.
    expect([t.snacks, t.puts(), t.busy()[0]]).toEqual([['屏蔽天数不能为空'], [], false]);
  });

  it('"9997" on submit closes the overlay, says why and stays, the session ended', async () => {
    const t = await loaded();
    // Expires after the load, so the submit is the request that meets it.
    await held.seam.expireSession();
    t.controller.days.set('7');
    await t.controller.submit();
    await pass(300);
    expect([t.busy()[0], t.snacks.length, held.seam.opened.signIns, t.ports.navigation.back.mock.calls.length]).toEqual([false, 1, 0, 0]);
    // The wording is left open; the user just has to be told something.
    expect(t.snacks[0]).not.toBe('');
    expect(await loginSession.current()).toBeNull();
  });

  it('a refusal and an HTTP failure close the overlay with their text and keep the field', async () => {
    const t = await loaded();
    t.controller.days.set('7');
    held.server.control.failNext(`PUT ${PATH}`, { code: '1001', msg: '天数超出范围' });
    await t.controller.submit();
    held.server.control.failNext(`PUT ${PATH}`, { status: 502 });
    // The same controller submits again without the field being set anew, which works because a
    // failure leaves both the text and the screen in place.
    await t.controller.submit();
    expect([t.snacks, t.controller.days.text, t.busy()[0]]).toEqual([['天数超出范围', '服务器网络连接失败,请检测网络是否正常。'], '7', false]);
  });
});
