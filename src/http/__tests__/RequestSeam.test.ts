/*
 * Runs the request seam against the development server: each operation once, then the ways a call
 * can fail, where the token goes, and what an expired login sets off. A test prepares the server
 * through its control object, builds a seam around the current session, makes the call by
 * operation name, and checks the result's kind and, where it matters, the request received. The
 * server is shared, while its state, the token and the session are renewed before each test. The
 * last group uses the app-wide api, whose configuration outlasts the test that makes it.
 */
import { AddSalesmanParams } from '@/bean/request/AddSalesmanParams';
import { AddUpKeepParams } from '@/bean/request/AddUpKeepParams';
import { AddVehicleParams } from '@/bean/request/AddVehicleParams';
import { BindParams } from '@/bean/request/BindParams';
import { EditSalesmanParams } from '@/bean/request/EditSalesmanParams';
import { FaultCodeDetailsParams } from '@/bean/request/FaultCodeDetailsParams';
import { FaultCodeParams } from '@/bean/request/FaultCodeParams';
import { FeedBackParams } from '@/bean/request/FeedBackParams';
import { FindLearnLogsParams } from '@/bean/request/FindLearnLogsParams';
import { FindRemoteDiagnosisLogDetailsParams } from '@/bean/request/FindRemoteDiagnosisLogDetailsParams';
import { FinishRemoteDiagnosisParams } from '@/bean/request/FinishRemoteDiagnosisParams';
import { FinishUpKeepParams } from '@/bean/request/FinishUpKeepParams';
import { LearnParams } from '@/bean/request/LearnParams';
import { LoginAccountParams } from '@/bean/request/LoginAccountParams';
import { OutLoginParams } from '@/bean/request/OutLoginParams';
import { QueryDiagnosisLogParams } from '@/bean/request/QueryDiagnosisLogParams';
import { QueryRemoteDiagnosisParams } from '@/bean/request/QueryRemoteDiagnosisParams';
import { QueryRepairShopParams } from '@/bean/request/QueryRepairShopParams';
import { QueryVehicleListParams } from '@/bean/request/QueryVehicleListParams';
import { QueryVehicleParams } from '@/bean/request/QueryVehicleParams';
import { RegisterParams } from '@/bean/request/RegisterParams';
import { RepairShopParams } from '@/bean/request/RepairShopParams';
import { RequestRemoteDiagnosisParams } from '@/bean/request/RequestRemoteDiagnosisParams';
import { RestPasswordParams } from '@/bean/request/RestPasswordParams';
import { SetKeyDataParams } from '@/bean/request/SetKeyDataParams';
import { SetVehicleParams } from '@/bean/request/SetVehicleParams';
import { UnbindParams } from '@/bean/request/UnbindParams';
import { UpdateRemoteDiagnosisParams } from '@/bean/request/UpdateRemoteDiagnosisParams';
import { VerifyCodeParam } from '@/bean/request/VerifyCodeParam';
import { ApiFailure } from '@/http/ApiResult';
import { API_TABLE, OperationArgs, OperationName, OperationRecord } from '@/http/ApiTable';
import { api, configureRequestSeam, ExpiredLoginHandler, RequestSeam, RequestSeamOptions } from '@/http/RequestSeam';
import { LoginSession, TokenStore } from '@/state/LoginSession';
import { DevServer, SEED, startDevServer } from '../../../devserver/server';

/** The preferences as a map, for a session that reads and writes "token". */
function memoryStore(token?: string): TokenStore & { values: Map<string, string> } {
  const values = new Map<string, string>(token === undefined ? [] : [['token', token]]);
  return {
    values,
    getStorage: async (key) => values.get(key) ?? null,
    setStorage: async (key, value) => void values.set(key, value),
    removeStorage: async (key) => void values.delete(key),
  };
}

let server: DevServer;
let session: LoginSession;
let token: string;

/**
 * Reads server and session when called, so use it inside a test, after the hooks have run. The
 * options are spread last and win: seamOf({ timeoutMs: 50 }) waits 50 ms instead of 2000.
 */
function seamOf(options: Partial<RequestSeamOptions> = {}): RequestSeam {
  return new RequestSeam({ baseUrl: server.url, tokens: session, timeoutMs: 2000, ...options });
}

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.control.reset();
  token = server.control.issueToken();
  // A new session for each test, since some tests sign in with another token and that must not
  // carry over; its store already holds the token the server has just issued.
  session = new LoginSession();
  session.open(memoryStore(token));
});

