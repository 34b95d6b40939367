/*
 * Runs the vehicle, registration, edit and diagnosis workers against a development server, then
 * the worker runner on its own. A test starts a worker with recording listeners, awaits it, lets a
 * few more turns pass through settled, and compares the complete list of calls, so a second reply
 * would show as well as a wrong one. What the server received proves the order and content of the
 * requests. Pictures are small files in a temporary folder made anew for each test, and the token
 * is issued after each server reset.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AddVehicleParams } from '@/bean/request/AddVehicleParams';
import { EditSalesmanParams } from '@/bean/request/EditSalesmanParams';
import { RegisterParams } from '@/bean/request/RegisterParams';
import { RepairShopParams } from '@/bean/request/RepairShopParams';
import { RequestRemoteDiagnosisParams } from '@/bean/request/RequestRemoteDiagnosisParams';
import { VerifyCodeParam } from '@/bean/request/VerifyCodeParam';
import { AccountManageUpdateWrapper } from '@/controllers/wrapper/AccountManageUpdateWrapper';
import { AddCarWrapper } from '@/controllers/wrapper/AddCarWrapper';
import { QueryRemoteDiagnosisWrapper } from '@/controllers/wrapper/QueryRemoteDiagnosisWrapper';
import { RegisterWrapper } from '@/controllers/wrapper/RegisterWrapper';
import { SalesManageUpdateWrapper } from '@/controllers/wrapper/SalesManageUpdateWrapper';
import { UpdateRemoteDiagnosisWrapper } from '@/controllers/wrapper/UpdateRemoteDiagnosisWrapper';
import { startWorker, WorkerScope } from '@/controllers/wrapper/WorkerScope';
import { RequestSeam } from '@/http/RequestSeam';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { globals, setGlobal } from '@/state/globals';
import { configureTransfers } from '@/utils/TransferSettings';
import { lastSmsCode } from '../../../../devserver/__tests__/lastSmsCode';
import { DevServer, SEED, startDevServer } from '../../../../devserver/server';
import { answerDiagnosis } from '../../../../devserver/routes/diagnosis';

let server: DevServer;
/**
 * Address of a server that has been closed, for the tests in which nobody answers.
 */
let gone: string;
let root: string;
let licence: string;
let carPhoto: string;
let token: string;
/**
 * Copied while the module loads, before a test adapter is installed, so that afterEach can restore
 * the members.
 */
const original = { ...files };

beforeAll(async () => {
  server = await startDevServer({ testRoutes: true });
  // Started only to obtain a real local address and closed at once. The main server is already
  // running and holds its own port, so the two addresses differ.
  const closed = await startDevServer();
  gone = closed.url;
  await closed.close();
});
afterAll(() => server.close());

beforeEach(() => {
  server.control.reset();
  root = mkdtempSync(join(tmpdir(), 'quorv-workers-'));
  setFilesAdapterForTest(createNodeFilesAdapter(root));
  licence = join(root, 'licence.jpg');
  carPhoto = join(root, 'car.jpg');
  writeFileSync(licence, Buffer.from([0xff, 0xd8, 1]));
  writeFileSync(carPhoto, Buffer.from([0xff, 0xd8, 2]));
  // A worker builds its REST client from the transfer settings, so this one address steers its
  // submits; the main loop's request configuration is not involved.
  configureTransfers({ apiBaseUrl: server.url });
  token = server.control.issueToken('main');
  // Many cases provoke failures that the runner reports, so debug output is muted until
  // restoreAllMocks brings it back.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  setFilesAdapterForTest(original);
  // One test takes the main loop offline; undoing that here works even when the test fails before
  // its end.
  setGlobal('isNetWorkConnected', true);
  rmSync(root, { recursive: true, force: true });
});

/**
 * The listener's name, then its value. A listener without an argument records the name alone, so
 * the expected list reads [['exception']].
 */
type Call = [string, unknown?];

