/*
 * Pins the message a user gets for each kind of failed request. Connection, server and decoding
 * faults share one text, a refusal shows the server's message if there is one, and an expired
 * login gives null.
 */
import { failureText } from '@/controllers/shared/RequestFailure';
import type { ApiFailure } from '@/http/ApiResult';
import { setLocale } from '@/translation';

describe('the text of a failed request', () => {
  // The expected texts are the Chinese ones, so the locale has to be set before the first case
  // runs.
  beforeAll(() => setLocale('zh_CN'));
  const noAnswer = '服务器网络连接失败,请检测网络是否正常。';

  it.each<[string, ApiFailure, string | null]>([
    ['offline', { kind: 'offline', temporary: true }, '网络异常,请确保网络正常！'],
    ['no answer', { kind: 'noNetwork', temporary: true, detail: 'ECONNREFUSED' }, noAnswer],
    ['time-out', { kind: 'timeout', temporary: true, detail: '' }, noAnswer],
    ['bad status', { kind: 'badStatus', temporary: true, status: 502, detail: '' }, noAnswer],
    ['unreadable record', { kind: 'badRecord', temporary: false, error: 'data.version: expected text' }, noAnswer],
    ['refusal', { kind: 'resultCode', temporary: false, code: '1001', msg: '密码错误' }, '密码错误'],
    ['refusal without a message', { kind: 'resultCode', temporary: false, code: '1001' }, noAnswer],
    ['refusal with an empty or blank message', { kind: 'resultCode', temporary: false, code: '1001', msg: ' ' }, noAnswer],
    ['expired login', { kind: 'loginExpired', temporary: false, msg: '登录失效' }, null],
  ])('%s', (_name, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  it("a screen's own refusal text replaces the server's", () => {
    // The failure carries the message 'x', yet the text passed under resultCode wins over it.
    expect(failureText({ kind: 'resultCode', temporary: false, msg: 'x' }, { resultCode: '加载失败' })).toBe('加载失败');
  });
});