const last = () => server.received[server.received.length - 1];

/** One operation with its arguments, and what its answer must be: a record check or a named failure. */
interface Row {
  name: OperationName;
  /**
   * Takes the seam as a parameter because the rows are built while the file loads, before a server
   * or session exists.
   */
  check: (seam: RequestSeam) => Promise<void>;
}

/**
 * Ties the arguments and the record check to one operation's types, then hides the type parameter
 * in the closure, so that rows of different operations fit in one array. A result of another kind
 * throws with its JSON, which puts the failure's details into the test output.
 */
function ok<K extends OperationName>(name: K, args: OperationArgs<K>, check: (record: OperationRecord<K>) => void): Row {
  return {
    name,
    check: async (seam) => {
      const result = await seam.call(name, ...args);
      if (result.kind !== 'ok') throw new Error(`${name}: ${JSON.stringify(result)}`);
      check(result.record);
    },
  };
}

/**
 * For operations that the server is expected to refuse. Only the fields given are compared, so a
 * row may leave out code or msg, but it has to name the kind, which rules out a success.
 */
function failsWith<K extends OperationName>(name: K, args: OperationArgs<K>, failure: Partial<ApiFailure>): Row {
  return { name, check: async (seam) => expect(await seam.call(name, ...args)).toMatchObject(failure) };
}

const v1 = SEED.vehicles.boundLearnt;
/**
 * The parameter type null adds a compile-time check: under strict function types, an operation
 * whose record can be something else does not accept it.
 */
const isNull = (record: null) => expect(record).toBeNull();
const { main } = SEED.users;

/**
 * Most rows expect a record; the refusals come from the server's own rules, for example bindDevice
 * on a vehicle that already has a device, and show that a refusal arrives as resultCode. No row
 * passes a token, and rows that change data, such as deleteSalesman, rely on the reset before the
 * next test.
 */