/** The five listeners of a picture worker, recording every call. */
function pictureListeners<S>() {
  const calls: Call[] = [];
  return {
    calls,
    success: { callBack: (value: S) => calls.push(['success', value]) },
    fails: { callBack: (text: string) => calls.push(['fails', text]) },
    exception: { callBack: () => calls.push(['exception']) },
    login: { callBack: () => calls.push(['login']) },
    netWorkError: { callBack: () => calls.push(['netWorkError']) },
  };
}

/** Lets anything a worker might still do after its reply happen, then returns the calls. */
async function settled(calls: Call[]): Promise<Call[]> {
  // Five turns of the event loop after the reply leave room for a late second call to be recorded
  // before the list is compared.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  return calls;
}

const uploads = () => server.received.filter((r) => r.path === '/sys/file/upload');
const sent = (path: string) => server.received.filter((r) => r.path === path);

function vehicle(): AddVehicleParams {
  // The token is a placeholder that addCar replaces with the issued one. The test without a server
  // sends it as it stands, since nobody is there to check it.
  return new AddVehicleParams({ token: 'stale', name: '张三', mobile: '13800000001', licenseNumber: '京A12345' });
}

/**
 * Runs one complete vehicle worker and returns the calls its listeners got; the default pair is
 * licence first, vehicle picture second.
 */
async function addCar(paths: [string, string] = [licence, carPhoto]) {
  const l = pictureListeners<unknown>();
  await new AddCarWrapper().isoLateAddCarRequest(Object.assign(vehicle(), { token }), paths, l);
  return settled(l.calls);
}

