/*
 * Drives the dev server's account calls over HTTP: sign-in and logout, registration, password
 * reset and the SMS codes the last two need. Most tests share one server, whose state is reset
 * before each test; two start their own because they need other start options. A typical test asks
 * for a code, reads it back through lastSmsCode and spends it in a register or setPassword call.
 * Outcomes are mostly judged by the `code` field of the JSON answer, not by the HTTP status.
 */
import { SEED, startDevServer, type DevServer } from '../server';
import { lastSmsCode } from './lastSmsCode';

/**
 * `code` is a string whose leading zeros count: '0000' is success. `data` differs from call to
 * call, so tests cast or check it before use.
 */
type Json = { code: string; msg: string; data: unknown };

/**
 * Set in beforeAll, so it can be used inside hooks and tests but not directly in a describe body,
 * which runs earlier.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testRoutes: true });
});
afterAll(async () => {
  await server.close();
});
// Several tests register the same number or change the salesman's password. Without the reset, a
// later registration would be refused with 1004.
beforeEach(() => server.control.reset());

/**
 * `server.url` ends in a slash, so paths are given without a leading one. The token argument
 * travels as a header, while the `post` calls below send theirs as a form field. Fields are
 * dropped for a GET.
 */
async function send(method: string, path: string, fields: Record<string, string> = {}, token?: string): Promise<Json> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers.token = token;
  const body = method === 'GET' ? undefined : new URLSearchParams(fields).toString();
  return (await (await fetch(server.url + path, { method, headers, body })).json()) as Json;
}

const post = (path: string, fields: Record<string, string>) => send('POST', path, fields);
const login = (loginName: string, password: string) => post('api/dealer/login', { loginName, password, method: 'PASSWORD', appType: 'APP' });
const askCode = (mobile: string) => post('api/dealer/sendVerifyCode', { mobile });

const NEW_SHOP = {
  mobile: '13712345678',
  password: 'shop1234',
  enterpriseName: '新店',
  enterpriseCreditCode: '91330100MA2AAAAA0X',
  enterpriseType: '02',
  enterpriseCity: '北京市 北京市 东城区',
  representative: '赵',
  administrator: '钱',
  businessLicense: '',
};

/**
 * Unless a code is passed in, one is requested and read back for the number actually being
 * registered, so overriding `mobile` still yields a matching code. `verifyCode` is put last to
 * hold the resolved value.
 */
async function register(fields: Partial<typeof NEW_SHOP> & { verifyCode?: string } = {}): Promise<Json> {
  const shop = { ...NEW_SHOP, ...fields };
  const verifyCode = fields.verifyCode ?? (await askCode(shop.mobile), await lastSmsCode(server, shop.mobile));
  return post('api/dealer/register', { ...shop, verifyCode });
}