const EVERY_OPERATION: Row[] = [
  ok('login', [new LoginAccountParams({ loginName: main.mobile, password: main.password })], (t) => expect(t).toMatch(/\S/)),
  failsWith('register', [new RegisterParams({ mobile: '13712340000', password: 'abc123', verifyCode: '000000' })], {
    kind: 'resultCode',
    temporary: false,
  }),
  ok('sendVerifyCode', [new VerifyCodeParam({ mobile: '13712340000' })], isNull),
  failsWith('setPassword', [new RestPasswordParams({ mobile: main.mobile, newPassword: 'abc123', verifyCode: '000000' })], {
    kind: 'resultCode',
  }),
  ok('logout', [new OutLoginParams()], isNull),
  ok('queryRepairShop', [new QueryRepairShopParams()], (shop) => expect(shop.salesman).toBeDefined()),
  ok('findVehicles', [new QueryVehicleListParams({ offset: 0 })], (page) => expect(page.list?.length).toBe(5)),
  ok('getVehicle', [new QueryVehicleParams({ vehicleId: v1 })], (vehicle) => expect(vehicle.vehicleId).toBe(v1)),
  ok(
    'addVehicle',
    [new AddVehicleParams({ name: 'a', mobile: '13812340000', licenseNumber: '浙Z00001', year: 2020, salesmanId: 0 })],
    (added) => expect(added.vehicleId).toEqual(expect.any(Number)),
  ),
  ok('setVehicle', [new SetVehicleParams({ vehicleId: v1, installationDate: 0, maintainExtent: 5000, salesmanId: 1 })], isNull),
  failsWith('bindDevice', [new BindParams({ vehicleId: v1, deviceId: 'QV1', vin: 'LSVAA4187E2123456' })], {
    kind: 'resultCode',
    msg: '该车辆已绑定设备',
  }),
  ok('removeDevice', [new UnbindParams({ vehicleId: v1 })], isNull),
  ok('learn', [new LearnParams({ vehicleId: SEED.vehicles.boundUnlearnt, activateTime: 1, expiredTime: 2 })], isNull),
  ok('findFaultModules', [new FaultCodeParams({ ticketId: 1 })], (modules) => expect(modules.list).toEqual(expect.any(Array))),
  ok('findFaultCodes', [new FaultCodeDetailsParams({ ticketId: 1, moduleId: 1 })], (codes) => expect(codes.list).toEqual(expect.any(Array))),
  ok('requestRemoteDiagnosis', [new RequestRemoteDiagnosisParams({ vehicleId: v1, deviceSn: 'DV1' })], (d) =>
    expect(d.id).toEqual(expect.any(Number)),
  ),
  ok('queryRemoteDiagnosis', [new QueryRemoteDiagnosisParams({ diagnosisId: 2 })], (state) => expect(typeof state).toBe('string')),
  ok('updateRemoteDiagnosis', [new UpdateRemoteDiagnosisParams({ diagnosisId: 2, message: '解锁' })], isNull),
  ok('finishRemoteDiagnosis', [new FinishRemoteDiagnosisParams({ diagnosisId: 2 })], isNull),
  ok('findRemoteDiagnosisLogs', [new QueryDiagnosisLogParams({ offset: 0 })], (logs) => expect(logs.list).toEqual(expect.any(Array))),
  ok('findRemoteDiagnosisLogDetails', [new FindRemoteDiagnosisLogDetailsParams({ offset: 0 })], (logs) =>
    expect(logs.list).toEqual(expect.any(Array)),
  ),
  ok('findLearnLogs', [new FindLearnLogsParams({ offset: 0 })], (logs) => expect(logs.list).toEqual(expect.any(Array))),
  ok('setMyInfo', [new RepairShopParams({ enterpriseName: 'N', mobile: main.mobile }).toJsonNoImage()], isNull),
  ok('checkAppUpdate', ['1.0.0'], (update) => expect(update?.version).toEqual(expect.any(String))),
  ok('jPush', ['reg-1'], isNull),
  ok('findWorkTickets', [false, 1, 0, '', 0, 0], (page) => expect(page.code).toBe('0000')),
  ok('getWorkTicketDetails', [1], (ticket) => expect(ticket?.id).toBe(1)),
  ok('setWorkTicketRead', [1], isNull),
  ok('findFaultCodeHistories', [false, v1, 1, '', 0, 0], (page) => expect(page.data).toEqual(expect.any(Array))),
  ok('findFaultEventHistories', [true, v1, 1, '', 0, Date.now()], (page) => expect(page.data).toEqual(expect.any(Array))),
  ok('getShieldNotification', [], (days) => expect(days).toEqual(expect.any(Number))),
  ok('shieldNotification', [3], isNull),
  ok('upKeepList', [1, '', '', '', ''], (page) => expect(page.data).toEqual(expect.any(Array))),
  ok('isNearMaintain', [], (near) => expect(typeof near).toBe('boolean')),
  ok('projectVis', [''], (projects) => expect(projects).toEqual(expect.any(Array))),
  ok('generalMaintain', [v1], (notice) => expect(notice).toBeDefined()),
  ok('historyUpKeepList', [v1, 1, '', '', ''], (page) => expect(page.data).toEqual(expect.any(Array))),
  ok(
    'addMaintain',
    [new AddUpKeepParams({ maintainContent: 'c', nextMaintainDate: '2024-07-01', maintainProject: 'p', nextMaintainExtent: 100, vehicleId: v1, maintainAccessoryTime: '6' })],
    isNull,
  ),
  ok('finishUpKeep', [new FinishUpKeepParams({ maintainLogId: 2 }), 2], isNull),
  ok('salemanListData', [1, ''], (page) => expect(page.data?.length).toBeGreaterThan(0)),
  ok('getSalesman', [SEED.users.salesman.id], (salesman) => expect(salesman.name).toBe(SEED.users.salesman.name)),
  ok('addSalesman', [new AddSalesmanParams({ mobile: '13912340000', name: '测试' })], isNull),
  ok('editSalesman', [new EditSalesmanParams({ mobile: '13900139001', name: '李明', headImg: '', salesmanId: 2 })], isNull),
  ok('deleteSalesman', [SEED.users.salesman.id], isNull),
  ok('loginPage', [1], (page) => expect(page.data).toEqual(expect.any(Array))),
  ok('closeAccount', [], isNull),
  ok('feedBack', [new FeedBackParams({ appVersion: '1.0.0', content: '好用', osName: 'ANDROID', funcType: '1' })], isNull),
  ok('getHelpCenterData', [], (tree) => expect(tree.code).toBe('0000')),
  ok('getIntallHelpCenterData', [], (tree) => expect(tree.code).toBe('0000')),
  ok('applyUnbindList', [1], (page) => expect(page.data).toEqual(expect.any(Array))),
  ok('checkUnBound', [SEED.devices.otherShop], (allowed) => expect(allowed).toBe(true)),
  failsWith('unBound', [SEED.devices.otherShopRefused], { kind: 'resultCode', temporary: false }),
  ok('verifyRepeat', ['vin', 'LSVAA4187E2123456'], (verdict) => expect(verdict.code).toBe('0000')),
  ok('setKeyData', [v1, '{"keyType":"1","keyNumber":"2"}', new SetKeyDataParams({ vehicleId: v1 })], isNull),
  ok('acceptDiagnosis', [2], isNull),
];

