/*
 * Drives the in-account password change through its two buttons: the local checks, the SMS code
 * with its countdown, and the submit. `change` builds a started controller with just the inputs a
 * test names, and `tap` presses a button without waiting, so results are polled with `until`. The
 * last tests go through the real server exchange, from the code it sent to a login with the new
 * password.
 */
import { AccountManageUpdatePwdController } from '@/controllers/mine/accountmanage/AccountManageUpdatePwdController';
import { setGlobal } from '@/state/globals';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { SpUtils } from '@/utils/SpUtils';
import { lastSmsCode } from '../../../../../devserver/__tests__/lastSmsCode';
import { SEED } from '../../../../../devserver/server';
import { accountHarness } from './accountHarness';

const { h, until, received } = accountHarness();
const PHONE = SEED.users.salesman.mobile;
/**
 * Passes every local check. The code is tested locally only for being empty, so a single digit is
 * enough to get past that point.
 */
const VALID = { password: 'abc123', confirm: 'abc123', code: '1' };
type Form = Partial<typeof VALID>;

/**
 * Fields left out of `form` are never set and stay empty, which is how the rows below reach the
 * "empty" messages.
 */
function change(argument: string = PHONE, form: Form = {}): AccountManageUpdatePwdController {
  const c = new AccountManageUpdatePwdController(argument, h.ports.ports);
  c.onInit();
  if (form.password !== undefined) c.form.passwordInput.set(form.password);
  if (form.confirm !== undefined) c.form.confirmInput.set(form.confirm);
  if (form.code !== undefined) c.form.codeInput.set(form.code);
  return c;
}

function tap(action: () => unknown): void {
  // Both buttons share one tap guard, so two taps in the same test would otherwise block each
  // other.
  PreventFrequentClickUtils.lastClickTime = undefined;
  void action();
}

describe('in-account password checks, in order', () => {
  // The rows follow the order of `firstFailure`, each passing all checks before its own. "abc12"
  // has 5 characters where 6 are needed; "123456" is long enough but all digits. The confirmation
  // "654321" also differs from the password, yet its format is reported because that check
  // precedes the comparison; "abc124" is well formed and fails only there.
  it.each<[Form, string]>([
    [{}, '密码不能为空'],
    [{ password: 'abc12' }, '密码不足6位'],
    [{ password: 'abc123' }, '确认密码不能为空'],
    [{ password: 'abc123', confirm: 'abc12' }, '确认密码不足6位'],
    [{ password: 'abc123', confirm: 'abc123' }, '验证码不能为空'],
    [{ ...VALID, password: '123456' }, '输入的密码格式不正确'],
    [{ ...VALID, password: 'abcdef' }, '输入的密码格式不正确'],
    [{ ...VALID, confirm: '654321' }, '输入的确认密码格式不正确'],
    [{ ...VALID, confirm: 'abc124' }, '输入的密码/确认密码不相同'],
  ])('%j: %s', async (form, text) => {
    const c = change(PHONE, form);
    await c.onSubmitTap();
    expect(h.ports.snacks).toEqual([text]);
    expect(received('/api/dealer/setPassword')).toHaveLength(0);
  });

  it('offline comes after the code check and before the password rule', async () => {
    setGlobal('isNetWorkConnected', false);
    // Two checks fail at once, the connection and the all-digit password, and the earlier one in
    // the list decides the text.
    await change(PHONE, { ...VALID, password: '123456' }).onSubmitTap();
    expect(h.ports.snacks).toEqual(['网络异常,请确保网络正常！']);
  });

  it('with no number, the code button and the submit send nothing and ask for one', async () => {
    // The inputs must be valid, as the submit looks at the number only after `firstFailure` has
    // found nothing.
    const c = change('', VALID);
    // Gives the storage lookup begun in `onInit` a chance to finish before the taps.
    await until(() => true);
    tap(() => c.onCodeTap());
    tap(() => c.onSubmitTap());
    await until(() => h.ports.snacks.length === 2);
    expect(h.ports.snacks).toEqual(['请输入手机号', '请输入手机号']);
    expect(h.server.received).toHaveLength(0);
  });

  it('takes the stored "phoneNumber" for an empty argument, and a given number over it', async () => {
    await SpUtils.setStorage('phoneNumber', SEED.users.main.mobile);
    const stored = change('');
    await until(() => stored.phone !== '');
    // The given number can be read at once because it is set during `onInit`; only the stored one
    // has to be waited for.
    expect([stored.phone, change(PHONE).phone]).toEqual([SEED.users.main.mobile, PHONE]);
  });
});

