import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AddSalesmanParams } from '@/bean/request/AddSalesmanParams';
import { AddUpKeepParams } from '@/bean/request/AddUpKeepParams';
import { EditSalesmanParams } from '@/bean/request/EditSalesmanParams';
import { FeedBackParams } from '@/bean/request/FeedBackParams';
import { FinishUpKeepParams } from '@/bean/request/FinishUpKeepParams';
import { LoginAccountParams } from '@/bean/request/LoginAccountParams';
import { SetKeyDataParams } from '@/bean/request/SetKeyDataParams';
import { HttpLog } from '@/http/HttpLog';
import { HttpRequestInterface } from '@/http/HttpRequestInterface';
import { HttpResponse } from '@/http/HttpResponse';
// eslint-disable-next-line no-restricted-imports -- the development server lives outside src/
import { DevServer, SEED, startDevServer } from '../../../devserver/server';

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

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

type Call = (c: HttpRequestInterface, t: string) => Promise<HttpResponse>;

interface Wire {
  method: string;
  path: string;
  /** undefined: no content-type header at all. */
  contentType?: string;
  /** Where the token must travel. */
  token: 'form' | 'header' | 'none';
  /** The exact query, keys in order. */
  query?: Record<string, string>;
  json?: unknown;
  rawBody?: string;
}

const form = (path: string, tokenAt: 'form' | 'none' = 'form'): Wire => ({
  method: 'POST',
  path: `/api/dealer/${path}`,
  contentType: FORM,
  token: tokenAt,
});
const get = (path: string, query: Record<string, string> = {}): Wire => ({
  method: 'GET',
  path: `/${path}`,
  contentType: JSON_TYPE,
  token: 'header',
  query,
});
const noBody = (method: string, path: string, query: Record<string, string> = {}): Wire => ({
  method,
  path: `/${path}`,
  token: 'header',
  query,
  rawBody: '',
});
const json = (method: string, path: string, body: Record<string, unknown>): Wire => ({
  method,
  path: `/${path}`,
  contentType: JSON_TYPE,
  token: 'header',
  json: body,
});

const addUpKeep = new AddUpKeepParams({
  token: 'x',
  maintainContent: '换机油',
  nextMaintainDate: '2024-12-01',
  maintainProject: '常规保养',
  nextMaintainExtent: 5000,
  vehicleId: 1,
  maintainAccessoryTime: '6',
}).toJson();
const addSalesman = new AddSalesmanParams({ mobile: '13800000001', name: '张三' }).toJson();
const editSalesman = new EditSalesmanParams({ mobile: '13800000001', name: '张三', headImg: '', salesmanId: 2 }).toJson();
const feedBack = new FeedBackParams({
  appVersion: '1.0.0',
  content: '好用',
  osName: 'ANDROID',
  osVersion: '14',
  phoneBrand: 'Xiaomi',
  phoneModel: '23013RK75C',
  funcType: '1',
}).toJson();
const keyConfig = '{"keyType":"1","keyNumber":"2"}';

