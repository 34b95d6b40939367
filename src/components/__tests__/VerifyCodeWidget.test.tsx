/*
 * Tests the button together with a real VerifyCodeCountdown, from typing a number through the
 * request to the last tick. setup wires a text box, a fake send function and the rendered widget
 * around one countdown; the tests then type, press and advance fake time, and read the label and
 * border colour back from the screen. A few tests call the countdown directly, to hold a request
 * open or to dispose it midway. The connection flag and the snack list are global and are set
 * again before each test.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { VerifyCodeWidget } from '@/components/VerifyCodeWidget';
import { VerifyCodeCountdown } from '@/controllers/shared/VerifyCodeCountdown';
import { snackHost } from '@/framework/SnackHost';
import type { ApiResult } from '@/http/ApiResult';
import { setGlobal } from '@/state/globals';
import { codeButtonColors } from '@/theme/tokens';
import { setLocale } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { SnackBarUtils } from '@/utils/SnackBarUtils';

/**
 * Eleven digits, the length the number test accepts; cutting it to ten makes it incomplete.
 */
const VALID = '13800138000';

/**
 * Builds one independent button, countdown and request log per test. The returned helpers act on
 * that set only.
 */
function setup() {
  const input = observable.box('');
  const countdown = new VerifyCodeCountdown({ mobileText: () => input.get() });
  // Text and notification change inside one action, so observers never see the new number with the
  // old enabled flag.
  const type = (text: string) =>
    act(() =>
      runInAction(() => {
        input.set(text);
        countdown.mobileChanged(text);
      }),
    );
  const sent: string[] = [];
  // Read when send runs, not when setup does, so setAnswer can still change the outcome before the
  // press.
  let answer: ApiResult<unknown> = { kind: 'ok', record: null };
  const send = async (mobile: string) => {
    sent.push(mobile);
    return answer;
  };
  const tap = new CallBackListener(() => void countdown.requestCode(send));
  const screen = render(<VerifyCodeWidget state={countdown} listener={tap} />);
  const label = () => screen.getByTestId('verify-code-button').props.accessibilityLabel as string;
  const colour = () => {
    // The style prop is a nested array in which later entries win. Flattening it and taking the
    // last borderColor gives the colour in effect: box has none, so the enabled or disabled entry
    // decides.
    const styles = [screen.getByTestId('verify-code-button').props.style].flat(3) as { borderColor?: string }[];
    return styles.map((s) => s?.borderColor).filter(Boolean).pop();
  };
  const press = async () => {
    fireEvent.press(screen.getByTestId('verify-code-button'));
    // Lets the request's promise settle and the widget redraw without moving the clock, so no tick
    // has happened yet when press returns.
    await act(async () => undefined);
  };
  // The async variant also runs promise callbacks between timers, and act applies the redraws they
  // cause.
  const advance = async (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
  return { countdown, type, sent, press, advance, label, colour, screen, setAnswer: (a: ApiResult<unknown>) => (answer = a) };
}

const snacks = () => snackHost.shown.map((snack) => snack.message);

describe('SMS-code button and countdown', () => {
  beforeAll(() => setLocale('zh-CN'));
  beforeEach(() => {
    jest.useFakeTimers();
    SnackBarUtils.canShowSnack = true;
    snackHost.shown = [];
    setGlobal('isNetWorkConnected', true);
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('follows the number test: blue once the eleventh digit is typed, grey again when one is deleted', () => {
    const { type, label, colour } = setup();
    expect([label(), colour()]).toEqual(['获取验证码', codeButtonColors.disabledBorder]);
    type(VALID);
    expect(colour()).toBe(codeButtonColors.enabled);
    // Ten digits fail the number test, so the border turns back at once.
    type(VALID.slice(0, 10));
    expect(colour()).toBe(codeButtonColors.disabledBorder);
  });

  it('counts 已发送59s to 已发送0s after the accepted request, then offers 重新发送', async () => {
    const { type, press, advance, label, countdown, sent } = setup();
    type(VALID);
    await press();
    expect(sent).toEqual([VALID]);
    expect(snacks()).toEqual(['验证码发送成功']);
    // The first tick comes one second after acceptance and already shows 59.
    await advance(1000);
    expect([label(), countdown.enabled]).toEqual(['已发送59s', false]);
    // 59 further ticks take the label from 59 to 0, which is 60 seconds after acceptance.
    await advance(59_000);
    expect(label()).toBe('已发送0s');
    // Taps while counting do nothing.
    await press();
    expect(sent).toHaveLength(1);
    // The 61st tick ends the countdown; 0 stays visible for a full second before that.
    await advance(1000);
    expect([label(), countdown.enabled, countdown.isRunning]).toEqual(['重新发送', true, false]);
    // Five more seconds leave the label alone, which shows that the ticking has really stopped.
    await advance(5000);
    expect(label()).toBe('重新发送');
  });

  it.each([
    ['a changed valid number', '13900139001', true],
    ['a changed incomplete number', '1390013', false],
  ])('ends with 获取验证码 for %s, enabled by the number test', async (_name, changed, enabled) => {
    const { type, press, advance, label, countdown } = setup();
    type(VALID);
    await press();
    await advance(10_000);
    type(changed);
    // Even a valid new number does not enable the button while the countdown runs.
    expect(countdown.enabled).toBe(false);
    // 10 seconds have passed already, so 51 more reach the closing tick at 61.
    await advance(51_000);
    expect([label(), countdown.enabled]).toEqual(['获取验证码', enabled]);
  });

  // The columns are the case name, the answer, the expected snack, the final label and the enabled
  // flag. When the server answers with a refusal, its own message is shown and the label becomes
  // 重新发送; a timeout or a bad status gives the general network text and leaves 获取验证码.
  it.each<[string, ApiResult<unknown>, string, string, boolean]>([
    ['refused by the server', { kind: 'resultCode', temporary: false, code: '1001', msg: '手机号格式不正确' }, '手机号格式不正确', '重新发送', true],
    ['refused with "9997"', { kind: 'loginExpired', temporary: false, msg: '登录已过期' }, '登录已过期', '重新发送', true],
    ['without an answer', { kind: 'timeout', temporary: true, detail: 'x' }, '服务器网络连接失败,请检测网络是否正常。', '获取验证码', true],
    ['with a bad status', { kind: 'badStatus', temporary: true, status: 502, detail: 'x' }, '服务器网络连接失败,请检测网络是否正常。', '获取验证码', true],
  ])('does not count down when the request ends %s', async (_name, answer, snack, finalLabel, enabled) => {
    const { type, press, advance, label, countdown, setAnswer } = setup();
    type(VALID);
    setAnswer(answer);
    await press();
    expect(snacks()).toEqual([snack]);
    // Had a countdown started, three seconds would have brought the label to 已发送57s.
    await advance(3000);
    expect([label(), countdown.enabled, countdown.isRunning]).toEqual([finalLabel, enabled, false]);
  });

  it('offline: the network snack, nothing sent, the button still ready with the number remembered', async () => {
    const { type, press, countdown, sent } = setup();
    type(VALID);
    setGlobal('isNetWorkConnected', false);
    await press();
    expect(snacks()).toEqual(['网络异常,请确保网络正常！']);
    // The number is remembered although nothing was sent, and the button stays enabled so that the
    // press after reconnecting can go through.
    expect([sent, countdown.enabled, countdown.codeMobile]).toEqual([[], true, VALID]);
    setGlobal('isNetWorkConnected', true);
    await press();
    expect(sent).toEqual([VALID]);
  });

  it('stays disabled while the request is on its way, so a second tap sends nothing', async () => {
    const { type, countdown } = setup();
    type(VALID);
    // The placeholder is replaced by the promise's own resolve as soon as send is called, which
    // lets the test decide when the request ends.
    let answer: (result: ApiResult<unknown>) => void = () => undefined;
    const sent: string[] = [];
    const send = (mobile: string) => {
      sent.push(mobile);
      return new Promise<ApiResult<unknown>>((resolve) => (answer = resolve));
    };
    const first = countdown.requestCode(send);
    // Typing a valid number would normally enable the button; during a request it must not.
    type(VALID);
    // This await can finish only because the second call never reaches send, whose promise would
    // stay unanswered.
    await countdown.requestCode(send);
    expect([sent.length, countdown.enabled]).toEqual([1, false]);
    answer({ kind: 'ok', record: null });
    await first;
    expect(countdown.isRunning).toBe(true);
    // The accepted request started a countdown, so it is stopped before the test leaves.
    countdown.dispose();
  });

  it('reaches the listener on every tap, enabled or not', () => {
    const taps = jest.fn();
    // A plain object is enough, as the widget needs just the two fields and no countdown behind
    // them.
    const screen = render(<VerifyCodeWidget state={{ enabled: false, label: 'x' }} listener={new CallBackListener(taps)} />);
    fireEvent.press(screen.getByTestId('verify-code-button'));
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('stops ticking once disposed, and a late acceptance starts nothing', async () => {
    const { type, countdown, advance, label } = setup();
    type(VALID);
    let answer: (result: ApiResult<unknown>) => void = () => undefined;
    const pending = countdown.requestCode(() => new Promise((resolve) => (answer = resolve)));
    // Disposal has to come before the answer: the test is about an acceptance that arrives after
    // the owner has gone.
    countdown.dispose();
    answer({ kind: 'ok', record: null });
    await pending;
    await advance(2000);
    expect([countdown.isRunning, label()]).toEqual([false, '获取验证码']);
  });

  it('resetLabel leaves a running countdown to write its own label at the next tick', async () => {
    const { type, press, advance, label, countdown } = setup();
    type(VALID);
    await press();
    await advance(3000);
    act(() => countdown.resetLabel());
    // Three ticks had brought the label to 57. The reset changes the text only, so the count goes
    // on and the next tick writes 56.
    expect(label()).toBe('获取验证码');
    await advance(1000);
    expect(label()).toBe('已发送56s');
  });
});