describe('the SMS test route', () => {
  it('is served only to a server started for tests or development', async () => {
    const plain = await startDevServer();
    try {
      const res = await fetch(`${plain.url}__test/lastSmsCode?mobile=${SEED.users.main.mobile}`);
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('gives the code of the latest request, each a fresh six digits, and nothing once it was used', async () => {
    const { mobile } = SEED.users.salesman;
    // Nothing has been asked for since the reset, so the lookup has no code to give.
    await expect(lastSmsCode(server, mobile)).rejects.toThrow();
    await askCode(mobile);
    const first = await lastSmsCode(server, mobile);
    expect(first).toMatch(/^\d{6}$/);
    const codes = new Set([first]);
    for (let i = 0; i < 5; i += 1) {
      await askCode(mobile);
      codes.add(await lastSmsCode(server, mobile));
    }
    // Two requests may draw the same code by chance, so the test asks for more than one distinct
    // value among the six, not for six.
    expect(codes.size).toBeGreaterThan(1);
    // Reading a code does not use it up; the successful setPassword below does.
    const latest = await lastSmsCode(server, mobile);
    expect((await post('api/dealer/setPassword', { mobile, newPassword: 'pass9876', verifyCode: latest })).code).toBe('0000');
    await expect(lastSmsCode(server, mobile)).rejects.toThrow();
  });

  it('keeps the code out of the request log', async () => {
    const lines: string[] = [];
    // The shared server was started without a log callback, so this test needs its own. The `post`
    // helper is tied to the shared one, hence the plain fetch.
    const logged = await startDevServer({ testRoutes: true, log: (line) => lines.push(line) });
    try {
      await fetch(`${logged.url}api/dealer/sendVerifyCode`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'mobile=13712345678',
      });
      const code = await lastSmsCode(logged, '13712345678');
      expect(lines.join('\n')).not.toContain(code);
      expect(lines.join('\n')).not.toContain('13712345678');
    } finally {
      await logged.close();
    }
  });
});

describe('sign-in', () => {
  // The first column just names the case. All three expect the same answer, so a caller cannot
  // tell an unknown number from a wrong password.
  it.each([
    ['a wrong password', SEED.users.main.mobile, 'wrong1234'],
    ['an unknown number', '13612345678', SEED.users.main.password],
    ['an empty password', SEED.users.main.mobile, ''],
  ])('refuses %s with the server message and no token', async (_name, mobile, password) => {
    const answer = await login(mobile, password);
    expect(answer).toMatchObject({ code: '1005', msg: '账号或密码错误', data: null });
  });

  it('signs in the main account and a salesman', async () => {
    for (const user of [SEED.users.main, SEED.users.salesman]) {
      const answer = await login(user.mobile, user.password);
      expect(answer.code).toBe('0000');
      expect(typeof answer.data).toBe('string');
    }
  });

  it('ends the token at logout', async () => {
    const token = (await login(SEED.users.main.mobile, SEED.users.main.password)).data as string;
    // Shows the token was live beforehand, so the 9997 after logout can be put down to the logout.
    expect((await post('api/dealer/getMyInfo', { token })).code).toBe('0000');
    expect((await post('api/dealer/logout', { token })).code).toBe('0000');
    expect((await post('api/dealer/getMyInfo', { token })).code).toBe('9997');
  });

  it('takes the push id only with a live token, also an empty one', async () => {
    const token = server.control.issueToken();
    expect((await send('PUT', 'dealer/jPush/1a0018970a5e', {}, token)).code).toBe('0000');
    // An empty push id leaves the path ending in a slash, and the route must still match it.
    expect((await send('PUT', 'dealer/jPush/', {}, token)).code).toBe('0000');
    expect((await send('PUT', 'dealer/jPush/1a0018970a5e', {}, 'not-a-token')).code).toBe('9997');
  });
});

describe('registration', () => {
  it('registers a shop whose account then signs in and reads its profile', async () => {
    expect(await register()).toMatchObject({ code: '0000' });
    const signedIn = await login(NEW_SHOP.mobile, NEW_SHOP.password);
    expect(signedIn.code).toBe('0000');
    const profile = await post('api/dealer/getMyInfo', { token: signedIn.data as string });
    // The type was sent as the string '02' and comes back as the number 2.
    expect(profile.data).toMatchObject({
      enterpriseName: '新店', enterpriseType: 2, enterpriseCity: '北京市 北京市 东城区', mobile: NEW_SHOP.mobile, isDealerUser: true,
    });
  });

  it.each([
    ['a seeded account', SEED.users.main.mobile],
    ['a seeded salesman', SEED.users.salesman.mobile],
  ])('refuses the number of %s', async (_name, mobile) => {
    // register first obtains a valid code for this number, so the refusal is about the number and
    // not the code.
    expect(await register({ mobile })).toMatchObject({ code: '1004', msg: '该手机号已被使用' });
  });

  it('refuses a number that has just registered', async () => {
    expect((await register()).code).toBe('0000');
    expect(await register({ enterpriseName: '另一家' })).toMatchObject({ code: '1004' });
  });

  it('refuses a wrong SMS code, and a code never asked for, without creating the account', async () => {
    await askCode(NEW_SHOP.mobile);
    const sent = await lastSmsCode(server, NEW_SHOP.mobile);
    // Picks a value sure to differ from the real code: if '000000' was sent, '000001' is tried.
    const wrong = sent === '000000' ? '000001' : '000000';
    expect(await register({ verifyCode: wrong })).toMatchObject({ code: '1005', msg: '验证码错误' });
    // A failed sign-in is the evidence that the refused registration left no account behind.
    expect((await login(NEW_SHOP.mobile, NEW_SHOP.password)).code).not.toBe('0000');
    // The right code still works after a wrong try.
    expect((await register({ verifyCode: sent })).code).toBe('0000');
    expect(await register({ mobile: '13712340001', verifyCode: '123456' })).toMatchObject({ code: '1005' });
  });

  it('refuses a code sent to another number', async () => {
    await askCode('13712340001');
    const other = await lastSmsCode(server, '13712340001');
    // The code is genuine but belongs to the other number; since one is passed in, register
    // requests none for the shop's own.
    expect((await register({ verifyCode: other })).code).toBe('1005');
  });
});

describe('password reset', () => {
  // Seed data is a constant import, so unlike `server` it can be read while the describe body
  // runs.
  const { mobile, password } = SEED.users.salesman;

  it('sets the password for the next sign-in and ends the old sessions', async () => {
    // This session is opened before the reset so that its token can be tried afterwards.
    const old = (await login(mobile, password)).data as string;
    await askCode(mobile);
    const verifyCode = await lastSmsCode(server, mobile);
    expect((await post('api/dealer/setPassword', { mobile, newPassword: 'reset987', verifyCode })).code).toBe('0000');
    expect((await login(mobile, password)).code).toBe('1005');
    expect((await login(mobile, 'reset987')).code).toBe('0000');
    expect((await post('api/dealer/getMyInfo', { token: old })).code).toBe('9997');
  });

  it('refuses a wrong code and keeps the old password', async () => {
    await askCode(mobile);
    const sent = await lastSmsCode(server, mobile);
    const wrong = sent === '999999' ? '999998' : '999999';
    expect(await post('api/dealer/setPassword', { mobile, newPassword: 'reset987', verifyCode: wrong })).toMatchObject({ code: '1005' });
    // The old password must still sign in, which shows the refused reset changed nothing.
    expect((await login(mobile, password)).code).toBe('0000');
  });

  it('refuses a number that has no account', async () => {
    await askCode('13612345678');
    const verifyCode = await lastSmsCode(server, '13612345678');
    // The number does get a valid code, so 1002 reports the missing account and not a bad code.
    expect((await post('api/dealer/setPassword', { mobile: '13612345678', newPassword: 'reset987', verifyCode })).code).toBe('1002');
  });

  it('refuses a code request for a number that is not a mobile number', async () => {
    expect(await askCode('1234')).toMatchObject({ code: '1001' });
    // The refused request must not leave a code behind either.
    await expect(lastSmsCode(server, '1234')).rejects.toThrow();
  });
});
