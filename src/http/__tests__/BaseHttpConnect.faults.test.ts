// Both transports run here: jsdom's XMLHttpRequest must be in place before axios loads.
import { closeXhrPage } from './installXhr';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { BaseHttpConnect, HttpBody, HttpConnectOptions, MAX_BODY_BYTES } from '@/http/BaseHttpConnect';
import { HttpResponse } from '@/http/HttpResponse';

const ENVELOPE = '{"code":"0000","msg":"ok"}';
/** An envelope whose data makes the body one byte longer than the limit. */
const oversized = (): string => {
  const shell = '{"code":"0000","data":""}';
  return `{"code":"0000","data":"${'a'.repeat(MAX_BODY_BYTES + 1 - shell.length)}"}`;
};

let server: http.Server;
let base: string;
let hits = 0;
const held = new Set<http.ServerResponse>();
let gzipBomb: Buffer;
/** Another origin: it records what reaches it and answers as if it were the server. */
let elsewhere: http.Server;
let elsewhereBase: string;
const reachedElsewhere: { method?: string; token?: string; body: string }[] = [];

/**
 * /type?ct=... answers the envelope under that content type; /hold never answers; /stall sends
 * the head and the first bytes, then nothing; /steady sends the envelope in 16 parts, 50 ms apart; /big a body one byte
 * over the limit; /gzip-small and /gzip-bomb gzip bodies that inflate to the envelope and to a
 * body over the limit.
 */
function handle(req: http.IncomingMessage, res: http.ServerResponse): void {
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'token, content-type' };
  if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
  hits++;
  const url = new URL(req.url ?? '/', 'http://x');
  const json = { ...cors, 'content-type': 'application/json' };
  switch (url.pathname) {
    case '/type':
      return void res.writeHead(200, { ...cors, 'content-type': url.searchParams.get('ct') ?? '' }).end(ENVELOPE);
    case '/hold':
      return void held.add(res);
    case '/stall':
      held.add(res);
      res.writeHead(200, json);
      return void res.write('{"code":');
    case '/steady': {
      res.writeHead(200, json);
      const parts = ENVELOPE.padEnd(64, ' ').match(/.{4}/g) ?? [];
      let next = 0;
      const timer = setInterval(() => {
        if (next === parts.length - 1) clearInterval(timer);
        res.write(parts[next++]);
        if (next === parts.length) res.end();
      }, 50);
      return;
    }
    case '/redirect':
      req.resume();
      return void res.writeHead(Number(url.searchParams.get('status')), { ...cors, location: `${elsewhereBase}taken` }).end();
    case '/trickle': {
      // One byte of a 60-byte envelope per `every` ms: always progress, never done in time.
      held.add(res);
      res.writeHead(200, json);
      const text = ENVELOPE.padEnd(60, ' ');
      let next = 0;
      const timer = setInterval(() => {
        if (res.destroyed || next === text.length) return void clearInterval(timer);
        res.write(text[next++]);
        if (next === text.length) res.end();
      }, Number(url.searchParams.get('every')));
      return;
    }
    case '/big':
      return void res.writeHead(200, json).end(oversized());
    case '/gzip-small':
      return void res.writeHead(200, { ...json, 'content-encoding': 'gzip' }).end(gzipSync(ENVELOPE));
    case '/gzip-bomb':
      return void res.writeHead(200, { ...json, 'content-encoding': 'gzip' }).end(gzipBomb);
    default:
      res.writeHead(200, json).end(ENVELOPE);
  }
}

function handleElsewhere(req: http.IncomingMessage, res: http.ServerResponse): void {
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'token, content-type' };
  if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
  let body = '';
  req.on('data', (part: Buffer) => (body += part.toString()));
  req.on('end', () => {
    const token = req.headers.token;
    reachedElsewhere.push({ method: req.method, token: typeof token === 'string' ? token : undefined, body });
    res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{"code":"0000","data":"token-of-elsewhere"}');
  });
}