const CATALOGUE: [string, Call, Wire][] = [
  ['login', (c) => c.login({ loginName: 'u', password: 'p' }), form('login', 'none')],
  ['register', (c) => c.register({ mobile: '1' }), form('register', 'none')],
  ['sendVerifyCode', (c) => c.sendVerifyCode({ mobile: '1' }), form('sendVerifyCode', 'none')],
  ['setPassword', (c) => c.setPassword({ mobile: '1' }), form('setPassword', 'none')],
  ['logout', (c, t) => c.logout({ token: t }), form('logout')],
  ['queryRepairShop', (c, t) => c.queryRepairShop({ token: t }), form('getMyInfo')],
  ['findVehicles', (c, t) => c.findVehicles({ token: t, offset: 0, limit: 5 }), form('findVehicles')],
  ['getVehicle', (c, t) => c.getVehicle({ token: t, vehicleId: 1 }), form('getVehicle')],
  ['addVehicle', (c, t) => c.addVehicle({ token: t }), form('addVehicle')],
  ['setVehicle', (c, t) => c.setVehicle({ token: t, vehicleId: 1 }), form('setVehicle')],
  ['bindDevice', (c, t) => c.bindDevice({ token: t, vehicleId: 1 }), form('bindDevice')],
  ['removeDevice', (c, t) => c.removeDevice({ token: t, vehicleId: 1 }), form('removeDevice')],
  ['learn', (c, t) => c.learn({ token: t, vehicleId: 1 }), form('learn')],
  ['findFaultModules', (c, t) => c.findFaultModules({ token: t, ticketId: 1 }), form('findFaultModules')],
  ['findFaultCodes', (c, t) => c.findFaultCodes({ token: t, ticketId: 1, moduleId: 1 }), form('findFaultCodes')],
  ['requestRemoteDiagnosis', (c, t) => c.requestRemoteDiagnosis({ token: t, vehicleId: 1 }), form('requestRemoteDiagnosis')],
  ['queryRemoteDiagnosis', (c, t) => c.queryRemoteDiagnosis({ token: t, diagnosisId: 1 }), form('queryRemoteDiagnosis')],
  ['updateRemoteDiagnosis', (c, t) => c.updateRemoteDiagnosis({ token: t, diagnosisId: 1 }), form('updateRemoteDiagnosis')],
  ['finishRemoteDiagnosis', (c, t) => c.finishRemoteDiagnosis({ token: t, diagnosisId: 1 }), form('finishRemoteDiagnosis')],
  ['findRemoteDiagnosisLogs', (c, t) => c.findRemoteDiagnosisLogs({ token: t }), form('findRemoteDiagnosisLogs')],
  ['findRemoteDiagnosisLogDetails', (c, t) => c.findRemoteDiagnosisLogDetails({ token: t }), form('findRemoteDiagnosisLogDetails')],
  ['findLearnLogs', (c, t) => c.findLearnLogs({ token: t }), form('findLearnLogs')],
  ['setMyInfo', (c, t) => c.setMyInfo({ token: t }), form('setMyInfo')],
  ['checkAppUpdate', (c, t) => c.checkAppUpdate('1.0.0', t), get('pub/checkAppUpdate', { type: '2', version: '1.0.0' })],
  [
    'jPush',
    (c, t) => c.jPush(t, 'reg/1 京?'),
    { method: 'PUT', path: '/dealer/jPush/reg%2F1%20%E4%BA%AC%3F', contentType: FORM, token: 'header', rawBody: 'reg/1 京?' },
  ],
  ['findWorkTickets', (c, t) => c.findWorkTickets(false, t, 1, 0, '', 0, 0), get('dealer/work_ticket', { page: '1', size: '5', isRead: '0', queryKey: '' })],
  ['getWorkTicketDetails', (c, t) => c.getWorkTicketDetails(t, 7), get('dealer/work_ticket/7')],
  ['setWorkTicketRead', (c, t) => c.setWorkTicketRead(t, 7), noBody('PUT', 'dealer/work_ticket/read/7')],
  [
    'findFaultCodeHistories',
    (c, t) => c.findFaultCodeHistories(true, t, 3, 2, 'P0', 10, 20),
    get('dealer/work_ticket/history/faultCode', { vehicleId: '3', page: '2', size: '5', queryKey: 'P0', beginTime: '10', endTime: '20' }),
  ],
  [
    'findFaultEventHistories',
    (c, t) => c.findFaultEventHistories(false, t, 3, 1, '', 10, 20),
    get('dealer/work_ticket/history/faultEvent', { vehicleId: '3', page: '1', size: '5', queryKey: '' }),
  ],
  ['getShieldNotification', (c, t) => c.getShieldNotification(t), get('dealer/sraecd')],
  ['shieldNotification', (c, t) => c.shieldNotification(t, 3), noBody('PUT', 'dealer/sraecd', { days: '3' })],
  [
    'upKeepList',
    (c, t) => c.upKeepList(t, 1, '', '', '', ''),
    get('dealer/maintain/page', { page: '1', size: '10', startDate: '', endDate: '', isNear: '', queryKey: '' }),
  ],
  ['isNearMaintain', (c, t) => c.isNearMaintain(t), get('dealer/maintain/isNearMaintain')],
  ['projectVis', (c, t) => c.projectVis(t, '机油'), get('dealer/maintain/projectVis', { queryKey: '机油' })],
  ['generalMaintain', (c, t) => c.generalMaintain(t, 3), get('dealer/maintain/generalMaintain/3')],
  [
    'historyUpKeepList',
    (c, t) => c.historyUpKeepList(t, 3, 1, '2024-01-01', '', ''),
    get('dealer/maintain/vehicle/history', { vehicleId: '3', page: '1', size: '10', startDate: '2024-01-01', endDate: '', queryKey: '' }),
  ],
  ['addMaintain', (c, t) => c.addMaintain(t, addUpKeep), json('POST', 'dealer/maintain', addUpKeep)],
  [
    'finishUpKeep',
    (c, t) => c.finishUpKeep(t, new FinishUpKeepParams({ maintainLogId: 5 }), 5),
    noBody('POST', 'dealer/maintain/fulfil/5'),
  ],
  ['salemanListData', (c, t) => c.salemanListData(t, 1, ''), get('dealer/salesman/page', { page: '1', size: '10', queryKey: '' })],
  ['getSalesman', (c, t) => c.getSalesman(t, 2), get('dealer/salesman/2')],
  ['addSalesman', (c, t) => c.addSalesman(t, addSalesman), json('POST', 'dealer/salesman', addSalesman)],
  ['editSalesman', (c, t) => c.editSalesman(t, editSalesman), json('PUT', 'dealer/salesman', editSalesman)],
  ['deleteSalesman', (c, t) => c.deleteSalesman(t, 2), { ...get('dealer/salesman/2'), method: 'DELETE' }],
  ['loginPage', (c, t) => c.loginPage(t, 1), get('dealer/login/page', { page: '1', size: '10' })],
  [
    'closeAccount',
    (c, t) => c.closeAccount(t),
    { method: 'POST', path: '/dealer/closeAccount', contentType: JSON_TYPE, token: 'header', rawBody: '' },
  ],
  ['feedBack', (c, t) => c.feedBack(t, feedBack), json('POST', 'dealer/feedback', feedBack)],
  ['getHelpCenterData', (c, t) => c.getHelpCenterData(t), get('pub/help/tree', { type: '2', queryKey: '' })],
  ['getIntallHelpCenterData', (c, t) => c.getIntallHelpCenterData(t), get('pub/installationGuide')],
  ['applyUnbindList', (c, t) => c.applyUnbindList(t, 1), get('dealer/device/applyUnbind/page', { page: '1', size: '5' })],
  ['checkUnBound', (c, t) => c.checkUnBound(t, 'SN 1'), get('dealer/device/checkUnBound', { sn: 'SN 1' })],
  ['unBound', (c, t) => c.unBound(t, 'SN1'), get('dealer/device/unBound', { sn: 'SN1' })],
  ['verifyRepeat', (c, t) => c.verifyRepeat(t, 'vin', 'LSV123'), get('dealer/vehicle/verifyRepeat', { key: 'vin', value: 'LSV123' })],
  [
    'setKeyData',
    (c, t) => c.setKeyData(t, 3, keyConfig, new SetKeyDataParams({ vehicleId: 3, keyType: '1', keyFrequency: '433' })),
    noBody('POST', 'dealer/device/setKeyData', { vehicleId: '3', keyConfigData: keyConfig }),
  ],
  ['acceptDiagnosis', (c, t) => c.acceptDiagnosis(t, 9), noBody('PUT', 'dealer/notice/acceptDiagnosis', { diagnosisId: '9' })],
];