describe('every operation of the table, against the development server', () => {
  it('the table covers the whole client and the rows cover the table', () => {
    expect(Object.keys(API_TABLE)).toHaveLength(55);
    // Sorted lists keep duplicates, unlike sets, so a missing row, an extra one and a name used
    // twice would all fail here.
    expect(EVERY_OPERATION.map((row) => row.name).sort()).toEqual(Object.keys(API_TABLE).sort());
  });

  it.each(EVERY_OPERATION.map((row): [string, Row] => [row.name, row]))('%s', async (_name, row) => {
    await row.check(seamOf());
  });
});

describe('failures come back named, each marked temporary or not', () => {
  const getVehicle = new QueryVehicleParams({ vehicleId: v1 });

  // The columns after the title are the failure queued on the server, the seam options and the
  // expected fields; null queues nothing. Offline, time-outs, 503 and 429 are temporary, while
  // 404, an unreadable body, a result code and a malformed record are not. In the last row
  // vehicleId is the text "7" instead of the number 7, and the error names the field and both
  // types.
  it.each<[string, Record<string, unknown> | null, Partial<RequestSeamOptions>, Partial<ApiFailure>]>([
    ['the phone offline sends nothing', null, { isOnline: () => false }, { kind: 'offline', temporary: true }],
    ['a server that never answers', { timeout: true }, { timeoutMs: 50 }, { kind: 'timeout', temporary: true }],
    ['a server slower than the time-out', { delayMs: 400 }, { timeoutMs: 50 }, { kind: 'timeout', temporary: true }],
    ['status 503', { status: 503 }, {}, { kind: 'badStatus', status: 503, temporary: true }],
    ['status 429', { status: 429 }, {}, { kind: 'badStatus', status: 429, temporary: true }],
    ['status 404', { status: 404 }, {}, { kind: 'badStatus', status: 404, temporary: false }],
    ['a body that is not JSON', { rawBody: 'Bad Gateway' }, {}, { kind: 'badBody', status: 200, temporary: false }],
    ['a result code', { code: '1001', msg: '参数错误' }, {}, { kind: 'resultCode', code: '1001', msg: '参数错误', temporary: false }],
    [
      'a record with a field of the wrong type',
      { rawBody: '{"code":"0000","data":{"vehicleId":"7"}}' },
      {},
      { kind: 'badRecord', error: 'vehicleId: expected integer, got string', temporary: false },
    ],
  ])('%s', async (_name, failure, options, expected) => {
    if (failure) server.control.failNext('api/dealer/getVehicle', failure);
    expect(await seamOf(options).call('getVehicle', getVehicle)).toEqual(expect.objectContaining(expected));
    // An offline result alone could also come from a failed attempt; the empty record shows that
    // no request went out.
    if (failure === null) expect(server.received).toHaveLength(0);
  });

  it('a refused connection is noNetwork, temporary', async () => {
    const gone = await startDevServer();
    await gone.close();
    const nowhere = new RequestSeam({ baseUrl: gone.url, tokens: session });
    expect(await nowhere.call('getShieldNotification')).toMatchObject({ kind: 'noNetwork', temporary: true });
  });

  // The text ok in the last column stands for a success with a null record. What logout's body
  // says does not count, so an empty body and code 1001 both pass as done, and only status 500
  // makes it fail.
  it.each<[string, Record<string, unknown>, Partial<ApiFailure> | 'ok']>([
    ['an unreadable 2xx body', { rawBody: '' }, 'ok'],
    ['a failure code', { code: '1001' }, 'ok'],
    ['status 500', { status: 500 }, { kind: 'badStatus', temporary: true }],
  ])('an answer nobody examines counts by its status: %s', async (_name, failure, expected) => {
    server.control.failNext('api/dealer/logout', failure);
    const result = await seamOf().call('logout', new OutLoginParams());
    expect(result).toMatchObject(expected === 'ok' ? { kind: 'ok', record: null } : expected);
  });

  it('the maintenance hint reads its flag whatever the code', async () => {
    // For getVehicle above, the same code 1001 gives resultCode; here the call succeeds, and the
    // record is undefined because the failure answer carries no flag.
    server.control.failNext('dealer/maintain/isNearMaintain', { code: '1001' });
    expect(await seamOf().call('isNearMaintain')).toEqual({ kind: 'ok', record: undefined, msg: '模拟失败' });
  });
});