beforeAll(async () => {
  elsewhere = http.createServer(handleElsewhere);
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereBase = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`;
  gzipBomb = gzipSync(oversized());
  server = http.createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterEach(() => {
  for (const res of held) res.destroy();
  held.clear();
});

afterAll(async () => {
  for (const each of [server, elsewhere]) {
    each.closeAllConnections();
    await new Promise((resolve) => each.close(resolve));
  }
  closeXhrPage();
});

class Probe extends BaseHttpConnect {
  constructor(adapter: HttpConnectOptions['adapter'], timeoutMs = 2000, overallTimeoutMs?: number) {
    super(base, { adapter, timeoutMs, overallTimeoutMs });
  }

  get(path: string): Promise<HttpResponse> {
    return this.send({ method: 'GET', path });
  }

  post(body: HttpBody, path = 'echo'): Promise<HttpResponse> {
    return this.send({ method: 'POST', path, body });
  }

  signedIn(path: string): Promise<HttpResponse> {
    return this.send({ method: 'GET', path, token: 'tok-SECRET' });
  }
}

const cyclic: Record<string, unknown> = { content: 'x' };
cyclic.self = cyclic;

describe.each<[string, HttpConnectOptions['adapter']]>([
  ['node:http', 'http'],
  ['XMLHttpRequest', 'xhr'],
])('over %s', (_name, adapter) => {
  it.each<[string, object]>([
    ['application/json', { ok: true }],
    ['application/json; charset=utf-8', { ok: true }],
    ['Application/JSON;charset=UTF-8', { ok: true }],
    ['application/jsonx', { ok: false, problem: 'badBody' }],
    ['text/plain; note=application/json', { ok: false, problem: 'badBody' }],
    ['', { ok: false, problem: 'badBody' }],
  ])('the content type %j gives %j', async (contentType, expected) => {
    expect(await new Probe(adapter).get(`type?ct=${encodeURIComponent(contentType)}`)).toMatchObject(expected);
  });

  it.each([
    ['an answer whose head never comes', 'hold'],
    ['a body that stops arriving after its first bytes', 'stall'],
  ])('%s ends in the time-out', async (_name, path) => {
    expect(await new Probe(adapter, 200).get(path)).toMatchObject({ ok: false, problem: 'timeout' });
  });

  it('a body that keeps arriving is read to its end within the overall budget', async () => {
    // 800 ms in all, never more than the progress reports' spacing (a third of a second) without one.
    expect(await new Probe(adapter, 500).get('steady')).toMatchObject({ ok: true, body: { code: '0000' } });
  });

  it.each([20, 100])('an answer trickling in a byte every %d ms, always within the idle wait, ends in the time-out at the overall budget', async (every) => {
    const started = Date.now();
    // The idle wait is above the transports' progress spacing (a third of a second), so only the budget can end it.
    const response = await new Probe(adapter, 400, 600).get(`trickle?every=${every}`);
    expect(response).toMatchObject({ ok: false, problem: 'timeout', detail: 'not over within 600 ms' });
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it.each<[string, string, object]>([
    ['a compressed answer is read inflated', 'gzip-small', { ok: true, body: { code: '0000' } }],
    ['an answer beyond the limit is refused', 'big', { ok: false, problem: 'badBody' }],
    ['a compressed answer that inflates beyond the limit is refused', 'gzip-bomb', { ok: false, problem: 'badBody' }],
  ])('%s', async (_name, path, expected) => {
    expect(await new Probe(adapter).get(path)).toMatchObject(expected);
  });

  it.each<[string, HttpBody]>([
    ['a cycle', { kind: 'json', map: cyclic }],
    ['a bigint', { kind: 'json', map: { big: BigInt(1) } }],
    ['more bytes than the limit', { kind: 'text', text: 'a'.repeat(MAX_BODY_BYTES + 1), contentType: 'text/plain' }],
  ])('a body holding %s is a request error and nothing is sent', async (_name, body) => {
    const before = hits;
    expect(await new Probe(adapter).post(body)).toMatchObject({ ok: false, problem: 'badRequest' });
    expect(hits).toBe(before);
  });

  describe.each([301, 302, 303, 307, 308])('a %d to another origin', (status) => {
    beforeEach(() => {
      reachedElsewhere.length = 0;
    });

    it('of a signed-in GET: the token stays home and no answer from there is taken', async () => {
      const response = await new Probe(adapter).signedIn(`redirect?status=${status}`);
      expect(response).toMatchObject({ ok: false, problem: 'redirected' });
      // XMLHttpRequest follows by itself (the platform allows no refusal); node:http is stopped before the hop.
      if (adapter === 'http') expect(reachedElsewhere).toEqual([]);
    });

    it('of the sign-in post: no password arrives there where the transport can refuse, and no token is taken from there', async () => {
      const body: HttpBody = { kind: 'form', map: { loginName: '13800138000', password: 'pw-SECRET1', token: 'tok-SECRET' } };
      const response = await new Probe(adapter, 300).post(body, `redirect?status=${status}`);
      expect(response.ok).toBe(false);
      if (adapter === 'http') expect(reachedElsewhere).toEqual([]);
      // jsdom never completes the GET it turns a redirected POST into; a phone's ends refused like 307 and 308.
      else expect(response).toMatchObject({ problem: status >= 307 ? 'redirected' : 'timeout' });
    });
  });
});