describe('adding a vehicle', () => {
  it('uploads the licence then the vehicle picture, submits their addresses and replies the new record', async () => {
    const calls = await addCar();
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe('success');
    expect(calls[0][1]).toMatchObject({ vehicleId: expect.any(Number), userId: SEED.users.main.id });
    const [first, second] = uploads();
    // The exact list pins the sequence: both uploads are over before the record goes out, because
    // the record carries their addresses.
    expect(server.received.map((r) => r.path)).toEqual(['/sys/file/upload', '/sys/file/upload', '/api/dealer/addVehicle']);
    // The upload travels without the token; for this request the token goes in the submit's form,
    // checked below.
    expect(first.headers.token).toBeUndefined();
    expect(first.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(second).toBeDefined();
    const form = sent('/api/dealer/addVehicle')[0].form ?? {};
    // The stored addresses end in the local file names, so these two checks would catch swapped
    // pictures.
    expect(form.drivingLicense1).toMatch(/\/licence\.jpg$/);
    expect(form.photo1).toMatch(/\/car\.jpg$/);
    expect(form.token).toBe(token);
  });

  // The scripts are functions because server and token exist only once the hooks have run. A
  // refusing code arrives as the code itself, 1004, and not as its message. An error status, a
  // body that is not complete JSON and a refused picture all end in the exception listener.
  it.each<[string, () => void, Call]>([
    ['a refusing code', () => server.control.failNext('api/dealer/addVehicle', { code: '1004', msg: '车牌号已存在' }), ['fails', '1004']],
    ['"9997"', () => server.control.expireToken(token), ['login']],
    ['an error status', () => server.control.failNext('api/dealer/addVehicle', { status: 500 }), ['exception']],
    ['an answer that is no envelope', () => server.control.failNext('api/dealer/addVehicle', { rawBody: '[1' }), ['exception']],
    ['a refused first picture', () => server.control.failNext('sys/file/upload', { code: '1001' }), ['exception']],
  ])('replies once on %s', async (_case, script, expected) => {
    script();
    // Comparing the whole list checks the right listener and the single call at once.
    expect(await addCar()).toEqual([expected]);
  });

  it('never sends the second picture when the first fails, nor the record', async () => {
    server.control.failNext('sys/file/upload', { status: 500 });
    expect(await addCar()).toEqual([['exception']]);
    // One upload on record means the pair stopped at its first failure. uploadPicturesThenSubmit
    // then returns the failure reply without calling submit, hence no record below.
    expect(uploads()).toHaveLength(1);
    expect(sent('/api/dealer/addVehicle')).toHaveLength(0);
  });

  it('sends nothing for a picture file that does not exist', async () => {
    expect(await addCar([join(root, 'missing.jpg'), carPhoto])).toEqual([['exception']]);
    // The second picture does exist, yet it is not sent either: the missing first file ends the
    // worker before any request.
    expect(server.received).toHaveLength(0);
  });

  it('runs on its own start values: the main loop being offline does not stop it', async () => {
    // Changes only the main loop's value. The worker's scope starts from WORKER_START_GLOBALS,
    // where the network counts as connected, and the last check shows that the worker does not
    // write its own value back.
    setGlobal('isNetWorkConnected', false);
    expect((await addCar())[0][0]).toBe('success');
    expect(globals.isNetWorkConnected).toBe(false);
  });

  it('works on a copy: a change after the start does not reach the running worker', async () => {
    const params = Object.assign(vehicle(), { token });
    const l = pictureListeners<unknown>();
    // Deliberately not awaited yet. runWorker copies the data before its first await, so the
    // change on the next line comes too late for the worker.
    const done = new AddCarWrapper().isoLateAddCarRequest(params, [licence, carPhoto], l);
    params.licenseNumber = '京B99999';
    await done;
    expect(sent('/api/dealer/addVehicle')[0].form?.licenseNumber).toBe('京A12345');
    // The uploaded addresses are filled into the worker's copy; the caller's record stays without
    // them.
    expect(params.drivingLicense1).toBeUndefined();
  });
});

async function register(params: RegisterParams, picture = licence) {
  const l = pictureListeners<string>();
  await new RegisterWrapper().isoLateRegister(params, picture, l);
  return settled(l.calls);
}

describe('registration', () => {
  const mobile = '13712345678';
  // The default code is made up, which suits the cases where the outcome does not depend on a
  // right one. The successful registration passes the code the server really sent.
  const params = (verifyCode = '000000') => new RegisterParams({ mobile, password: 'abc123', verifyCode, enterpriseName: '新店', administrator: '赵' });

  it('uploads the licence, submits it and replies "success"', async () => {
    // A client without a token asks for the code first, as nobody is logged in before registering.
    // The server must have issued a code before lastSmsCode can read it.
    const seam = new RequestSeam({ baseUrl: server.url, tokens: { current: async () => null, refused: () => {} } });
    expect((await seam.call('sendVerifyCode', new VerifyCodeParam({ mobile }))).kind).toBe('ok');
    expect(await register(params(await lastSmsCode(server, mobile)))).toEqual([['success', 'success']]);
    expect(sent('/api/dealer/register')[0].form?.businessLicense).toMatch(/\/licence\.jpg$/);
  });

  // Unlike the vehicle worker, this one passes on the refusal's message, and the text "null" when
  // there is none. A picture that cannot be uploaded ends in netWorkError here, not in exception.
  it.each<[string, () => void, Call]>([
    ['a refusal with its message', () => server.control.failNext('api/dealer/register', { code: '1005', msg: '验证码错误' }), ['fails', '验证码错误']],
    ['a refusal without a message', () => server.control.failNext('api/dealer/register', { rawBody: '{"code":"1005"}' }), ['fails', 'null']],
    ['"9997"', () => server.control.failNext('api/dealer/register', { code: '9997' }), ['login']],
    ['a refused picture', () => server.control.failNext('sys/file/upload', { code: '1001' }), ['netWorkError']],
    ['a failed picture upload', () => server.control.failNext('sys/file/upload', { status: 502 }), ['netWorkError']],
  ])('replies once on %s', async (_case, script, expected) => {
    script();
    expect(await register(params())).toEqual([expected]);
  });

  it('uploads to the server whose address the settings give without its final "/"', async () => {
    configureTransfers({ apiBaseUrl: server.url.replace(/\/$/, '') });
    // The made-up code gets the registration refused with some text, which does not matter here;
    // the point is the upload that reached the right path.
    expect(await register(params())).toEqual([['fails', expect.any(String)]]);
    expect(sent('/sys/file/upload')).toHaveLength(1);
  });

  it('replies "netWorkError" for a missing picture without sending anything', async () => {
    expect(await register(params(), join(root, 'none.jpg'))).toEqual([['netWorkError']]);
    expect(server.received).toHaveLength(0);
  });
});

describe('shop-account and salesman edits', () => {
  const shop = () => new RepairShopParams({ token, enterpriseName: '砾川汽车服务中心二店', administrator: '王建国' });

  // An empty path means that no new picture was chosen, so the worker submits without uploading.
  async function editShop(picture: string) {
    const l = pictureListeners<string>();
    await new AccountManageUpdateWrapper().isoLateAccountManagerUpdate(shop(), picture, l);
    return settled(l.calls);
  }

  it('sends no businessLicense key without a new picture, and the uploaded address with one', async () => {
    expect(await editShop('')).toEqual([['success', 'success']]);
    expect(uploads()).toHaveLength(0);
    // The key is missing altogether, not sent empty, so the form says nothing about a licence that
    // was left alone.
    expect(sent('/api/dealer/setMyInfo')[0].form).not.toHaveProperty('businessLicense');
    // Forgets the first submit, so that index 0 below is the second one.
    server.control.clearReceived();
    expect(await editShop(licence)).toEqual([['success', 'success']]);
    expect(sent('/api/dealer/setMyInfo')[0].form?.businessLicense).toMatch(/\/licence\.jpg$/);
  });

  it('replies the refusing code', async () => {
    // The answer has both a code and a message; this worker passes on the code.
    server.control.failNext('api/dealer/setMyInfo', { code: '1004', msg: '手机号已注册' });
    expect(await editShop('')).toEqual([['fails', '1004']]);
  });

  async function editSalesman(picture: string, currentHeadImg: string) {
    const l = pictureListeners<string>();
    // The headImg value is a marker: finding it in the request shows that the worker left the
    // caller's value in place.
    const params = new EditSalesmanParams({ salesmanId: SEED.users.salesman.id, mobile: SEED.users.salesman.mobile, name: '李明', headImg: 'as-filled' });
    await new SalesManageUpdateWrapper().isoLateSalesEditManagerUpdate(params, picture, token, currentHeadImg, l);
    return settled(l.calls);
  }

  // Without a new picture, a present head picture replaces what the caller filled in; if there is
  // none either, the caller's value goes out unchanged.
  it.each([
    ['keeps the present head picture without a new one', '', 'http://h/old.png', 'http://h/old.png'],
    ['keeps what the caller filled when there is no present picture', '', '', 'as-filled'],
  ])('salesman edit %s', async (_case, picture, current, headImg) => {
    expect(await editSalesman(picture, current)).toEqual([['success', 'success']]);
    expect(sent('/dealer/salesman')[0].json).toMatchObject({ headImg });
    // This request carries its data as JSON and its token in a header, whereas the vehicle submit
    // puts the token in the form.
    expect(sent('/dealer/salesman')[0].headers.token).toBe(token);
  });

  it('salesman edit sends the uploaded head picture, and replies the refusing message', async () => {
    // A present picture is given as well, and the newly uploaded one wins over it.
    expect(await editSalesman(licence, 'http://h/old.png')).toEqual([['success', 'success']]);
    expect(sent('/dealer/salesman')[0].json).toMatchObject({ headImg: expect.stringMatching(/\/licence\.jpg$/) });
    server.control.failNext('PUT dealer/salesman', { code: '1004', msg: '手机号已被使用' });
    expect(await editSalesman('', '')).toEqual([['fails', '手机号已被使用']]);
  });
});

describe('remote-diagnosis workers', () => {
  // Opens a diagnosis on the server and returns its id. It throws when that fails, so a broken
  // setup is not mistaken for a worker's reply.
  async function session(): Promise<number> {
    const seam = new RequestSeam({ baseUrl: server.url, tokens: { current: async () => token, refused: () => {} } });
    const started = await seam.call('requestRemoteDiagnosis', new RequestRemoteDiagnosisParams({ token, vehicleId: SEED.vehicles.boundLearnt, deviceSn: 'DV0001' }));
    if (started.kind !== 'ok') throw new Error(started.kind);
    return started.record.id ?? 0;
  }

  // These workers have three listeners and none for an expired login, so the state query reports
  // that through fails.
  function diagnosisListeners<S>() {
    const calls: Call[] = [];
    return {
      calls,
      success: { callBack: (value: S) => calls.push(['success', value]) },
      fails: { callBack: (text: string) => calls.push(['fails', text]) },
      exception: { callBack: () => calls.push(['exception']) },
    };
  }

  async function query(id: number, script?: () => void) {
    // Runs after the session has been opened, so a scripted failure meets the query and not the
    // request that opens the session.
    script?.();
    const l = diagnosisListeners<string>();
    await new QueryRemoteDiagnosisWrapper().isoLateQueryRemoteDiagnosis(id, token, l);
    return settled(l.calls);
  }

  it('the state query replies the state text, "" to fails on "9997", "null" without data', async () => {
    const id = await session();
    expect(await query(id)).toEqual([['success', 'REQUESTING']]);
    // Asked twice on purpose: reading the state does not change it. Only the edit that follows
    // moves it on to DIAGNOSING.
    expect(await query(id)).toEqual([['success', 'REQUESTING']]);
    server.control.edit((world) => answerDiagnosis(world, id, 'DIAGNOSING'));
    expect(await query(id)).toEqual([['success', 'DIAGNOSING']]);
    expect(await query(id, () => server.control.failNext('api/dealer/queryRemoteDiagnosis', { rawBody: '{"code":"0000","msg":"ok"}' }))).toEqual([['success', 'null']]);
    // Comes last because the shared token is no longer accepted afterwards.
    expect(await query(id, () => server.control.expireToken(token))).toEqual([['fails', '']]);
  });

  // Only "9997" is looked at: a state under any other code still reaches the session.
  it.each<[string, string, Call[]]>([
    ['a state under another code', '{"code":"0001","msg":"拒绝","data":"REFUSED"}', [['success', 'REFUSED']]],
    ['another code without data', '{"code":"1002","msg":"x"}', [['success', 'null']]],
    ['"9997" with a state', '{"code":"9997","data":"DIAGNOSING"}', [['fails', '']]],
  ])('the state query on %s', async (_name, rawBody, expected) => {
    const id = await session();
    expect(await query(id, () => server.control.failNext('api/dealer/queryRemoteDiagnosis', { rawBody }))).toEqual(expected);
  });

  it('two state queries at once each reach their own listeners', async () => {
    const id = await session();
    const a = diagnosisListeners<string>();
    const b = diagnosisListeners<string>();
    // One instance serves both queries, so listeners kept in a field would be overwritten by the
    // second call and the counts would come out as 0 and 2.
    const wrapper = new QueryRemoteDiagnosisWrapper();
    await Promise.all([wrapper.isoLateQueryRemoteDiagnosis(id, token, a), wrapper.isoLateQueryRemoteDiagnosis(id, token, b)]);
    expect([a.calls, b.calls].map((calls) => calls.length)).toEqual([1, 1]);
  });

  it('the operation log reaches success whatever the server answers with a 2xx status', async () => {
    const id = await session();
    // A normal answer, a refusing code and a body that is not JSON: none of them changes the
    // reply, since the log's answer is not examined.
    for (const script of [undefined, { code: '1002', msg: 'x' }, { rawBody: 'not json' }]) {
      if (script) server.control.failNext('api/dealer/updateRemoteDiagnosis', script);
      const l = diagnosisListeners<null>();
      await new UpdateRemoteDiagnosisWrapper().isoLateQueryRemoteDiagnosis(id, token, '开锁', l);
      expect(await settled(l.calls)).toEqual([['success', null]]);
    }
    // Index 0 is the run with the normal answer. The id was given as a number and arrives as text,
    // because the request is a form.
    expect(sent('/api/dealer/updateRemoteDiagnosis')[0].form).toMatchObject({ message: '开锁', diagnosisId: String(id) });
  });
});

describe('every worker replies exactly once when the server is gone', () => {
  // Runs after the outer beforeEach and so replaces the live server's address with the closed one.
  beforeEach(() => configureTransfers({ apiBaseUrl: gone }));

  // The expected listener depends on the step that fails first. Registration and the salesman edit
  // fail at the upload and reply netWorkError; the shop edit has no picture, so its submit fails
  // and gives exception. The vehicle worker fails at the upload too but maps that to exception.
  it.each<[string, (l: ReturnType<typeof pictureListeners<unknown>>) => Promise<void>, string]>([
    ['add vehicle', (l) => new AddCarWrapper().isoLateAddCarRequest(vehicle(), [licence, carPhoto], l), 'exception'],
    ['registration', (l) => new RegisterWrapper().isoLateRegister(new RegisterParams(), licence, l), 'netWorkError'],
    ['shop edit without a picture', (l) => new AccountManageUpdateWrapper().isoLateAccountManagerUpdate(new RepairShopParams(), '', l), 'exception'],
    ['salesman edit with a picture', (l) => new SalesManageUpdateWrapper().isoLateSalesEditManagerUpdate(new EditSalesmanParams(), licence, 't', '', l), 'netWorkError'],
    ['state query', (l) => new QueryRemoteDiagnosisWrapper().isoLateQueryRemoteDiagnosis(1, 't', l), 'exception'],
    ['operation log', (l) => new UpdateRemoteDiagnosisWrapper().isoLateQueryRemoteDiagnosis(1, 't', 'x', l), 'exception'],
  ])('%s', async (_name, start, expected) => {
    // The diagnosis workers get the full set as well; they need only three of the five, and a call
    // to an unexpected one would still be recorded.
    const l = pictureListeners<unknown>();
    await start(l);
    expect(await settled(l.calls)).toEqual([[expected]]);
  });
});

describe('the worker runner', () => {
  it('gives the error reply once when the entry throws, and keeps a throwing listener from the caller', async () => {
    const replies: string[] = [];
    await startWorker({}, async () => {
      throw new Error('boom');
    }, 'error', (reply) => replies.push(reply));
    expect(replies).toEqual(['error']);
    const looped: { self?: unknown } = {};
    // A record that contains itself cannot be copied: copyRecord recurses until the stack runs
    // out, and runWorker catches that error. The entry is never started, so 'error' is added to
    // the list and not 'success'.
    looped.self = looped;
    await startWorker(looped, async () => 'success', 'error', (reply) => replies.push(reply));
    expect(replies).toEqual(['error', 'error']);
    // startWorker catches what the listener throws and only reports it, so the promise still
    // resolves.
    await expect(
      startWorker({}, async () => 'success', 'error', () => {
        throw new Error('listener');
      }),
    ).resolves.toBeUndefined();
  });

  it('gives each worker its own container, client and start values, and stops them with the reply', async () => {
    setGlobal('jPushRegistrationID', 'main-id');
    // Keeps hold of the scope beyond the worker's life, solely to look into its container
    // afterwards.
    let seen: WorkerScope | undefined;
    await startWorker({}, async (_data, scope) => {
      seen = scope;
      expect(scope.globals).toEqual({ isNetWorkConnected: true, isAppForeground: false, jPushRegistrationID: '' });
      expect(scope.requests('a')).toBe(scope.requests('b'));
      return 'done';
    }, 'error', () => {});
    // startWorker has settled, so the finally block in runWorker has already stopped the scope and
    // emptied its container.
    expect(seen?.container.isRegistered(RequestSeam)).toBe(false);
    // The shared afterEach restores only the network flag, so this value is put back here.
    setGlobal('jPushRegistrationID', '');
  });
});
