/*
 * Runs the verify-code countdown over real requests to a local development server instead of
 * stubbed answers. The helper builds a countdown, sends its code request through a signed-out
 * request seam and returns once that request has been handled. A test scripts the server's answer
 * first where it needs a failure, then reads the countdown's running flag, enabled flag and label.
 */
import { VerifyCodeParam } from '@/bean/request/VerifyCodeParam';
import { VerifyCodeCountdown } from '@/controllers/shared/VerifyCodeCountdown';
import { RequestSeam } from '@/http/RequestSeam';
import { setGlobal } from '@/state/globals';
import { tr } from '@/translation';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { lastSmsCode } from '../../../../devserver/__tests__/lastSmsCode';

let server: DevServer;
let seam: RequestSeam;

beforeAll(async () => {
  server = await startDevServer({ testRoutes: true });
  seam = new RequestSeam({ baseUrl: server.url, tokens: { current: async () => null, refused: () => undefined }, timeoutMs: 2000 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Drops any failure scripted by the test before, so the server answers normally again.
  server.control.reset();
  setGlobal('isNetWorkConnected', true);
});

/** The button over the real code request, for a mobile input holding `mobile`. */
async function tapWith(mobile: string, countFrom: 'tap' | 'acceptance' = 'acceptance'): Promise<VerifyCodeCountdown> {
  // This test accepts 11 digits starting with 1, so 11112340000 passes here, goes out, and is
  // refused by the server itself.
  const countdown = new VerifyCodeCountdown({ mobileText: () => mobile, isMobile: (text) => /^1\d{10}$/.test(text), countFrom });
  countdown.mobileChanged(mobile);
  await countdown.requestCode((number) => seam.call('sendVerifyCode', new VerifyCodeParam({ mobile: number })));
  return countdown;
}

describe('the code request through the request seam', () => {
  it('counts down once the server has sent the code', async () => {
    const countdown = await tapWith('13712340000');
    expect(countdown.isRunning).toBe(true);
    expect(await lastSmsCode(server, '13712340000')).toMatch(/^\d{6}$/);
    countdown.dispose();
  });

  it('offers "重新发送" at once when the server refuses the number', async () => {
    // 11 digits that the server's own number test refuses.
    const countdown = await tapWith('11112340000');
    expect([countdown.isRunning, countdown.enabled, countdown.label]).toEqual([false, true, tr('toast_registe_content7')]);
  });

  it.each([
    ['"9997", an ordinary refusal here', { code: '9997', msg: '登录已过期' }, true],
    ['a server error status', { status: 503 }, false],
  ])('starts no countdown on %s', async (_name, script, resend) => {
    // Scripted before the tap, because the tap sends the request at once.
    server.control.failNext('api/dealer/sendVerifyCode', script);
    const countdown = await tapWith('13712340000');
    expect(countdown.isRunning).toBe(false);
    expect(countdown.enabled).toBe(true);
    // One check serves both rows: the refusal must give the resend label, and the 503 must leave a
    // different one.
    expect(countdown.label === tr('toast_registe_content7')).toBe(resend);
  });

  it.each([
    ['a server error status', { status: 503 }, true],
    ['a refusal', { code: '0001', msg: '手机号格式不正确' }, false],
  ])('counting from the tap, after %s (%j) the count still runs: %s', async (_name, script, running) => {
    server.control.failNext('api/dealer/sendVerifyCode', script);
    const countdown = await tapWith('13712340000', 'tap');
    // With the count begun at the tap, a 503 lets it run on, while an answered refusal ends it.
    expect(countdown.isRunning).toBe(running);
    countdown.dispose();
  });
});