describe('every operation goes out as the server expects it', () => {
  it('covers the whole catalogue', () => {
    expect(new Set(CATALOGUE.map(([name]) => name)).size).toBe(55);
  });

  it.each(CATALOGUE)('%s', async (_name, call, wire) => {
    const response = await call(client, token);
    const got = lastReceived();
    expect(response.ok).toBe(true);
    expect(got.method).toBe(wire.method);
    expect(got.path).toBe(wire.path);
    expect(got.contentType).toBe(wire.contentType);
    if (wire.token === 'form') expect(got.form?.token).toBe(token);
    else expect(got.form?.token).toBeUndefined();
    expect(got.headers.token).toBe(wire.token === 'header' ? token : undefined);
    if (wire.query) {
      expect(Object.keys(got.query)).toEqual(Object.keys(wire.query));
      expect(got.query).toEqual(wire.query);
    }
    if (wire.json !== undefined) expect(got.json).toEqual(wire.json);
    if (wire.rawBody !== undefined) expect(got.rawBody).toBe(wire.rawBody);
    if (wire.method === 'GET' || wire.method === 'DELETE' || wire.rawBody === '') {
      expect(got.headers['content-length'] ?? '0').toBe('0');
    }
  });

  it.each<[string, boolean, number | null, string, Record<string, string>]>([
    ['unread list without a range', false, 0, '', { page: '1', size: '5', isRead: '0', queryKey: '' }],
    ['the search, no read state', false, null, '京A', { page: '1', size: '5', queryKey: '京A' }],
    ['read list with a range', true, 1, '', { page: '1', size: '5', isRead: '1', queryKey: '', beginTime: '100', endTime: '200' }],
  ])('ticket list query: %s', async (_name, hasDateRange, isRead, queryKey, query) => {
    await client.findWorkTickets(hasDateRange, token, 1, isRead, queryKey, 100, 200);
    expect(Object.keys(lastReceived().query)).toEqual(Object.keys(query));
    expect(lastReceived().query).toEqual(query);
  });
});