describe('the token comes from the session', () => {
  // Each row names a call and where to find the token in its request: form, JSON body or header.
  // The first passes a stale token in the record, which the session's token must replace; the
  // second passes a plain map instead of a record.
  it.each<[string, (seam: RequestSeam) => Promise<unknown>, (got: (typeof server.received)[number]) => unknown]>([
    ['into the form, over what the record held', (seam) => seam.call('queryRepairShop', new QueryRepairShopParams({ token: 'stale' })), (got) => got.form?.token],
    ['into the form, for a map of a variant', (seam) => seam.call('findVehicles', new QueryVehicleListParams({ offset: 0, beginTime: 1, endTime: 2 }).toSearchJson()), (got) => got.form?.token],
    ['into the JSON body that carries one', (seam) => seam.call('addMaintain', new AddUpKeepParams({ vehicleId: v1 })), (got) => (got.json as { token?: string }).token],
    ['into the header', (seam) => seam.call('getWorkTicketDetails', 1), (got) => got.headers.token],
  ])('%s', async (_name, call, tokenOf) => {
    await call(seamOf());
    expect(tokenOf(last())).toBe(token);
  });

  it('never into a form that carries none', async () => {
    await seamOf().call('sendVerifyCode', new VerifyCodeParam({ mobile: '13712340000' }));
    // toEqual refuses extra keys, so an added token would fail even though the session holds one.
    expect(last().form).toEqual({ mobile: '13712340000' });
  });
});

