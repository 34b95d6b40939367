/*
 * Drives the add-vehicle wizard's controller against a development server over HTTP and checks
 * both the requests that arrive there and what the user would meet: snacks, opened pages and
 * closes. A test signs in, builds a filled wizard on fake ports, taps through a controller method,
 * lets the answers run out and then reads the server's log and the fake's records. One server
 * serves the whole run and is reset before a test. The session, the network flag, the file adapter
 * and the clock are shared module state, so the hooks set them up beforehand and put back what a
 * test may have changed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AddCartController } from '@/controllers/cartlist/AddCartController';
import { ExpiredLoginRoundTrip } from '@/controllers/shared/ExpiredLoginRoundTrip';
import { api, configureRequestSeam } from '@/http/RequestSeam';
import { clock } from '@/platform/clock';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import { setGlobal, globals } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { setLocale } from '@/translation';
import { configureTransfers } from '@/utils/TransferSettings';
import { DevServer, SEED, startDevServer, type SeedUserKey } from '../../../../devserver/server';
import { fakePorts, fillVehicleStep } from './fakePorts';

// Jest hoists this above the imports, so loading the controller does not load the app's own ports;
// the tests pass fake ports to the constructor instead.
jest.mock('@/controllers/shared/appPorts', () => ({ appPorts: undefined }));

let server: DevServer;
let root: string;
/**
 * A copy taken while the module loads, before the first beforeEach swaps the adapter; a plain
 * reference would follow later changes made to the object in place.
 */
const original = { ...files };
/**
 * Backs the session's storage and is not emptied between tests, so a test that depends on who is
 * signed in must call signIn itself.
 */
const stored = new Map<string, string>();