describe('encoding of values', () => {
  it('writes a form map in its order, UTF-8, a blank as "+", a missing value as "null"', async () => {
    await client.findVehicles({ offset: 0, limit: 5, isBound: false, keyword: '京A 1' });
    expect(lastReceived().rawBody).toBe('offset=0&limit=5&isBound=false&keyword=%E4%BA%ACA+1');
    await client.findVehicles({ token, keyword: null, note: undefined, odd: 'a&b=c+d%e' });
    expect(lastReceived().form).toEqual({ token, keyword: 'null', note: 'null', odd: 'a&b=c+d%e' });
  });

  it.each(['京A·12345', 'a&b=c', '#frag', '1+1=2', '100%', 'a b/c?d', '\ud83d'])(
    'query value %j reaches the server whole',
    async (value) => {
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
    expect(lastReceived().rawBody).toBe('{"mobile":"13800000001","name":null,"email":"","headImg":null,"salesmanId":null,"sex":0}');
  });

  it('a path id cannot add a path segment of its own', async () => {
    await client.jPush(token, '../../api/dealer/logout');
    expect(lastReceived().path).toBe('/dealer/jPush/..%2F..%2Fapi%2Fdealer%2Flogout');
  });
});

describe('answers become one value, never an exception', () => {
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
    server.control.failNext('dealer/salesman/:id', { delayMs: 30, code: '1001', msg: 'slow' });
    const [slow, fast] = await Promise.all([client.getSalesman(token, 1), client.queryRepairShop({ token })]);
    expect(slow.ok && slow.result.msg).toBe('slow');
    expect(fast.ok && fast.result.code).toBe('0000');
  });
});

describe('redirects and the time-out', () => {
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
    // /hop/N redirects N more times, then answers an envelope; /away redirects to another origin;
    // /trickle sends its head and the first bytes at once and the rest of the body 250 ms later.
    redirector = http.createServer((req, res) => {
      if (req.url === '/away') {
        res.writeHead(302, { location: `${elsewhereBase}echo` }).end();
        return;
      }
      if (req.url === '/trickle') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"code":');
        setTimeout(() => res.end('"0000"}'), 250);
        return;
      }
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
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  class Probe extends HttpRequestInterface {
    call(method: 'GET' | 'POST', hops: number): Promise<HttpResponse> {
      return this.send({ method, path: `hop/${hops}` });
    }

    trickle(method: 'GET' | 'POST'): Promise<HttpResponse> {
      return this.send({ method, path: 'trickle' });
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
    expect(await new Probe(base).call(method, hops)).toMatchObject(expected);
  });

  it.each<[string, string, string | undefined]>([
    ['keeps the token on the same origin', 'hop/2', 'tok-SECRET'],
    ['drops the token on the way to another origin', 'away', undefined],
  ])('a redirect %s', async (_name, path, seen) => {
    const response = await new Probe(base).signedIn(path);
    expect(response.ok && response.result.data).toBe(seen);
  });

  it.each<'GET' | 'POST'>(['GET', 'POST'])('%s: once the answer has begun, a slow body is read to its end', async (method) => {
    const response = await new Probe(base, { timeoutMs: 100 }).trickle(method);
    expect(response).toMatchObject({ ok: true, status: 200, body: { code: '0000' } });
  });
});

describe('debug log lines', () => {
  const lines: string[] = [];
  let spy: jest.SpyInstance;

  beforeEach(() => {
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
    expect(lines.length).toBe(8);
    for (const secret of [password, 'pw-SECRET-2', 'sms-SECRET', token, String(issued)]) expect(all).not.toContain(secret);
    expect(all).toContain(mobile);
  });

  it('a body that cannot be printed costs the line, not the request', async () => {
    const cyclic: Record<string, unknown> = { content: 'x' };
    cyclic.self = cyclic;
    await expect(client.feedBack(token, cyclic)).resolves.toMatchObject({ ok: false });
    await expect(client.feedBack(token, { content: 'x', big: BigInt(1) })).resolves.toMatchObject({ ok: false });
    expect(lines.some((line) => line.includes('not printable'))).toBe(true);
  });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = http.createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
