/*
 * Drives the HTTP client against a local development server and checks both directions: what the
 * server received, and what value the caller gets back. One server and client serve most tests,
 * while a reset and a new token precede each test, so a test can queue a failure with failNext,
 * make its call, then read the last received request or the response. The redirect tests use two
 * bare servers of their own, because they need a second origin. The log tests capture
 * console.debug to see whether secrets get through.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { EditSalesmanParams } from '@/bean/request/EditSalesmanParams';
import { LoginAccountParams } from '@/bean/request/LoginAccountParams';
import { HttpLog } from '@/http/HttpLog';
import { HttpRequestInterface } from '@/http/HttpRequestInterface';
import { HttpResponse } from '@/http/HttpResponse';
import { RedactUtils } from '@/logger/RedactUtils';
import { DevServer, SEED, startDevServer } from '../../../devserver/server';
import { CATALOGUE, expectWire } from './wireCatalogue';

let server: DevServer;
let client: HttpRequestInterface;
let token: string;

beforeAll(async () => {
  server = await startDevServer();
  client = new HttpRequestInterface(server.url, { timeoutMs: 2000 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.control.reset();
  token = server.control.issueToken();
});

function lastReceived() {
  return server.received[server.received.length - 1];
}


describe('every operation goes out as the server expects it', () => {
  it('covers the whole catalogue', () => {
    // The set drops repeated names, so 55 counts distinct operations, and a name listed twice
    // cannot stand in for a missing one.
    expect(new Set(CATALOGUE.map(([name]) => name)).size).toBe(55);
  });

  it.each(CATALOGUE)('%s', async (_name, call, wire) => {
    const response = await call(client, token);
    expect(response.ok).toBe(true);
    expectWire(lastReceived(), wire, token);
  });

  it.each<[string, boolean, number | null, string, Record<string, string>]>([
    ['unread list without a range', false, 0, '', { page: '1', size: '5', isRead: '0', queryKey: '' }],
    ['the search, no read state', false, null, '京A', { page: '1', size: '5', queryKey: '京A' }],
    ['read list with a range', true, 1, '', { page: '1', size: '5', isRead: '1', queryKey: '', beginTime: '100', endTime: '200' }],
  ])('ticket list query: %s', async (_name, hasDateRange, isRead, queryKey, query) => {
    // The range 100 to 200 is passed in each case, yet only the row with hasDateRange true may
    // show beginTime and endTime; an isRead of null drops its key, while 0 is sent as "0".
    await client.findWorkTickets(hasDateRange, token, 1, isRead, queryKey, 100, 200);
    // toEqual ignores the order of keys, so the order is compared on its own as a list.
    expect(Object.keys(lastReceived().query)).toEqual(Object.keys(query));
    expect(lastReceived().query).toEqual(query);
  });
});

describe('encoding of values', () => {
  it('writes a form map in its order, UTF-8, a blank as "+", a missing value as "null"', async () => {
    await client.findVehicles({ offset: 0, limit: 5, isBound: false, keyword: '京A 1' });
    // The letter 京 becomes its three UTF-8 bytes %E4%BA%AC, and the blank before 1 becomes a plus
    // sign, as form encoding has it.
    expect(lastReceived().rawBody).toBe('offset=0&limit=5&isBound=false&keyword=%E4%BA%ACA+1');
    await client.findVehicles({ token, keyword: null, note: undefined, odd: 'a&b=c+d%e' });
    // Both null and undefined arrive as the text null, and the separators in a&b=c+d%e come back
    // as data, so the value does not split into further fields.
    expect(lastReceived().form).toEqual({ token, keyword: 'null', note: 'null', odd: 'a&b=c+d%e' });
  });

  it.each(['京A·12345', 'a&b=c', '#frag', '1+1=2', '100%', 'a b/c?d', '\ud83d'])(
    'query value %j reaches the server whole',
    async (value) => {
      // Sent raw, an & or # would cut the value short, a + would be read as a blank and a lone %
      // could break decoding; one intact value rules that out.
      await client.verifyRepeat(token, 'license_number', value);
      // A lone surrogate cannot be encoded; it goes out as U+FFFD.
      expect(lastReceived().query).toEqual({ key: 'license_number', value: value.replace('\ud83d', '\ufffd') });
    },
  );

  it('keeps Chinese texts of a JSON body and of the answer intact', async () => {
    const response = await client.feedBack(token, { content: '刹车异响，请检查' });
    expect(lastReceived().json).toEqual({ content: '刹车异响，请检查' });
    server.control.failNext('dealer/feedback', { code: '1001', msg: '内容不能为空' });
    const failed = await client.feedBack(token, {});
    expect(response.ok).toBe(true);
    expect(failed.ok && failed.result).toMatchObject({ code: '1001', msg: '内容不能为空' });
  });

  it('a JSON body keeps the key of an unset field, as null', async () => {
    await client.addSalesman(token, new EditSalesmanParams({ mobile: '13800000001' }).toJson());
    // Comparing the raw text pins the key order as well; of the six fields only mobile was given,
    // and JSON.stringify would have dropped the unset ones had they been undefined.
    expect(lastReceived().rawBody).toBe('{"mobile":"13800000001","name":null,"email":"","headImg":null,"salesmanId":null,"sex":0}');
  });

  it('a path id cannot add a path segment of its own', async () => {
    await client.jPush(token, '../../api/dealer/logout');
    // The slashes travel as %2F, which keeps the id one segment after jPush; sent raw, the two ..
    // steps would lead to /api/dealer/logout.
    expect(lastReceived().path).toBe('/dealer/jPush/..%2F..%2Fapi%2Fdealer%2Flogout');
  });
});

describe('answers become one value, never an exception', () => {
  // The rows sit on both sides of the upper edge: 299 passes and 300 does not, although the
  // envelope code is 0000 in each of them.
  it.each<[number, boolean]>([
    [200, true],
    [299, true],
    [300, false],
    [401, false],
    [500, false],
  ])('status %i passes the success test: %s', async (status, ok) => {
    server.control.failNext('api/dealer/getMyInfo', { status, code: '0000' });
    const response = await client.queryRepairShop({ token });
    expect(response.ok).toBe(ok);
    if (!response.ok) expect(response).toMatchObject({ problem: 'badStatus', status });
  });

  it('status 199 is no answer either (an interim head, the final one never comes)', async () => {
    // An interim head does not end the request, so the client waits on; 150 ms keeps that wait
    // short.
    const quick = new HttpRequestInterface(server.url, { timeoutMs: 150 });
    server.control.failNext('api/dealer/getMyInfo', { status: 199 });
    expect((await quick.queryRepairShop({ token })).ok).toBe(false);
  });

  it('a server that does not answer in time gives the time-out', async () => {
    const quick = new HttpRequestInterface(server.url, { timeoutMs: 50 });
    server.control.failNext('api/dealer/getMyInfo', { timeout: true });
    expect(await quick.queryRepairShop({ token })).toMatchObject({ ok: false, problem: 'timeout' });
  });

  it('a refused connection gives noNetwork', async () => {
    const port = await freePort();
    const nowhere = new HttpRequestInterface(`http://127.0.0.1:${port}`);
    expect(nowhere.baseUrl).toBe(`http://127.0.0.1:${port}/`);
    expect(await nowhere.getShieldNotification(token)).toMatchObject({ ok: false, problem: 'noNetwork' });
  });

  it.each([
    ['a text that is not JSON', 'Bad Gateway'],
    ['an empty body', ''],
    ['an array', '["0000"]'],
    ['a code that is not a text', '{"code":0,"msg":"x"}'],
  ])('a 2xx answer with %s is badBody', async (_name, rawBody) => {
    server.control.failNext('api/dealer/getMyInfo', { rawBody });
    expect(await client.queryRepairShop({ token })).toMatchObject({ ok: false, problem: 'badBody', status: 200 });
  });

  it('reads the envelope and keeps the whole body for the list records', async () => {
    const response = await client.loginPage(token, 1);
    if (!response.ok) throw new Error(response.detail);
    expect(response.result.code).toBe('0000');
    expect(response.body).toMatchObject({ code: '0000', total: expect.any(Number), data: expect.any(Array) });
  });

  it('an unknown token is answered with the expired-login code, not a failure', async () => {
    const response = await client.getShieldNotification('not-a-token');
    expect(response.ok && response.result.code).toBe('9997');
  });

  it('answers reach only the caller that asked, in whatever order they come', async () => {
    // The first call is held back 30 ms so that the second can finish before it; Promise.all gives
    // results in call order, so a mix-up of answers would show in slow and fast.
    server.control.failNext('dealer/salesman/:id', { delayMs: 30, code: '1001', msg: 'slow' });
    const [slow, fast] = await Promise.all([client.getSalesman(token, 1), client.queryRepairShop({ token })]);
    expect(slow.ok && slow.result.msg).toBe('slow');
    expect(fast.ok && fast.result.code).toBe('0000');
  });
});

describe('redirects', () => {
  let redirector: http.Server;
  let elsewhere: http.Server;
  let base: string;
  let elsewhereBase: string;

  /** Answers an envelope whose data is the token header this server received, or null. */
  const echoToken = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ code: '0000', data: req.headers.token ?? null }));
  };

  const listen = async (server: http.Server): Promise<string> => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  };

  beforeAll(async () => {
    elsewhere = http.createServer(echoToken);
    elsewhereBase = await listen(elsewhere);
    // /hop/N redirects N more times, then answers an envelope; /away redirects to another origin.
    redirector = http.createServer((req, res) => {
      if (req.url === '/away') {
        res.writeHead(302, { location: `${elsewhereBase}echo` }).end();
        return;
      }
      // For /hop/2 this is 2, which leads to /hop/1, then /hop/0, and that one answers; a path
      // without a number counts as 0 and is answered directly.
      const hops = Number(/\/hop\/(\d+)/.exec(req.url ?? '')?.[1] ?? 0);
      if (hops > 0) {
        res.writeHead(302, { location: `/hop/${hops - 1}` }).end();
      } else {
        echoToken(req, res);
      }
    });
    base = await listen(redirector);
  });

  afterAll(async () => {
    for (const server of [redirector, elsewhere]) {
      // close calls back only when the connections have ended, so those kept alive are cut first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  // Opens the inherited send to the tests, which need paths and a fixed token that are not those
  // of a real operation.
  class Probe extends HttpRequestInterface {
    call(method: 'GET' | 'POST', hops: number): Promise<HttpResponse> {
      return this.send({ method, path: `hop/${hops}` });
    }

    signedIn(path: string): Promise<HttpResponse> {
      return this.send({ method: 'GET', path, token: 'tok-SECRET' });
    }
  }

  it.each<[string, 'GET' | 'POST', number, object]>([
    ['GET follows 5', 'GET', 5, { ok: true }],
    ['GET gives up after 5', 'GET', 6, { ok: false, problem: 'noNetwork' }],
    ['POST follows none', 'POST', 1, { ok: false, problem: 'badStatus', status: 302 }],
  ])('%s', async (_name, method, hops, expected) => {
    // hop/5 takes exactly five redirects and succeeds, while hop/6 needs a sixth and fails; the
    // POST reports the first 302 as a bad status.
    expect(await new Probe(base).call(method, hops)).toMatchObject(expected);
  });

  it.each<[string, string, object]>([
    ['keeps the token on the same origin', 'hop/2', { ok: true, result: { data: 'tok-SECRET' } }],
    ['to another origin is not followed: a failure of its own', 'away', { ok: false, problem: 'redirected' }],
  ])('a redirect %s', async (_name, path, expected) => {
    // The final server echoes the token header as data, so tok-SECRET in the result shows that it
    // survived both hops.
    expect(await new Probe(base).signedIn(path)).toMatchObject(expected);
  });
});

describe('debug log lines', () => {
  const lines: string[] = [];
  let spy: jest.SpyInstance;

  beforeEach(() => {
    // Values remembered in an earlier test would be masked here as well and could hide a call that
    // fails to register its own.
    RedactUtils.forgetAllForTest();
    HttpLog.enabled = true;
    spy = jest.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
  });

  afterEach(() => {
    HttpLog.enabled = false;
    spy.mockRestore();
    lines.length = 0;
  });

  it('never show the token, the password or the SMS code', async () => {
    const { mobile, password } = SEED.users.main;
    const signIn = await client.login(new LoginAccountParams({ loginName: mobile, password }).toJson());
    await client.setPassword({ mobile, newPassword: 'pw-SECRET-2', verifyCode: 'sms-SECRET' });
    await client.getShieldNotification(token);
    await client.addMaintain(token, { token, maintainContent: 'x' });
    const issued = signIn.ok ? signIn.result.data : undefined;
    expect(typeof issued).toBe('string');
    const all = lines.join('\n');
    // Four calls leave two lines each; the count also shows that the checks below do not pass on
    // an empty log.
    expect(lines.length).toBe(8);
    for (const secret of [password, 'pw-SECRET-2', 'sms-SECRET', token, String(issued)]) expect(all).not.toContain(secret);
    expect(all).toContain(mobile);
  });

  it('remembers the secrets it carried, so no later log line shows them in any field', async () => {
    const { mobile, password } = SEED.users.main;
    const signIn = await client.login(new LoginAccountParams({ loginName: mobile, password }).toJson());
    const issued = signIn.ok ? signIn.result.data : undefined;
    expect(typeof issued).toBe('string');
    await client.findVehicles({ token, keyword: `找 ${password} ${String(issued)}` });
    // The request line is the last but one, since the answer's line follows it; password and
    // issued token are masked inside an ordinary field.
    expect(lines[lines.length - 2]).toContain('keyword":"找 *** ***"');
    // The diagnostic log shares the policy: the same values are masked there.
    expect(RedactUtils.redact(`登录 ${token} ${password} ${String(issued)}`)).toBe('登录 *** *** ***');
  });

  it('a body that cannot be printed costs the line, and is a request error', async () => {
    const cyclic: Record<string, unknown> = { content: 'x' };
    // JSON.stringify throws on a cycle and, further down, on a bigint, which affects the log line
    // as well as the body.
    cyclic.self = cyclic;
    await expect(client.feedBack(token, cyclic)).resolves.toMatchObject({ ok: false, problem: 'badRequest' });
    await expect(client.feedBack(token, { content: 'x', big: BigInt(1) })).resolves.toMatchObject({ ok: false, problem: 'badRequest' });
    expect(lines.some((line) => line.includes('not printable'))).toBe(true);
    expect(server.received).toEqual([]);
  });
});

/**
 * Lets the system pick a port and resolves once the probe has closed, so the probe no longer
 * listens there when the caller connects.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = http.createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