describe('an expired login ("9997")', () => {
  const getVehicle = new QueryVehicleParams({ vehicleId: v1 });

  // Runs after the outer hook, which has issued the token and put it in the session; the session
  // therefore still offers a token that the server now refuses.
  beforeEach(() => server.control.expireToken(token));

  it('is its own result, and the session hears which token was refused', async () => {
    const refused = jest.spyOn(session, 'refused');
    expect(await seamOf().call('getVehicle', getVehicle)).toMatchObject({ kind: 'loginExpired', temporary: false });
    expect(refused).toHaveBeenCalledWith(token);
  });

  it('of a whole list is expired too', async () => {
    // This operation returns the whole page as its record, so the expired code must be caught
    // before the page passes as a success.
    expect(await seamOf().call('salemanListData', 1, '')).toMatchObject({ kind: 'loginExpired' });
  });

  it('is repeated once with the new token when the handler signed in again', async () => {
    const fresh = server.control.issueToken();
    // Signs in before answering retry; the repeated call then takes its token from the session,
    // which by now holds the fresh one.
    const handler = jest.fn<ReturnType<ExpiredLoginHandler>, Parameters<ExpiredLoginHandler>>(async () => {
      await session.signIn(fresh);
      return 'retry';
    });
    const result = await seamOf({ onExpiredLogin: handler }).call('getVehicle', getVehicle);
    expect(result).toMatchObject({ kind: 'ok', record: { vehicleId: v1 } });
    // The handler is told the token that was refused, not the new one; account is null because
    // nothing gave this session one.
    expect(handler.mock.calls).toEqual([['getVehicle', { token, account: null }]]);
    expect(last().form?.token).toBe(fresh);
  });

  it('tells a caller that asked at once, and hands the round trip its own delay', async () => {
    const fresh = server.control.issueToken();
    const heard: string[] = [];
    const handler = jest.fn<ReturnType<ExpiredLoginHandler>, Parameters<ExpiredLoginHandler>>(async () => {
      heard.push('handler');
      await session.signIn(fresh);
      return 'retry';
    });
    // callWith takes its options ahead of the operation name. onExpired fires before the handler
    // starts, so the caller learns of the expiry without waiting for the sign-in.
    const result = await seamOf({ onExpiredLogin: handler }).callWith({ delayMs: 200, onExpired: () => heard.push('expired') }, 'getVehicle', getVehicle);
    expect(result).toMatchObject({ kind: 'ok' });
    expect(heard).toEqual(['expired', 'handler']);
    // The delay is handed on as a third argument, which the handler of a plain call does not get;
    // this handler does not wait for it.
    expect(handler.mock.calls).toEqual([['getVehicle', expect.objectContaining({ token: expect.any(String) }), { delayMs: 200 }]]);
  });

  // The first behaviour answers retry without signing in, so the login is still refused; asking
  // the handler again at that point could go on without end. A handler that rejects must end in
  // the same result, not in an exception for the caller.
  it.each<[string, ExpiredLoginHandler]>([
    ['still expired after the retry', async () => 'retry'],
    ['the handler stops', async () => 'stop'],
    ['the handler fails', async () => Promise.reject(new Error('no screen'))],
  ])('stays expired when %s, asking once', async (_name, behaviour) => {
    const handler = jest.fn(behaviour);
    expect(await seamOf({ onExpiredLogin: handler }).call('getVehicle', getVehicle)).toMatchObject({ kind: 'loginExpired' });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // signedIn tells whether the same account is there after the handler: shop-a before and shop-a
  // after gives true, shop-b gives false, although the handler answers stop and the new token is
  // valid in both cases.
  it.each([
    ['the same account signed in again: signed in', 'shop-a', true],
    ['another shop signed in: not, so the caller sends nothing again under it', 'shop-b', false],
  ])('with the "signIn" policy, %s', async (_case, account, signedIn) => {
    const fresh = server.control.issueToken();
    let now = { token, account: 'shop-a' };
    // A hand-made session, since the test has to choose the account. Its functions read now when
    // called, so the seam sees the handler's reassignment; refused does nothing, which leaves the
    // old pair in place until then.
    const tokens = { current: async () => now.token, session: async () => now, refused: () => {} };
    const handler: ExpiredLoginHandler = async () => {
      now = { token: fresh, account };
      return 'stop';
    };
    expect(await seamOf({ tokens, onExpiredLogin: handler }).callWith({ policy: 'signIn' }, 'getVehicle', getVehicle)).toMatchObject({ kind: 'loginExpired', signedIn });
  });

  it('is an ordinary code for the operations whose callers compare with "0000" only', async () => {
    const handler = jest.fn<ReturnType<ExpiredLoginHandler>, Parameters<ExpiredLoginHandler>>();
    // The token is expired here as well, yet closeAccount reports 9997 like another result code,
    // and the handler is left out of it.
    expect(await seamOf({ onExpiredLogin: handler }).call('closeAccount')).toMatchObject({ kind: 'resultCode', code: '9997' });
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('the app-wide seam', () => {
  it('types each operation by its arguments and its record (checked by the type check)', () => {
    // Not meant to run, only to be compiled. Each expected error below is itself an error once the
    // line under it compiles, so loosening the types breaks the type check.
    const typed = async (): Promise<number | undefined> => {
      const vehicle = await api.call('getVehicle', new QueryVehicleParams({ vehicleId: v1 }));
      // @ts-expect-error another operation's record is refused
      await api.call('getVehicle', new LoginAccountParams());
      // @ts-expect-error an id where a record belongs
      await api.call('getVehicle', v1);
      // @ts-expect-error the token is never the caller's
      await api.call('getWorkTicketDetails', token, 1);
      return vehicle.kind === 'ok' ? vehicle.record.vehicleId : undefined;
    };
    expect(typed).toEqual(expect.any(Function));
  });

  // Order matters: api is shared by the module, so the first call must come before
  // configureRequestSeam, and a test placed earlier that configures it would break this one. Until
  // then the failure is noNetwork but not temporary, unlike a refused connection.
  it('answers a call before start-up configured it with a failure, then runs calls', async () => {
    expect(await api.call('getShieldNotification')).toMatchObject({ kind: 'noNetwork', temporary: false });
    configureRequestSeam({ baseUrl: server.url, tokens: session });
    expect(await api.call('getShieldNotification')).toMatchObject({ kind: 'ok', record: expect.any(Number) });
  });
});
