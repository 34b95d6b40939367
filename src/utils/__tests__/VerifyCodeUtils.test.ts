/*
 * Checks how a server result code is turned into success, an expired session or a shown message.
 * Each case starts with a stored token, a mocked message bar and a fresh listener, then moves a
 * fake clock to see the delayed token removal. "0000" touches nothing, "9997" goes to the listener
 * and later drops the token, and the other codes tried here show their message.
 */
import { CallBackLoginListener } from '@/utils/callback/CallBackLoginListener';
import { SnackBarUtils } from '@/utils/SnackBarUtils';
import { SpUtils } from '@/utils/SpUtils';
import { VerifyCodeUtils } from '@/utils/VerifyCodeUtils';

describe('VerifyCodeUtils.verifyResultCode', () => {
  let snack: jest.SpyInstance;
  let expired: jest.Mock;
  let listener: CallBackLoginListener;

  beforeEach(async () => {
    jest.useFakeTimers();
    snack = jest.spyOn(SnackBarUtils, 'showSnack').mockResolvedValue();
    expired = jest.fn();
    listener = new CallBackLoginListener(expired);
    await SpUtils.setStorage('token', 'stored-token');
  });

  afterEach(async () => {
    jest.useRealTimers();
    snack.mockRestore();
    await SpUtils.removeStorage('token');
  });

  it('"0000" is success and does nothing else', async () => {
    expect(VerifyCodeUtils.verifyResultCode('0000', 'ok', listener)).toBe(true);
    // Runs well past the 200 ms delay, so a removal scheduled by mistake would show.
    await jest.advanceTimersByTimeAsync(1000);
    expect(expired).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
    expect(await SpUtils.getStorage('token')).toBe('stored-token');
  });

  it('"9997" calls the listener at once and drops the token 200 ms later, without a message', async () => {
    const seenByListener: unknown[] = [];
    // Reads the token from inside the callback, which shows that the listener can still use it.
    expired.mockImplementation(() => void SpUtils.getStorage('token').then((t) => seenByListener.push(t)));

    expect(VerifyCodeUtils.verifyResultCode('9997', '登录已过期', listener)).toBe(false);
    expect(expired).toHaveBeenCalledTimes(1);

    // 199 ms and then 1 ms bracket the delay: the token is there just before 200 ms and gone at
    // it.
    await jest.advanceTimersByTimeAsync(199);
    expect(seenByListener).toEqual(['stored-token']);
    expect(await SpUtils.getStorage('token')).toBe('stored-token');

    await jest.advanceTimersByTimeAsync(1);
    expect(await SpUtils.getStorage('token')).toBeNull();
    expect(snack).not.toHaveBeenCalled();
  });

  it('"9997" still drops the token when the listener throws', async () => {
    expired.mockImplementation(() => {
      throw new Error('listener failed');
    });
    // The error reaches the caller, yet the removal still happens, so it must not depend on the
    // listener returning normally.
    expect(() => VerifyCodeUtils.verifyResultCode('9997', null, listener)).toThrow('listener failed');
    await jest.advanceTimersByTimeAsync(200);
    expect(await SpUtils.getStorage('token')).toBeNull();
  });

  // Absent or null messages become empty text. The code is compared exactly, so a leading space
  // turns "0000" into a failure.
  it.each<[string, string | null | undefined, string | null | undefined, string]>([
    ['another code', '1001', '手机号已注册', '手机号已注册'],
    ['an absent code', undefined, '服务器异常', '服务器异常'],
    ['an absent code and message', undefined, undefined, ''],
    ['a null message', '5000', null, ''],
    ['a code that only looks like success', ' 0000', 'x', 'x'],
  ])('%s shows the message and fails', async (_name, code, msg, shown) => {
    expect(VerifyCodeUtils.verifyResultCode(code, msg, listener)).toBe(false);
    expect(snack).toHaveBeenCalledWith(shown);
    await jest.advanceTimersByTimeAsync(1000);
    expect(expired).not.toHaveBeenCalled();
    expect(await SpUtils.getStorage('token')).toBe('stored-token');
  });
});
