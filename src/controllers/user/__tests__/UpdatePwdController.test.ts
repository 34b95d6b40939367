/*
 * Runs the forgotten-password controller against a local development server or against scripted
 * answers, and checks what a user would notice: snacks, the busy panel, stored login data,
 * navigation and the code button. One server and one simulated host serve the whole run, and the
 * request seam has to point at that server before a test sends anything. A test builds a
 * controller over fake ports, types through the form's setters, taps, and then moves the clock by
 * hand, because the closing delay and the countdown both hang on timers.
 */
import { controllerTestSetup } from '@/controllers/shared/__tests__/controllerTestSetup';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { UpdatePwdController } from '@/controllers/user/UpdatePwdController';
import type { ApiResult } from '@/http/ApiResult';
import { api, configureRequestSeam } from '@/http/RequestSeam';
import { setHostTransportForTest } from '@/platform/host';
import { simulatedHost } from '@/platform/host/simulated';
import { setGlobal } from '@/state/globals';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { SpUtils } from '@/utils/SpUtils';
import { heldContactsRequest } from './heldContactsRequest';
import { NOTIFICATION, memoryStack } from './memoryStack';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { lastSmsCode } from '../../../../devserver/__tests__/lastSmsCode';
import { SEED } from '../../../../devserver/seed/SEED';

let server: DevServer;

beforeAll(async () => {
  setHostTransportForTest(simulatedHost.transport);
  server = await startDevServer({ testRoutes: true });
  // The null token makes these requests go out as from a signed-out user, and a refused token has
  // no effect.
  configureRequestSeam({ baseUrl: server.url, tokens: { current: async () => null, refused: () => undefined }, timeoutMs: 2000 });
});
afterAll(() => server.close());
controllerTestSetup();

/**
 * Passes the form's own checks, so a test can spread it and spoil one field. The code has a single
 * digit because the form sets no minimum length for it.
 */
const VALID = { mobile: '13800138000', password: 'abc123', confirm: 'abc123', code: '1' };
type Form = Partial<typeof VALID>;

function resetForm(form: Form = {}) {
  const fakes = fakePorts();
  const controller = new UpdatePwdController(fakes.ports);
  fill(controller, form);
  return { controller, ...fakes };
}

/**
 * Only the fields given are typed, so a second call can complete a form without retyping the rest.
 * The values go through the setters and are therefore filtered like real input.
 */
function fill(controller: UpdatePwdController, { mobile, password, confirm, code }: Form): void {
  if (mobile !== undefined) controller.form.setMobile(mobile);
  if (password !== undefined) controller.form.setPassword(password);
  if (confirm !== undefined) controller.form.setConfirm(confirm);
  if (code !== undefined) controller.form.setCode(code);
}

/** The seam answering each operation with what the test says. */
function answer(results: Partial<Record<string, ApiResult<unknown>>>) {
  // An operation without an entry gets a temporary timeout instead of reaching the server, so a
  // test has to script each answer it depends on.
  return jest.spyOn(api, 'call').mockImplementation(async (operation) => (results[operation] ?? { kind: 'timeout', temporary: true, detail: 'test' }) as never);
}

/** The code button's tap, past the tap guard. */
async function tapCode(controller: UpdatePwdController): Promise<void> {
  // With no last click recorded, the tap counts as a first one, however little the test clock has
  // moved.
  PreventFrequentClickUtils.lastClickTime = undefined;
  await controller.form.onCodeTap();
}

describe('forgotten-password input filters', () => {
  // The expected values fix the order of cut and filter: "138-0013-8000" is cut to its first 11
  // characters, "138-0013-80", and losing the hyphens leaves 9 digits. Likewise the code is cut to
  // 6, "12a345", and keeps 5. The password fields keep at most 10 characters and end at the first
  // one not allowed, so "abc 123" gives "abc" and a leading "#" gives nothing.
  it.each([
    ['mobile', '138-0013-8000', '138001380'],
    ['mobile', '1380013800012', '13800138000'],
    ['code', '12a345678', '12345'],
    ['password', 'abc1234567890', 'abc1234567'],
    ['password', 'abc 123', 'abc'],
    ['confirm', '#abc123', ''],
  ] as const)('%s typed "%s" holds "%s"', (field, typed, kept) => {
    const { controller } = resetForm({ [field]: typed });
    expect(controller.form[field]).toBe(kept);
  });
});

