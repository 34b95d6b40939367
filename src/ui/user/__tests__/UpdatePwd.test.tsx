import { act } from '@testing-library/react-native';
import { UpdatePwdController } from '@/controllers/user/UpdatePwdController';
import { ControllerContainer } from '@/framework/ControllerContainer';
import { MemoryNavigationDriver } from '@/framework/Navigator';
import type { ApiResult } from '@/http/ApiResult';
import { api } from '@/http/RequestSeam';
import { setHostTransportForTest } from '@/platform/host';
import { simulatedHost } from '@/platform/host/simulated';
import { navigator } from '@/routes/navigator';
import { setGlobal } from '@/state/globals';
import { UpdatePwd } from '@/ui/user/UpdatePwd';
import { SpUtils } from '@/utils/SpUtils';
import { formScreenTestSetup, renderScreen, settle, takeLastSnack } from './userScreens';

formScreenTestSetup();
afterEach(() => navigator.detach());

const VALID = { mobile: '13800138000', password: 'abc123', confirm: 'abc123', code: '1' };

async function resetScreen(close = jest.fn()) {
  const container = new ControllerContainer();
  container.put(UpdatePwdController, () => new UpdatePwdController(close));
  const screen = await renderScreen(<UpdatePwd />, container);
  const fill = (form: Partial<typeof VALID>) => {
    for (const [field, text] of Object.entries(form)) screen.type(`update-pwd-${field}`, text);
  };
  const label = () => screen.view.getByTestId('verify-code-button').props.accessibilityLabel as string;
  const enabled = () => screen.view.getByTestId('verify-code-button').props.accessibilityState.disabled === false;
  return { ...screen, close, fill, label, enabled };
}

/** The seam answering each operation with what the test says; the real requests run against the dev server elsewhere. */
function answer(results: Partial<Record<string, ApiResult<unknown>>>) {
  return jest.spyOn(api, 'call').mockImplementation(async (operation) => (results[operation] ?? { kind: 'timeout', temporary: true }) as never);
}

describe('forgotten-password inputs', () => {
  it.each([
    ['mobile', '138-0013-8000', '138001380'],
    ['mobile', '1380013800012', '13800138000'],
    ['code', '12a345678', '12345'],
    ['password', 'abc1234567890', 'abc1234567'],
    ['password', 'abc 123', 'abc'],
    ['confirm', '#abc123', ''],
  ])('%s typed "%s" holds "%s"', async (field, typed, kept) => {
    const { type, value } = await resetScreen();
    type(`update-pwd-${field}`, typed);
    expect(value(`update-pwd-${field}`)).toBe(kept);
  });
});

