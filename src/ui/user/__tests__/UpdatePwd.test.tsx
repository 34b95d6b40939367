/*
 * Renders the password-reset screen with fake ports and checks its input filters, submission, code
 * button and cleanup. The requests are replaced by an immediate success, so what remains to be
 * awaited is faked time: the tap guard, the success overlay and the countdown. The tests read
 * results from the drawn view, from the fakes' records and, for the cleanup, from the controller
 * itself.
 */
import { act } from '@testing-library/react-native';
import { fakePorts } from '@/controllers/shared/__tests__/fakePorts';
import { UpdatePwdController } from '@/controllers/user/UpdatePwdController';
import { ControllerContainer } from '@/framework/ControllerContainer';
import { api } from '@/http/RequestSeam';
import { UpdatePwd } from '@/ui/user/UpdatePwd';
import { formScreenTestSetup, renderScreen, settle, takeLastSnack } from './userScreens';

// The reset's rules run as logic tables in controllers/user/__tests__; this is what the screen draws and binds.
formScreenTestSetup();

async function resetScreen() {
  const fakes = fakePorts();
  const container = new ControllerContainer();
  const screen = await renderScreen(<UpdatePwd />, container, fakes.ports);
  const label = () => screen.view.getByTestId('verify-code-button').props.accessibilityLabel as string;
  // Compares strictly with false, so a button that gives no disabled flag does not count as
  // enabled.
  const enabled = () => screen.view.getByTestId('verify-code-button').props.accessibilityState.disabled === false;
  return { ...screen, ...fakes, label, enabled };
}

describe('forgotten-password screen', () => {
  // The code row shows the order of the steps: the first six characters, "12a345", are kept and
  // then lose the letter, giving 12345. The confirm row ends up empty because its very first
  // character is not accepted.
  it.each([
    ['mobile', '138-0013-8000', '138001380'],
    ['code', '12a345678', '12345'],
    ['password', 'abc 123', 'abc'],
    ['confirm', '#abc123', ''],
  ])('the %s row keeps "%s" as "%s"', async (field, typed, kept) => {
    const { type, value } = await resetScreen();
    type(`update-pwd-${field}`, typed);
    expect(value(`update-pwd-${field}`)).toBe(kept);
  });

  it('the submit button reaches the checks, and the overlay draws the success', async () => {
    const send = jest.spyOn(api, 'call').mockResolvedValue({ kind: 'ok', record: null });
    const { type, press, view, snacks, ports } = await resetScreen();
    // Pressed on the empty form, so the mobile number is the first thing found missing.
    await press('update-pwd-submit');
    expect(snacks).toEqual(['请输入手机号']);
    for (const [field, text] of [['mobile', '13800138000'], ['password', 'abc123'], ['confirm', 'abc123'], ['code', '1']]) type(`update-pwd-${field}`, text);
    // Waits out the tap guard started by the first press; otherwise the filled form would not be
    // submitted.
    await settle(2001);
    await press('update-pwd-submit');
    expect(send).toHaveBeenCalledWith('setPassword', expect.anything());
    expect(view.getByText('修改成功')).toBeTruthy();
    // The success text is shown before the screen goes back. After this second there must be
    // exactly one step back and no overlay.
    await settle(1000);
    expect(ports.navigation.back).toHaveBeenCalledTimes(1);
    expect(view.queryByTestId('update-pwd-busy')).toBeNull();
  });

  it('the code button draws its label and enabled flag, and its tap asks for the typed number', async () => {
    const send = jest.spyOn(api, 'call').mockResolvedValue({ kind: 'ok', record: null });
    const { type, press, label, enabled } = await resetScreen();
    // With no number typed the button is disabled, though its label already invites a request. A
    // full mobile number enables it, and the running countdown disables it again.
    expect([label(), enabled()]).toEqual(['获取验证码', false]);
    type('update-pwd-mobile', '14712345678');
    expect(enabled()).toBe(true);
    await press('verify-code-button');
    expect(send.mock.calls[0]?.[0]).toBe('sendVerifyCode');
    await settle(1000);
    expect([label(), enabled()]).toEqual(['已发送59s', false]);
  });

  it('leaving the screen removes its controller and stops the countdown', async () => {
    jest.spyOn(api, 'call').mockResolvedValue({ kind: 'ok', record: null });
    const container = new ControllerContainer();
    const screen = await renderScreen(<UpdatePwd />, container, fakePorts().ports);
    // Fetched while the screen is open, because after the unmount the container no longer has it.
    // The kept reference lets the countdown be inspected afterwards.
    const controller = container.require(UpdatePwdController);
    screen.type('update-pwd-mobile', '13800138000');
    await screen.press('verify-code-button');
    // Proves the countdown really started; without this the false at the end could simply mean
    // that it never ran.
    expect(controller.form.countdown.isRunning).toBe(true);
    // The async act lets the removal, which may finish after the unmount itself, complete before
    // the checks.
    await act(async () => screen.view.unmount());
    await settle(1000);
    expect([container.isRegistered(UpdatePwdController), controller.form.countdown.isRunning]).toEqual([false, false]);
    takeLastSnack();
  });
});