describe('forgotten-password checks', () => {
  // The rows follow the order of the checks. Gaps and short passwords are looked for from the top
  // field down, and only a form without them reaches the format tests, which is why the number "1"
  // goes unremarked in the early rows. "15400000000" has 11 digits but a refused prefix, "123456"
  // lacks a letter and "abcdef" a digit. "654321" also differs from the password, yet its format
  // is named first; "abc124" is well formed and fails only the comparison.
  it.each<[Form, string]>([
    [{}, '请输入手机号'],
    [{ mobile: '1' }, '密码不能为空'],
    // A short password is named before the later, empty fields.
    [{ mobile: '1', password: 'abc12' }, '密码不足6位'],
    [{ mobile: '1', password: 'abc123' }, '确认密码不能为空'],
    [{ mobile: '1', password: 'abc123', confirm: 'abc12' }, '确认密码不足6位'],
    [{ mobile: '1', password: 'abc123', confirm: 'abc123' }, '验证码不能为空'],
    [{ ...VALID, mobile: '15400000000' }, '手机号格式不正确'],
    [{ ...VALID, mobile: '1380013800' }, '手机号格式不正确'],
    [{ ...VALID, password: '123456' }, '输入的密码格式不正确'],
    [{ ...VALID, password: 'abcdef' }, '输入的密码格式不正确'],
    [{ ...VALID, confirm: '654321' }, '输入的确认密码格式不正确'],
    [{ ...VALID, confirm: 'abc124' }, '输入的密码/确认密码不相同'],
  ])('%j: %s', async (form, text) => {
    const send = jest.spyOn(api, 'call');
    const { controller, snacks } = resetForm(form);
    await controller.onSubmitTap();
    // Exactly one snack: the checks stop at the first failure.
    expect(snacks).toEqual([text]);
    expect(send).not.toHaveBeenCalled();
  });

  it.each<[string, Form, string]>([
    ['an incomplete form still names its first gap', { mobile: '1' }, '密码不能为空'],
    // The number test comes after the network check.
    ['a complete form shows the network snack', { ...VALID, mobile: '15400000000' }, '网络异常,请确保网络正常！'],
  ])('offline, %s', async (_name, form, text) => {
    const send = jest.spyOn(api, 'call');
    setGlobal('isNetWorkConnected', false);
    const { controller, snacks } = resetForm(form);
    await controller.onSubmitTap();
    // The busy panel must not stay up when nothing was sent.
    expect([snacks, controller.busy.shown]).toEqual([[text], false]);
    expect(send).not.toHaveBeenCalled();
  });

  it('a 1-digit code and a 145 number pass and are sent trimmed; a refusal shows its message and stores nothing', async () => {
    const send = answer({ setPassword: { kind: 'resultCode', temporary: false, code: '0005', msg: '验证码错误' } });
    const { controller, snacks, ports } = resetForm({ ...VALID, mobile: '14512345678' });
    await controller.onSubmitTap();
    expect(send.mock.calls[0]?.[1]).toMatchObject({ mobile: '14512345678', newPassword: 'abc123', verifyCode: '1' });
    // Storage reads null because the number and password are kept only after a successful reset.
    expect([snacks, controller.busy.shown, await SpUtils.getStorage('userName')]).toEqual([['验证码错误'], false, null]);
    expect(ports.navigation.back).not.toHaveBeenCalled();
  });
});

describe('forgotten-password request', () => {
  it('with the code the server sent, shows "修改成功", keeps the number and password, and closes 1 s later', async () => {
    const mobile = SEED.users.salesman.mobile;
    const { controller, snacks, ports } = resetForm({ mobile });
    // The code has to be requested before the form can be completed, since the server's code for
    // this number is read back just below.
    await tapCode(controller);
    fill(controller, { password: 'new12345', confirm: 'new12345', code: await lastSmsCode(server, mobile) });
    jest.advanceTimersByTime(2001);
    await controller.onSubmitTap();
    // The only snack comes from the code request; the reset reports its success on the busy panel
    // instead.
    expect(snacks).toEqual(['验证码发送成功']);
    expect([controller.busy.success, controller.busy.text]).toEqual([true, '修改成功']);
    expect([await SpUtils.getStorage('userName'), await SpUtils.getStorage('userPwd')]).toEqual([mobile, 'new12345']);
    // 999 ms and then 1 ms more pin the closing delay to exactly 1000 ms.
    jest.advanceTimersByTime(999);
    expect(ports.navigation.back).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ports.navigation.back).toHaveBeenCalledWith(undefined);
    expect(controller.busy.shown).toBe(false);
    // The code countdown is still running here, about 3 s in, and closing ends it.
    controller.onClose();
  });
});

describe('forgotten-password closes only its own screen', () => {
  it.each([
    ['nothing opened meanwhile: the screen closes', false, ['/login']],
    ['a notification opened during the request stays, and so does the form under it', true, ['/login', '/updatePwd', '/cartDetails']],
  ])('a reset, %s', async (_name, notified, expected) => {
    answer({ setPassword: { kind: 'ok', record: null } });
    const { controller, ports } = resetForm(VALID);
    const { navigator, stack } = memoryStack(ports.navigation, '/login');
    void navigator.push('/updatePwd', '[]');
    // Not awaited yet, so that the notification can land on the stack while the reset is still
    // under way.
    const submitted = controller.onSubmitTap();
    if (notified) void navigator.push(...NOTIFICATION);
    await submitted;
    // The async variant also lets promise callbacks run, and the second it moves covers the delay
    // before closing.
    await jest.advanceTimersByTimeAsync(1000);
    // The whole stack is compared because a plain back would take away the notification, the top
    // screen, and not the form.
    expect(stack()).toEqual(expected);
    controller.onClose();
  });
});