describe('forgotten-password checks', () => {
  it.each([
    [{}, '请输入手机号'],
    [{ mobile: '1' }, '密码不能为空'],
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
    const send = answer({});
    const { fill, press } = await resetScreen();
    fill(form);
    await press('update-pwd-submit');
    expect(takeLastSnack()).toBe(text);
    expect(send).not.toHaveBeenCalled();
  });

  it('offline, a complete form shows the network snack while an incomplete one still names its first gap', async () => {
    const send = answer({});
    const { fill, press } = await resetScreen();
    setGlobal('isNetWorkConnected', false);
    fill({ mobile: '1' });
    await press('update-pwd-submit');
    expect(takeLastSnack()).toBe('密码不能为空');
    // The number test comes after the network check.
    fill({ ...VALID, mobile: '15400000000' });
    await press('update-pwd-submit');
    expect(takeLastSnack()).toBe('网络异常,请确保网络正常！');
    expect(send).not.toHaveBeenCalled();
  });

  it('a 1-digit code, 145 and 147 numbers pass and are sent trimmed', async () => {
    const send = answer({ setPassword: { kind: 'resultCode', temporary: false, code: '0005', msg: '验证码错误' } });
    const { fill, press } = await resetScreen();
    fill({ ...VALID, mobile: '14512345678' });
    await press('update-pwd-submit');
    expect(takeLastSnack()).toBe('验证码错误');
    expect(send.mock.calls[0]?.[1]).toMatchObject({ mobile: '14512345678', newPassword: 'abc123', verifyCode: '1' });
  });

  it('success shows "修改成功", keeps the number and password, and closes 1 s later', async () => {
    answer({ setPassword: { kind: 'ok', record: null } });
    const { fill, press, view, close } = await resetScreen();
    fill(VALID);
    await press('update-pwd-submit');
    expect(view.getByText('修改成功')).toBeTruthy();
    expect([await SpUtils.getStorage('userName'), await SpUtils.getStorage('userPwd')]).toEqual([VALID.mobile, VALID.password]);
    await settle(999);
    expect(close).not.toHaveBeenCalled();
    await settle(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(view.queryByTestId('update-pwd-busy')).toBeNull();
  });
});

describe('forgotten-password code button', () => {
  it('follows the number test, and counts down only once the server has sent the code', async () => {
    answer({ sendVerifyCode: { kind: 'ok', record: null } });
    const { type, press, label, enabled } = await resetScreen();
    type('update-pwd-mobile', '1540000000');
    type('update-pwd-mobile', '15400000000');
    expect(enabled()).toBe(false);
    type('update-pwd-mobile', '14712345678');
    expect(enabled()).toBe(true);
    await press('verify-code-button');
    expect(takeLastSnack()).toBe('验证码发送成功');
    expect([label(), enabled()]).toEqual(['获取验证码', false]);
    await settle(1000);
    expect(label()).toBe('已发送59s');
    // Editing the number keeps the button disabled while it counts.
    type('update-pwd-mobile', '13800138000');
    await settle(59_000);
    expect([label(), enabled()]).toEqual(['已发送0s', false]);
    await settle(1000);
    expect([label(), enabled()]).toEqual(['获取验证码', true]);
  });

  it.each([
    ['the same number', '14712345678', '重新发送'],
    ['a changed number', '13800138000', '获取验证码'],
  ])('61 s after the tap with %s (%s) the label is %s', async (_name, finalNumber, finalLabel) => {
    answer({ sendVerifyCode: { kind: 'ok', record: null } });
    const { type, press, label, enabled } = await resetScreen();
    type('update-pwd-mobile', '14712345678');
    await press('verify-code-button');
    type('update-pwd-mobile', finalNumber);
    await settle(61_000);
    expect([label(), enabled()]).toEqual([finalLabel, true]);
  });

  it('a refused request shows its message and "重新发送" at once; nothing counts', async () => {
    answer({ sendVerifyCode: { kind: 'resultCode', temporary: false, code: '9997', msg: '登录已过期' } });
    const { type, press, label, enabled } = await resetScreen();
    type('update-pwd-mobile', '13800138000');
    await press('verify-code-button');
    expect(takeLastSnack()).toBe('登录已过期');
    expect([label(), enabled()]).toEqual(['重新发送', true]);
    await settle(1000);
    expect(label()).toBe('重新发送');
  });

  it('leaving the screen stops the countdown', async () => {
    answer({ sendVerifyCode: { kind: 'ok', record: null } });
    const container = new ControllerContainer();
    const screen = await renderScreen(<UpdatePwd />, container);
    const controller = container.require(UpdatePwdController);
    screen.type('update-pwd-mobile', '13800138000');
    await screen.press('verify-code-button');
    expect(controller.form.countdown.isRunning).toBe(true);
    await act(async () => screen.view.unmount());
    await settle(1000);
    expect([container.isRegistered(UpdatePwdController), controller.form.countdown.isRunning]).toEqual([false, false]);
  });
});

describe('contacts from the host', () => {
  beforeAll(() => setHostTransportForTest(simulatedHost.transport));

  it('a picked contact fills the number; an empty message says there are none', async () => {
    const driver = new MemoryNavigationDriver();
    navigator.attach(driver);
    const container = new ControllerContainer();
    const screen = await renderScreen(<UpdatePwd />, container);
    await act(async () => void simulatedHost.sendText(''));
    expect(takeLastSnack()).toBe('无通讯录联系人');
    const contacts = '{"data":[{"name":"张三","number":"138 0013 8000"}]}';
    let answered: string | null = null;
    await act(async () => void (answered = simulatedHost.sendText(contacts)));
    expect(answered).toBe(contacts);
    expect(driver.stack.map((route) => route.name)).toEqual(['/', '/communicationView']);
    await act(async () => navigator.back('13800138000'));
    await settle();
    expect(screen.value('update-pwd-mobile')).toBe('13800138000');
  });
});