beforeAll(async () => {
  // The expected snacks and labels below are the Chinese texts, so the locale has to be fixed
  // before a controller reads them.
  setLocale('zh-CN');
  server = await startDevServer({ testRoutes: true });
  loginSession.open({
    getStorage: async (key) => stored.get(key) ?? null,
    setStorage: async (key, value) => void stored.set(key, value),
    removeStorage: async (key) => void stored.delete(key),
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The tests count entries of server.received from zero, so requests and scripted failures of the
  // previous test must not carry over.
  server.control.reset();
  root = mkdtempSync(join(tmpdir(), 'quorv-wizard-'));
  setFilesAdapterForTest(createNodeFilesAdapter(root));
  configureTransfers({ apiBaseUrl: server.url });
  // The network flag is read through a function at call time, which lets a test go offline after
  // this set-up has run.
  configureRequestSeam({ baseUrl: server.url, tokens: loginSession, isOnline: () => globals.isNetWorkConnected });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The wizard's own waits (200 ms before the sign-in and the submit, 1 s of success) pass at once;
  // the client's time-out keeps its length.
  const later = clock.setTimeout;
  // The limit is inclusive: a wait of 1000 becomes 0, one of 1001 stays 1001. `later` has to be
  // read before the spy goes in, because calling clock.setTimeout from inside the mock would call
  // the mock again.
  jest.spyOn(clock, 'setTimeout').mockImplementation((fn, ms) => later(fn, ms <= 1000 ? 0 : ms));
});
afterEach(() => {
  // Must run before the next beforeEach: with the timer spy still in place, `later` would be the
  // mock itself and its implementation would call itself without end.
  jest.restoreAllMocks();
  setFilesAdapterForTest(original);
  // The offline tests leave the flag false; without this the tests after them would be offline
  // too.
  setGlobal('isNetWorkConnected', true);
  rmSync(root, { recursive: true, force: true });
});

async function signIn(user: SeedUserKey = 'salesman'): Promise<string> {
  // The token comes straight from the server's control object, so signing in adds no request to
  // server.received. It is returned so that a test can expire it or compare it with a sent form.
  const token = server.control.issueToken(user);
  await loginSession.signIn(token, SEED.users[user].mobile);
  return token;
}

/** Lets the answers on the wire and the wizard's zero-length waits run out. */
async function settled(): Promise<void> {
  // Twenty rounds of 5 ms, about 100 ms in all. It uses the global timer, which the clock spy does
  // not shorten. This is a fixed wait and not a condition, so a test that delays an answer for
  // longer has to wait further itself.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Logged paths start with a slash, while failNext is given its paths without one.
 */
const sent = (path: string) => server.received.filter((r) => r.path === path);
const uploads = () => sent('/sys/file/upload');

/** A wizard with all three steps filled as a salesman would fill them, on the 5th of March 2024. */
function filledWizard(answers?: Parameters<typeof fakePorts>[0]) {
  const fake = fakePorts(answers);
  const c = new AddCartController(fake.ports);
  c.ownerNameController.setText('张三');
  c.ownerMobileController.setText('13712345678');
  const picture = (name: string) => {
    const path = join(root, name);
    // The upload reads the picture from disk, so the file must exist under this test's root. The
    // third byte is the length of the name, 11 for licence.jpg and 7 for car.PNG, so the two files
    // differ in content.
    writeFileSync(path, Buffer.from([0xff, 0xd8, name.length]));
    return { uri: path, fileName: name };
  };
  fillVehicleStep(c, picture('licence.jpg'), picture('car.PNG'));
  // Hands the shop's answer to the controller directly, which keeps a getMyInfo request out of the
  // server's log. The cast is needed because the object carries just some of the answer's fields.
  c.shopQueried({ dealerCode: SEED.shop.dealerCode, isDealerUser: false, salesman: { id: SEED.users.salesman.id, name: SEED.users.salesman.name, mobile: SEED.users.salesman.mobile } } as never);
  c.installerNameController.setText('刘师傅');
  c.chooseinstallDate('2024-03-05 09:30:00.000');
  // Freezes the wizard's present at the same local minute as the installation date; month 2 is
  // March, since Date counts months from 0.
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 5, 9, 30).getTime());
  return { controller: c, ...fake };
}

async function submit(w: ReturnType<typeof filledWizard>): Promise<void> {
  w.controller.verityRepairShopNext();
  await settled();
}

describe('the add-vehicle request as the development server receives it', () => {
  it('sends the form in its key order with the values of the three steps, and keeps vehicle and pictures', async () => {
    const token = await signIn();
    const w = filledWizard();
    await submit(w);
    const [post] = sent('/api/dealer/addVehicle');
    // The raw body is parsed here because comparing the form as an object would not notice a
    // changed order. Fields without a value, such as vin, must still be present as keys.
    expect([...new URLSearchParams(post?.rawBody).keys()]).toEqual([
      'token', 'name', 'mobile', 'drivingLicense1', 'drivingLicense2', 'photo1', 'photo2', 'licenseNumber', 'vin', 'brand', 'model',
      'year', 'inspectionDate', 'insuranceCompany', 'insuranceDate', 'salesmanName', 'salesmanMobile', 'installationPersonnel',
      'installationDate', 'remoteControls', 'maintainDate', 'maintainExtent', 'brandAlias', 'salesmanId',
    ]);
    // Form values arrive as text, so the year is '2015' here and the number 2015 in the stored
    // vehicle below. The picked '2024-03-05 09:30:00.000' is cut to its day, and maintainDate goes
    // out without leading zeros. The two filled picture fields are left out because they hold
    // upload addresses, checked by their endings.
    expect(post?.form).toMatchObject({
      token,
      name: '张三',
      mobile: '13712345678',
      drivingLicense2: '',
      photo2: '',
      licenseNumber: '粤B12345',
      vin: '',
      brand: '奥途',
      model: '奥途-A6L',
      year: '2015',
      inspectionDate: '2025-01-01',
      insuranceCompany: '平安',
      insuranceDate: '2025-02-01',
      salesmanName: SEED.users.salesman.name,
      salesmanMobile: SEED.users.salesman.mobile,
      installationPersonnel: '刘师傅',
      installationDate: '2024-03-05',
      remoteControls: '{"commandList":[{"name":1,"title":1},{"name":2,"title":1}]}',
      maintainDate: '2024-3-5',
      maintainExtent: '0',
      brandAlias: 'AOTU',
      salesmanId: String(SEED.users.salesman.id),
    });
    expect(post?.form?.drivingLicense1).toMatch(/licence\.jpg$/);
    expect(post?.form?.photo1).toMatch(/car\.PNG$/);
    const vehicleId = w.controller.addVehicleResultBean?.vehicleId;
    expect(w.pushed).toEqual([['/whetherDeviceStudy', { navigationIntType: '1', vehicleId }]]);
    const body = new URLSearchParams({ token, vehicleId: String(vehicleId) });
    // Reads the vehicle back with a plain fetch, past the app's request code, so the check rests
    // on what the server kept. server.url ends with a slash, so the path has none in front.
    const kept = (await (await fetch(`${server.url}api/dealer/getVehicle`, { method: 'POST', body })).json()) as { data: Record<string, unknown> };
    expect(kept.data).toMatchObject({ licenseNumber: '粤B12345', brandAlias: 'AOTU', year: 2015 });
    for (const address of [kept.data.drivingLicense1, kept.data.photo1]) expect((await fetch(String(address))).status).toBe(200);
  });

  it('sends 尾箱 ticked on the function page after the lock and unlock entries', async () => {
    await signIn();
    const w = filledWizard();
    w.controller.setFunctionEnabled('trunk', true);
    w.controller.setFunctionEnabled('findCar', true);
    // findCar is ticked but set back to the "请选择" prompt, so it must add no entry: the list holds
    // the two base entries and one more.
    w.controller.chooseFunctionValue('findCar', '请选择');
    await submit(w);
    expect(sent('/api/dealer/addVehicle')[0]?.form?.remoteControls).toBe('{"commandList":[{"name":1,"title":1},{"name":2,"title":1},{"name":3,"title":4}]}');
  });
});

describe('the submit outcomes', () => {
  // The scripts are functions because Jest evaluates this table while collecting the tests, before
  // beforeAll has assigned `server`.
  it.each<[string, () => void, string[]]>([
    ['a refusing code', () => server.control.failNext('api/dealer/addVehicle', { code: '1004', msg: '车牌号已存在' }), ['添加车辆失败']],
    ['an error status', () => server.control.failNext('api/dealer/addVehicle', { status: 500 }), ['服务器网络连接失败,请检测网络是否正常。']],
    ['a refused picture', () => server.control.failNext('sys/file/upload', { status: 500 }), ['服务器网络连接失败,请检测网络是否正常。']],
    // No id for the learn-now page and the device study to carry on: no add to go on with.
    ['"0000" without the new vehicle\'s id', () => server.control.failNext('api/dealer/addVehicle', { rawBody: '{"code":"0000","data":{}}' }), ['服务器网络连接失败,请检测网络是否正常。']],
  ])('%s: the overlay goes, one snack, the inputs stay, nothing opens', async (_case, script, texts) => {
    await signIn();
    const w = filledWizard();
    script();
    await submit(w);
    expect(w.snacks).toEqual(texts);
    expect(w.controller.isSubmitBusy).toBe(false);
    expect(w.pushed).toEqual([]);
    expect(w.controller.plateNumberController.text).toBe('粤B12345');
    // The failure ended the submit: "添加" sends again.
    const before = server.received.length;
    await submit(w);
    // Growth is enough here: it shows that the busy state no longer blocks a submit, whatever the
    // outcome of the second one.
    expect(server.received.length).toBeGreaterThan(before);
  });

  it('added while a notification\'s screen covered the step: no learn-now page over it; back on the step, "添加" opens it and sends nothing', async () => {
    await signIn();
    const w = filledWizard({ '/whetherDeviceStudy': () => true });
    // Another page is on top while the vehicle is being added, so the success has no step of its
    // own to open the learn-now page from.
    w.top.route = '/cartDetails';
    await submit(w);
    expect([w.pushed, w.backs]).toEqual([[], []]);
    w.top.route = '/addRepairShopInfo';
    await submit(w);
    // Counts both submits: the second tap must reuse the vehicle already added, since another
    // request would add it twice.
    expect(sent('/api/dealer/addVehicle')).toHaveLength(1);
    expect(w.pushed.map(([route]) => route)).toEqual(['/whetherDeviceStudy']);
    expect(w.backs).toEqual([true]);
    expect(w.controller.isSubmitBusy).toBe(false);
  });

  it('the step left and opened again while the pictures are still going: the overlay shows again and "添加" sends nothing more', async () => {
    await signIn();
    const w = filledWizard();
    // The 300 ms delay outlasts the wait of about 100 ms inside submit, so an upload is still out
    // when the step is opened again.
    server.control.failNext('sys/file/upload', { delayMs: 300 });
    await submit(w);
    // The step's start clears the overlay; a second tap on "添加".
    w.controller.setSubmitBusy(false);
    // Clearing the overlay has no lasting effect while a submit is running; it reads true again at
    // once.
    expect(w.controller.isSubmitBusy).toBe(true);
    w.controller.verityRepairShopNext();
    // Waits up to 20 rounds of about 100 ms and stops as soon as a page opens. The extra round
    // after it gives a wrongly sent second request time to show up.
    for (let i = 0; i < 20 && w.pushed.length === 0; i += 1) await settled();
    await settled();
    expect(sent('/api/dealer/addVehicle')).toHaveLength(1);
    expect(w.pushed.map(([route]) => route)).toEqual(['/whetherDeviceStudy']);
    expect(w.controller.isSubmitBusy).toBe(false);
  });

  it('offline: after the overlay the network snack, and nothing is sent', async () => {
    await signIn();
    const w = filledWizard();
    setGlobal('isNetWorkConnected', false);
    await submit(w);
    expect(w.snacks).toEqual(['网络异常,请确保网络正常！']);
    expect(w.controller.isSubmitBusy).toBe(false);
    expect(server.received).toHaveLength(0);
  });

  it('"9997": the sign-in opens, and the whole submit runs again, pictures included, with the new token', async () => {
    const expired = await signIn();
    server.control.expireToken(expired);
    let fresh = '';
    const w = filledWizard({
      '/login': async () => {
        fresh = await signIn();
      },
    });
    await submit(w);
    expect(w.pushed.map(([route]) => route)).toEqual(['/login', '/whetherDeviceStudy']);
    // Two pictures in two runs make four uploads: the first run's addresses are not reused after
    // the sign-in.
    expect(uploads()).toHaveLength(4);
    expect(sent('/api/dealer/addVehicle').map((r) => r.form?.token)).toEqual([expired, fresh]);
    expect(w.controller.addVehicleResultBean?.vehicleId).toEqual(expect.any(Number));
  });

  it('"9997" and another account signs in: the vehicle is not sent to that shop', async () => {
    const expired = await signIn();
    server.control.expireToken(expired);
    const w = filledWizard({
      '/login': async () => {
        // The form holds a salesman's data, so a sign-in as a different account must end the
        // submit instead of repeating it with the new token.
        await signIn('main');
      },
    });
    await submit(w);
    expect(w.pushed.map(([route]) => route)).toEqual(['/login']);
    expect(sent('/api/dealer/addVehicle').map((r) => r.form?.token)).toEqual([expired]);
    expect(w.controller.isSubmitBusy).toBe(false);
  });

  it('success shows its text and mark, then opens the learn-now page; its true closes the step with true', async () => {
    await signIn();
    const w = filledWizard({ '/whetherDeviceStudy': () => true });
    const marks: [boolean, string][] = [];
    // The shortening mock from beforeEach is kept and called from the new one, so the waits still
    // pass at once while the test looks on.
    const quick = jest.mocked(clock.setTimeout).getMockImplementation();
    jest.mocked(clock.setTimeout).mockImplementation((fn, ms) => {
      // The success mark and text exist just during the 1000 ms wait and are cleared after it, so
      // they are recorded at the moment that wait is scheduled.
      if (ms === 1000) marks.push([w.controller.isSubmitSuccess, w.controller.submitBusyText]);
      return quick!(fn, ms);
    });
    await submit(w);
    expect(marks).toEqual([[true, '添加车辆成功']]);
    expect(w.controller).toMatchObject({ isSubmitBusy: false, isSubmitSuccess: false });
    expect(w.backs).toEqual([true]);
  });
});

describe('the plate duplicate check', () => {
  function vehicleStep(plate: string, answers?: Parameters<typeof fakePorts>[0]) {
    const w = filledWizard(answers);
    w.controller.plateNumberController.setText(plate);
    return w;
  }

  it.each([
    ['a recorded plate', '浙A12345', ['车牌号已存在,请重新选择'], []],
    ['a new plate, province character and all', '粤Z98765', [], ['/addRepairShopInfo']],
  ])('%s', async (_case, plate, snacks, routes) => {
    await signIn();
    const w = vehicleStep(plate);
    w.controller.verityCartNext();
    await settled();
    expect(w.snacks).toEqual(snacks);
    expect(w.pushed.map(([route]) => route)).toEqual(routes);
    // The check sends its values in the query string, with the province character as part of the
    // plate.
    expect(sent('/dealer/vehicle/verifyRepeat').map((r) => r.query)).toEqual([{ key: 'license_number', value: plate }]);
  });

  it.each<[string, (w: ReturnType<typeof vehicleStep>, show: (route: string) => void) => void, string[]]>([
    ['a second tap while the check is out', (w) => w.controller.verityCartNext(), ['/addRepairShopInfo']],
    ['the owner step shown again meanwhile', (_w, show) => show('/addCartOwnerInfo'), []],
  ])('%s: one check, and the shop step opens only over the vehicle step', async (_case, meanwhile, routes) => {
    await signIn();
    server.control.failNext('dealer/vehicle/verifyRepeat', { delayMs: 100 });
    const w = vehicleStep('粤Z98765');
    let top = '/addCartInfo';
    // topRoute reads the variable at each call, so a case can change the page on top while the
    // check is still out.
    Object.assign(w.ports.navigation, { topRoute: () => top });
    w.controller.verityCartNext();
    meanwhile(w, (route) => (top = route));
    await settled();
    // The scripted delay is 100 ms, about as long as one settled(), so this longer pause makes
    // sure the answer has arrived before the pages are counted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await settled();
    expect(w.pushed.map(([route]) => route)).toEqual(routes);
    expect(sent('/dealer/vehicle/verifyRepeat')).toHaveLength(1);
  });

  it('goes out while the network flag says offline', async () => {
    await signIn();
    // Unlike the submit, the plate check does not stop at the flag. The server is still reachable,
    // so the check succeeds and the shop step opens.
    setGlobal('isNetWorkConnected', false);
    const w = vehicleStep('粤Z98765');
    w.controller.verityCartNext();
    await settled();
    expect(w.pushed.map(([route]) => route)).toEqual(['/addRepairShopInfo']);
  });

  it('"9997" opens the sign-in, and the check is not made again', async () => {
    server.control.expireToken(await signIn());
    const w = vehicleStep('粤Z98765', { '/login': () => signIn() });
    w.controller.verityCartNext();
    await settled();
    expect(w.pushed).toEqual([['/login', false]]);
    // A single request shows that the sign-in does not repeat the check; the user has to tap again
    // to go on.
    expect(sent('/dealer/vehicle/verifyRepeat')).toHaveLength(1);
  });

  it('an error status shows the response-error text and keeps the step', async () => {
    await signIn();
    server.control.failNext('dealer/vehicle/verifyRepeat', { status: 502 });
    const w = vehicleStep('粤Z98765');
    w.controller.verityCartNext();
    await settled();
    expect(w.snacks).toEqual(['服务器网络连接失败,请检测网络是否正常。']);
    expect(w.pushed).toEqual([]);
  });
});

describe('the shop query', () => {
  // The columns are the account, the fields expected after the query, and the snack that then
  // stops the step, undefined where the checks pass. The main account gets prompts instead of a
  // salesman and is refused until one is chosen; oddSalesman's own mobile number fails the format
  // check.
  it.each<[SeedUserKey, object, string | undefined]>([
    ['main', { isDealerUser: true, salesmanNameText: '请选择服务经理姓名', salesmanMobileText: '请选择服务经理电话' }, '服务经理姓名不能为空'],
    ['salesman', { isDealerUser: false, salesmanNameText: SEED.users.salesman.name, salesmanMobileText: SEED.users.salesman.mobile, salesmanId: SEED.users.salesman.id }, undefined],
    ['oddSalesman', { isDealerUser: false, salesmanMobileText: SEED.users.oddSalesman.mobile }, '手机号码格式不正确'],
  ])('%s', async (user, fields, failure) => {
    await signIn(user);
    const w = filledWizard();
    await w.controller.queryRepairShopNumberData();
    expect(w.controller).toMatchObject({ shopCodeText: SEED.shop.dealerCode, ...fields });
    w.controller.verityRepairShopNext();
    // Read straight after the tap without waiting, so a refusal has to come synchronously from the
    // checks.
    expect(w.snacks).toEqual(failure === undefined ? [] : [failure]);
  });

  it.each<[string, SeedUserKey]>([
    ['the same account', 'oddSalesman'],
    ['another account', 'main'],
  ])('"9997", then %s signs in: the query runs again for the account now signed in', async (_case, next) => {
    server.control.expireToken(await signIn('oddSalesman'));
    let signIns = 0;
    // The query goes through the handler registered on the shared api object, so the test installs
    // one whose sign-in page simply signs in the next account.
    api.setExpiredLoginHandler(
      new ExpiredLoginRoundTrip({
        session: () => loginSession.session(),
        openSignIn: async () => {
          signIns += 1;
          await signIn(next);
        },
      }).handle,
    );
    const w = filledWizard();
    await w.controller.queryRepairShopNumberData();
    await settled();
    // Removed before the assertions, so that a failing one cannot leave the handler in place for
    // later tests.
    api.setExpiredLoginHandler(undefined);
    expect(signIns).toBe(1);
    // One request with the expired token and one after the sign-in; the second answer decides the
    // fields, so isDealerUser follows the account now signed in.
    expect(sent('/api/dealer/getMyInfo')).toHaveLength(2);
    expect(w.controller.isDealerUser).toBe(next === 'main');
    expect(w.controller.shopCodeText).toBe(SEED.shop.dealerCode);
  });

  it('offline shows the network text and leaves the rows', async () => {
    await signIn('main');
    setGlobal('isNetWorkConnected', false);
    const w = filledWizard();
    await w.controller.queryRepairShopNumberData();
    expect(w.snacks).toEqual(['网络异常,请确保网络正常！']);
    // A successful query for the main account would have replaced the name with the prompt, so the
    // salesman from filledWizard still being there shows that the rows were left alone.
    expect(w.controller.salesmanNameText).toBe(SEED.users.salesman.name);
  });
});