describe('forgotten-password code button', () => {
  it('follows the number test, and counts down only once the server has sent the code', async () => {
    const { controller, snacks } = resetForm();
    const { countdown } = controller.form;
    // Ten digits, then eleven with a refused prefix, then a good number: only the last enables the
    // button.
    for (const [typed, enabled] of [['1540000000', false], ['15400000000', false], ['14712345678', true]] as const) {
      controller.form.setMobile(typed);
      expect(countdown.enabled).toBe(enabled);
    }
    await tapCode(controller);
    expect(snacks).toEqual(['验证码发送成功']);
    // Until the first tick the label is unchanged, but the button is already disabled.
    expect([countdown.label, countdown.enabled]).toEqual(['获取验证码', false]);
    jest.advanceTimersByTime(1000);
    expect(countdown.label).toBe('已发送59s');
    // Editing the number keeps the button disabled while it counts.
    controller.form.setMobile('13800138000');
    // The label reads 59 after the first second, so it reaches 0 after 60, and one more tick ends
    // the count at 61 s. The first label comes back because the number was edited meanwhile.
    jest.advanceTimersByTime(59_000);
    expect([countdown.label, countdown.enabled]).toEqual(['已发送0s', false]);
    jest.advanceTimersByTime(1000);
    expect([countdown.label, countdown.enabled]).toEqual(['获取验证码', true]);
    controller.onClose();
  });

  it.each([
    ['the same number', '14712345678', '重新发送'],
    ['a changed number', '13800138000', '获取验证码'],
  ])('61 s after the tap with %s (%s) the label is %s', async (_name, finalNumber, finalLabel) => {
    answer({ sendVerifyCode: { kind: 'ok', record: null } });
    const { controller } = resetForm({ mobile: '14712345678' });
    await tapCode(controller);
    // Setting the same number again is no change: what counts is whether the number still equals
    // the one the code went to.
    controller.form.setMobile(finalNumber);
    jest.advanceTimersByTime(61_000);
    expect([controller.form.countdown.label, controller.form.countdown.enabled]).toEqual([finalLabel, true]);
  });

  it('a refused request shows its message and "重新发送" at once; nothing counts', async () => {
    answer({ sendVerifyCode: { kind: 'resultCode', temporary: false, code: '9997', msg: '登录已过期' } });
    const { controller, snacks } = resetForm({ mobile: '13800138000' });
    await tapCode(controller);
    expect(snacks).toEqual(['登录已过期']);
    expect([controller.form.countdown.label, controller.form.countdown.enabled]).toEqual(['重新发送', true]);
    // A running countdown would show "已发送59s" after this second.
    jest.advanceTimersByTime(1000);
    expect(controller.form.countdown.label).toBe('重新发送');
  });

  it('closing the screen stops the countdown', async () => {
    answer({ sendVerifyCode: { kind: 'ok', record: null } });
    const { controller } = resetForm({ mobile: '13800138000' });
    await tapCode(controller);
    expect(controller.form.countdown.isRunning).toBe(true);
    controller.onClose();
    expect(controller.form.countdown.isRunning).toBe(false);
  });
});

describe('contacts from the host', () => {
  it('a picked contact fills the number; an empty message says there are none', async () => {
    const { controller, snacks, ports } = resetForm();
    controller.onInit();
    simulatedHost.sendText('');
    expect(snacks).toEqual(['无通讯录联系人']);
    // Plays the contacts screen's result: the number that fills the form comes from here, not from
    // the spaced one in the JSON.
    ports.navigation.push.mockResolvedValue('13800138000');
    const contacts = '{"data":[{"name":"张三","number":"138 0013 8000"}]}';
    expect(simulatedHost.sendText(contacts)).toBe(contacts);
    // Moves no time, but lets the result of the push reach the form.
    await jest.advanceTimersByTimeAsync(0);
    expect(ports.navigation.push).toHaveBeenCalledWith('/communicationView', contacts);
    expect(controller.form.mobile).toBe('13800138000');
    controller.onClose();
  });

  it('contacts the phone sends after the screen has closed open nothing', async () => {
    // Has to be in place before the controller asks, as it replaces the transport's method. The
    // local name hides the file's own answer helper.
    const answer = heldContactsRequest();
    const { controller, ports } = resetForm();
    controller.onInit();
    // Left pending, because the request completes only when answer is called after the close.
    const asked = controller.form.requestContacts();
    controller.onClose();
    answer('{"data":[{"name":"张三","number":"13800138000"}]}');
    await asked;
    expect(ports.navigation.push).not.toHaveBeenCalled();
  });
});