describe('in-account code button', () => {
  it('counts from the tap: "已发送59s" at 1 s, "重新发送" at 61 s', async () => {
    const c = change();
    tap(() => c.onCodeTap());
    // Until the first tick the button keeps its look: enabled, with its first label.
    expect([c.countdown.label, c.countdown.enabled]).toEqual(['获取验证码', true]);
    await until(() => h.ports.snacks.length > 0, 0);
    expect(h.ports.snacks).toEqual(['验证码发送成功']);
    jest.advanceTimersByTime(1000);
    expect([c.countdown.label, c.countdown.enabled]).toEqual(['已发送59s', false]);
    // One second plus 59 makes 60 since the tap. The label shows 60 minus the seconds passed, so
    // it reads 0 here and changes to "重新发送" one second later.
    jest.advanceTimersByTime(59_000);
    expect(c.countdown.label).toBe('已发送0s');
    jest.advanceTimersByTime(1000);
    expect([c.countdown.label, c.countdown.enabled]).toEqual(['重新发送', true]);
    c.onClose();
  });

  it('a refusal ("9997" among them) ends the countdown and enables the button at once', async () => {
    // On other requests this code leads to a new sign-in; here it is handled as a plain refusal,
    // which the zero `signIns` below confirms.
    h.server.control.failNext('api/dealer/sendVerifyCode', { code: '9997', msg: '登录已过期' });
    const c = change();
    tap(() => c.onCodeTap());
    await until(() => h.ports.snacks.length > 0, 0);
    expect(h.ports.snacks).toEqual(['登录已过期']);
    expect([c.countdown.label, c.countdown.enabled, c.countdown.isRunning, h.signIns]).toEqual(['重新发送', true, false, 0]);
  });

  it('an HTTP failure shows its snack and the countdown runs on', async () => {
    h.server.control.failNext('api/dealer/sendVerifyCode', { status: 502 });
    const c = change();
    tap(() => c.onCodeTap());
    await until(() => h.ports.snacks.length > 0, 0);
    expect(h.ports.snacks).toEqual(['服务器网络连接失败,请检测网络是否正常。']);
    // The countdown is not cut short when no usable answer came, so the button returns only after
    // the full 61 seconds.
    jest.advanceTimersByTime(61_000);
    expect([c.countdown.label, c.countdown.enabled]).toEqual(['重新发送', true]);
  });

  it('closing the screen stops the countdown', () => {
    const c = change();
    tap(() => c.onCodeTap());
    expect(c.countdown.isRunning).toBe(true);
    c.onClose();
    // `onClose` disposes the form, which owns the countdown; otherwise it would go on running for
    // a closed screen.
    expect(c.countdown.isRunning).toBe(false);
  });
});

describe('in-account password submit', () => {
  it('with the code the server sent: "修改成功", the number and password kept, true 1 s later, and the new password signs in', async () => {
    const c = change();
    tap(() => c.onCodeTap());
    await until(() => h.ports.snacks.length > 0, 0);
    c.form.passwordInput.set('new12345');
    c.form.confirmInput.set('new12345');
    // The server checks the code, so the test requests one first and reads back what was sent to
    // this number.
    c.form.codeInput.set(await lastSmsCode(h.server, PHONE));
    tap(() => c.onSubmitTap());
    await until(() => c.busy.success, 0);
    expect(c.busy.text).toBe('修改成功');
    // The login name and password are stored so that they match the changed account; they are
    // saved before the success hold ends and the screen closes.
    expect([await SpUtils.getStorage('userName'), await SpUtils.getStorage('userPwd')]).toEqual([PHONE, 'new12345']);
    jest.advanceTimersByTime(1000);
    expect(h.ports.ports.navigation.back).toHaveBeenCalledWith(true);
    const form = new URLSearchParams({ loginName: PHONE, password: 'new12345', method: 'PASSWORD', appType: 'APP' });
    // Logging in directly, outside the controller, proves that the server took the new password
    // and not just that the screen reported success.
    const login = (await (await fetch(`${h.server.url}api/dealer/login`, { method: 'POST', body: form })).json()) as { code: string };
    expect(login.code).toBe('0000');
    c.onClose();
  });

  it('a wrong code: the server\'s text, the overlay off, the inputs kept', async () => {
    // A non-empty code passes the local checks, so this refusal can only come from the server.
    const c = change(PHONE, { ...VALID, code: '000000' });
    tap(() => c.onSubmitTap());
    await until(() => h.ports.snacks.length > 0, 0);
    // The password is still in its field, so the user can correct the code alone and submit again.
    expect([h.ports.snacks, c.busy.shown, c.form.password]).toEqual([['验证码错误'], false, 'abc123']);
    expect(h.ports.ports.navigation.back).not.toHaveBeenCalled();
  });
});
