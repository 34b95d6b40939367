/*
 * Runs CartDetailsController against a local development server, with navigation and snacks
 * replaced by recording fakes. Before each test the server is reset and a new token, the stored
 * keys and the network flag are put in place; `opened` then builds the page, calls `onReady` and
 * waits for the answer. Timers are faked, so `settle` lets requests finish while the clock stands
 * still, and delays are stepped by hand. A pushed screen stays open until the test closes it with
 * a result, after which the page's load state, snacks and requests are read.
 */
import { autorun } from 'mobx';
import { VehicleDetailsBean } from '@/bean/response/VehicleDetailsBean';
import { CartDetailsController, type DeviceFlowEntry } from '@/controllers/cartlist/CartDetailsController';
import { FakeNavigation, FakeSnacks } from '@/controllers/device/__tests__/scanHarness';
import { ExpiredLoginRoundTrip } from '@/controllers/shared/ExpiredLoginRoundTrip';
import { configureRequestSeam } from '@/http/RequestSeam';
import { setLinksForTest } from '@/platform/links';
import { setGlobal } from '@/state/globals';
import { tr } from '@/translation';
import { SpUtils } from '@/utils/SpUtils';
import { type DevServer, SEED, startDevServer } from '../../../../devserver/server';

/** The account the tests' session belongs to. */
const SEED_ACCOUNT = SEED.users.main.mobile;

/**
 * One server serves the whole file. `token` is replaced in the middle of some tests to imitate a
 * new sign-in.
 */
let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // These three stay real because `settle` awaits `setImmediate` and the server's traffic needs
  // the event loop. With `setImmediate` faked, the first turn of `settle` would wait forever.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Requests received and failures scripted by an earlier test must not carry over, since several
  // tests count requests from zero.
  server.control.reset();
  token = server.control.issueToken();
  // `current` and `session` are functions that read the variable at call time, so a token replaced
  // during a test is used by the next request without configuring again.
  configureRequestSeam({ baseUrl: server.url, tokens: { current: async () => token, session: async () => ({ token, account: SEED_ACCOUNT }), refused: () => {} } });
  await SpUtils.setStorage('token', token);
  await SpUtils.setStorage('dealerCode', SEED.shop.dealerCode);
  // A learning test can leave 0 under this key, which would suppress the success snack of a later
  // one.
  await SpUtils.removeStorage('studyAgain');
  // With this flag off the page sends nothing at all; one test below turns it off.
  setGlobal('isNetWorkConnected', true);
});
afterEach(() => {
  // Clears timers still pending, such as a delayed sign-in, before the real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Lets the server answer and the storage reads settle; the clock stands still. */
async function settle(turns = 40): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    // A real turn of the event loop lets traffic and storage move on; advancing by 0 then runs the
    // timers already due. The number of turns is fixed, so `settle` does not wait for any
    // particular result.
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(0);
  }
}

const vehicleRequests = () => server.received.filter((r) => r.path === '/api/dealer/getVehicle');

/**
 * Builds the page without starting a load, so a test can look at the state before `onReady`.
 */
function page(argument: Record<string, unknown> | undefined) {
  const navigation = new FakeNavigation();
  const snacks = new FakeSnacks();
  const controller = new CartDetailsController(argument, { navigation, snacks });
  return { controller, navigation, snacks };
}

/**
 * `onReady` is not awaited; the wait is done by `settle`, so a load that fails still returns a
 * page to inspect.
 */
async function opened(vehicleId: number) {
  const parts = page({ navigationIntType: '3', vehicleId });
  parts.controller.onReady();
  await settle();
  return parts;
}

/** The link's fields the page writes, and the scan it starts. */
function link(): DeviceFlowEntry & { scans: [number, number][] } {
  // Starting values differ from those the hand-offs write, so a field left unwritten shows up:
  // entry 0 against 1 to 3, the check '1' against '0', and going back still allowed.
  const scans: [number, number][] = [];
  return {
    deviceFlowEntry: 0,
    skipFirmwareCheck: '1',
    canNavigateBack: true,
    scans,
    // Records the call and resolves at once. The array is the same one returned in `scans`, so
    // calls made later are visible to the test.
    requestPermission: async (kind, mode) => void scans.push([kind, mode]),
  };
}

/**
 * Gathers the three button flags so that one comparison also proves the other two are down.
 */
const buttons = (c: CartDetailsController) => ({ bind: c.isUnboundUnlearnt, learnOrReplace: c.isBoundUnlearnt, relearn: c.isBoundLearnt });

describe('loading the vehicle', () => {
  // Covers all four combinations of bound and learnt. Learnt without a device gets no button at
  // all. The device section comes first when present, so comparing the title at index 0 is enough
  // to tell whether it is shown.
  it.each([
    ['neither bound nor learnt', SEED.vehicles.unboundNoVin, { bind: true, learnOrReplace: false, relearn: false }, false],
    ['bound, not learnt', SEED.vehicles.boundUnlearnt, { bind: false, learnOrReplace: true, relearn: false }, true],
    ['bound and learnt', SEED.vehicles.boundLearnt, { bind: false, learnOrReplace: false, relearn: true }, true],
    ['learnt without a device', SEED.vehicles.unboundLearnt, { bind: false, learnOrReplace: false, relearn: false }, false],
  ])('%s: its buttons, and the device section only while bound', async (_state, vehicleId, expected, deviceSection) => {
    const { controller } = await opened(vehicleId);
    expect(controller.loadState.status).toBe('success');
    expect(buttons(controller)).toEqual(expected);
    expect(controller.sections()[0].title === tr('page_details_sbxx')).toBe(deviceSection);
  });

  it('a record whose vehicleId is 0: a blank body, no buttons, and edit opens nothing', async () => {
    // The server does answer here, but a vehicleId of 0 in the record counts as no vehicle. Edit
    // is tried with true, so it is the missing record that blocks it and not a scan.
    const { controller, navigation } = await opened(SEED.vehicles.withdrawn);
    expect(controller.loadState.status).toBe('empty');
    expect(buttons(controller)).toEqual({ bind: false, learnOrReplace: false, relearn: false });
    void controller.navigationEditCartInfo(true);
    expect(navigation.pushes).toHaveLength(0);
  });

  it('an argument without vehicleId keeps the loading view and asks nothing', async () => {
    const { controller } = page({ navigationIntType: '2' });
    controller.onReady();
    // Gives a request time to arrive, so the count of 0 below means none was sent and not that it
    // was merely late.
    await settle();
    expect(controller.loadState.status).toBe('loading');
    expect(vehicleRequests()).toHaveLength(0);
  });

  it('shows the rows as the record gives them, the shop code from storage', async () => {
    const { controller } = await opened(SEED.vehicles.boundUnlearnt);
    // Flattens all sections into one label-to-value map. Should a label occur twice, the later row
    // would win.
    const rows = Object.fromEntries(controller.sections().flatMap((s) => s.rows.map((r) => [r.label, r.value])));
    expect(rows).toMatchObject({
      [tr('page_details_sbsn')]: 'QV20240002',
      [tr('page_details_cx')]: 'TOYOTA-凯美瑞',
      [tr('page_details_nf')]: '2021年',
      [tr('page_details_xlcbh')]: SEED.shop.dealerCode,
      // The seeded day in the server's zone, shown in the phone's.
      [tr('page_details_njyxq')]: expect.stringMatching(/^2025-03-1[45]$/),
    });
    // Index 1 because the vehicle is bound and the device section takes index 0. The phone row
    // carries its number a second time in `dial`.
    expect(controller.sections()[1].rows[1]).toEqual({ label: tr('page_details_phone'), value: '13922223333', dial: '13922223333' });
  });

  it('absent values: SIM time 0 empty, an absent date one blank, an absent year "年" alone, an absent device id one blank', async () => {
    const { controller } = await opened(SEED.vehicles.boundUnlearnt);
    // Replaces the loaded record without another request. The parser accepts the missing fields,
    // so each gap has to be handled when the rows are built.
    const sparse = VehicleDetailsBean.fromJson({ vehicleId: 2, bound: true, learnt: false, simActivateTime: 0 });
    if (!sparse.ok) throw new Error(sparse.error);
    controller.applyRecord(sparse.value, 0);
    const rows = Object.fromEntries(controller.sections().flatMap((s) => s.rows.map((r) => [r.label, r.value])));
    // An absent text or date becomes one blank, while a SIM time of 0 becomes an empty text. The
    // model row joins two parts with a hyphen, as in TOYOTA-凯美瑞, so with both missing only the
    // hyphen is left.
    expect(rows).toMatchObject({
      [tr('page_details_jhsj')]: '',
      [tr('page_details_njyxq')]: ' ',
      [tr('page_details_nf')]: tr('add_year'),
      [tr('page_details_sbsn')]: ' ',
      CCID: ' ',
      [tr('page_details_cx')]: '-',
    });
  });

  // The snack needs three things together: refresh kind 1, a learnt vehicle, and no stored 0. A
  // stored 1 and an absent key both let it through. Whatever the outcome, the key is gone
  // afterwards, so one learning run cannot affect a later load.
  it.each<[string, number | undefined, number, number, boolean]>([
    // stored "studyAgain", refresh kind, vehicle, snack shown
    ['a re-learn left unfinished', 0, 1, SEED.vehicles.boundLearnt, false],
    ['no re-learn under way', undefined, 1, SEED.vehicles.boundLearnt, true],
    ['a check study that succeeded', 1, 1, SEED.vehicles.boundLearnt, true],
    ['a plain reload', undefined, 0, SEED.vehicles.boundLearnt, false],
    ['a vehicle not learnt', 1, 1, SEED.vehicles.boundUnlearnt, false],
  ])('"studyAgain" after %s: the success snack as it says, and the key removed', async (_case, stored, refreshType, vehicleId, snack) => {
    const { controller, snacks } = await opened(vehicleId);
    // Stored after the first load, so the reload under test is the one that meets it.
    if (stored !== undefined) await SpUtils.setStorage('studyAgain', stored);
    await controller.queryCarInfo(token, vehicleId, { refreshType });
    await settle();
    expect(snacks.shown).toEqual(snack ? [tr('toast_car_details_content1')] : []);
    expect(await SpUtils.getStorage('studyAgain')).toBeNull();
  });
});

describe('load failures', () => {
  it('network flag off: the network message and the error view, nothing sent; its tap reloads', async () => {
    setGlobal('isNetWorkConnected', false);
    const { controller, snacks } = await opened(SEED.vehicles.boundLearnt);
    expect([controller.loadState.status, snacks.shown]).toEqual(['error', [tr('toast_request_content1')]]);
    expect(vehicleRequests()).toHaveLength(0);
    setGlobal('isNetWorkConnected', true);
    // Not awaited, because the loading view must appear at once, before any answer arrives.
    void controller.getDetailsData();
    expect(controller.loadState.status).toBe('loading');
    await settle();
    expect(controller.loadState.status).toBe('success');
  });

  // Without a 2xx answer the page shows its own general message; an answer with another code shows
  // the text sent by the server.
  it.each([
    ['no 2xx answer', { status: 502 }, tr('toast_request_content')],
    ['another code', { code: '1001', msg: '车辆不存在' }, '车辆不存在'],
  ])('%s at the first load: its message and the error view', async (_case, script, message) => {
    // Scripts the next request to this path, so it has to stand before `opened` sends it.
    server.control.failNext('api/dealer/getVehicle', script);
    const { controller, snacks } = await opened(SEED.vehicles.boundLearnt);
    expect([controller.loadState.status, snacks.shown]).toEqual(['error', [message]]);
  });

  it('another code on a reload keeps the body as it was', async () => {
    const { controller, snacks } = await opened(SEED.vehicles.boundLearnt);
    server.control.failNext('api/dealer/getVehicle', { code: '1001', msg: '车辆不存在' });
    // The page already shows a vehicle here. Unlike a failed first load, a failed reload gives
    // only the snack and leaves state and buttons alone.
    await controller.queryCarInfo(token, SEED.vehicles.boundLearnt, { refreshType: 1 });
    expect([controller.loadState.status, snacks.shown]).toEqual(['success', ['车辆不存在']]);
    expect(controller.isBoundLearnt).toBe(true);
  });

  /** The app's sign-in round trip, its screen opened through `navigation`; `account()` names who is signed in. */
  function signInThrough(navigation: FakeNavigation, account: () => string = () => SEED_ACCOUNT): void {
    const trip = new ExpiredLoginRoundTrip({
      session: async () => ({ token, account: account() }),
      // The push ends when the test closes the login screen, which is what tells the round trip
      // that signing in is over.
      openSignIn: () => navigation.push('/login', false),
    });
    // Replaces the configuration from `beforeEach`, this time with a handler for expired logins,
    // so it must run before the request that meets one.
    configureRequestSeam({ baseUrl: server.url, tokens: { current: async () => token, session: async () => ({ token, account: account() }), refused: () => {} }, onExpiredLogin: trip.handle });
  }

  it.each([
    ['the same account', false],
    ['another account', true],
  ])('an expired login: a blank body, the sign-in 100 ms later, and the load again once %s signed in', async (_case, other) => {
    const navigation = new FakeNavigation();
    let account: string = SEED_ACCOUNT;
    signInThrough(navigation, () => account);
    server.control.expireToken(token);
    // Uses the same navigation as the round trip, so the login screen appears in the pushes read
    // below.
    const controller = new CartDetailsController({ navigationIntType: '2', vehicleId: SEED.vehicles.boundUnlearnt }, { navigation, snacks: new FakeSnacks() });
    controller.onReady();
    await settle();
    expect(controller.loadState.status).toBe('empty');
    // 99 ms and then 1 ms enclose the delay exactly: no sign-in before 100 ms, one at 100 ms.
    // `settle` added nothing to the clock.
    await jest.advanceTimersByTimeAsync(99);
    expect(navigation.pushes).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(navigation.pushes).toMatchObject([{ route: '/login', argument: false }]);
    // A salesman of the same shop: the vehicle is his to see too.
    token = server.control.issueToken(other ? 'salesman' : 'main');
    // Changed before the login screen closes, so the round trip finds the new account when it
    // resumes.
    if (other) account = SEED.users.salesman.mobile;
    await navigation.pushes[0].close();
    await settle();
    expect(controller.loadState.status).toBe('success');
    // Exactly two requests: the refused one with the old token, then the repeat with the token
    // issued at sign-in.
    expect(vehicleRequests().map((r) => r.form?.token)).toEqual([expect.any(String), token]);
  });

  it('a reload after key learning that meets an expired login loads again as a plain load: no learning snack', async () => {
    const { controller, navigation, snacks } = await opened(SEED.vehicles.boundLearnt);
    signInThrough(navigation);
    server.control.expireToken(token);
    // Refresh kind 1 on a learnt vehicle would normally end with the learning snack, as the
    // "studyAgain" table shows.
    void controller.queryCarInfo(token, SEED.vehicles.boundLearnt, { refreshType: 1 });
    await settle();
    await jest.advanceTimersByTimeAsync(100);
    expect(navigation.pushes).toMatchObject([{ route: '/login', argument: false }]);
    token = server.control.issueToken();
    await navigation.pushes[0].close();
    await settle();
    // The vehicle is still bound and learnt after the repeat, so the missing snack comes from the
    // refresh kind not being carried through the sign-in.
    expect([controller.loadState.status, controller.isBoundLearnt, snacks.shown]).toEqual(['success', true, []]);
    expect(vehicleRequests().at(-1)?.form?.token).toBe(token);
  });
});

describe('the hand-offs', () => {
  it('"设备绑定": entry 1 and the firmware check on, then the device-study screen; any return reloads', async () => {
    const { controller, navigation } = await opened(SEED.vehicles.unboundNoVin);
    const scan = link();
    // Not awaited, since the pushed screen stays open until the test closes it. The link's fields
    // are checked directly afterwards, so they must be written without waiting.
    void controller.bindDevice(scan);
    expect([scan.deviceFlowEntry, scan.skipFirmwareCheck]).toEqual([1, '0']);
    expect(navigation.pushes).toMatchObject([{ route: '/deviceStudy', argument: { navigationType: false, navigationIntType: '1' } }]);
    const before = vehicleRequests().length;
    // Closed without a result and still followed by one reload, unlike "更换设备" below.
    await navigation.pushes[0].close();
    await settle();
    expect(vehicleRequests().length).toBe(before + 1);
    expect(controller.loadState.status).toBe('success');
  });

  // Both buttons write the same link fields and start the same scan. Only "重新学习" stores 0 under
  // `studyAgain`, the value that holds back the success snack on a following load; "设备学习" leaves
  // the key absent.
  it.each([
    ['"设备学习"', (c: CartDetailsController, s: DeviceFlowEntry) => c.studyDevice(s), null],
    ['"重新学习"', (c: CartDetailsController, s: DeviceFlowEntry) => c.studyAgain(s), 0],
  ])('%s: entry 2, the scan flag down, then the scan for the own device in device-study mode', async (_button, press, studyAgain) => {
    const { controller } = await opened(SEED.vehicles.boundLearnt);
    const scan = link();
    await press(controller, scan);
    expect(scan).toMatchObject({ deviceFlowEntry: 2, skipFirmwareCheck: '0', canNavigateBack: false, scans: [[2, 1]] });
    expect(await SpUtils.getStorage('studyAgain')).toBe(studyAgain);
  });

  // Null in the last column means no reload at all, whereas an empty list means a reload without a
  // snack. Returning true reloads as after learning, so this learnt vehicle also gets the success
  // message.
  it.each<[string, unknown, string[] | null]>([
    ['no result', undefined, null],
    ['false', false, []],
    ['true', true, [tr('toast_car_details_content1')]],
  ])('"更换设备" returning %s', async (_case, result, snacksAfter) => {
    const { controller, navigation, snacks } = await opened(SEED.vehicles.boundLearnt);
    const scan = link();
    void controller.replaceDevice(scan);
    expect(scan.deviceFlowEntry).toBe(3);
    expect(navigation.pushes).toMatchObject([{ route: '/replaceDevice', argument: { navigationType: false, navigationIntType: '2' } }]);
    // Counted before closing, so the difference covers only requests caused by the return.
    const before = vehicleRequests().length;
    await navigation.pushes[0].close(result);
    await settle();
    expect(vehicleRequests().length - before).toBe(snacksAfter === null ? 0 : 1);
    expect(controller.loadingText).toBe(tr(snacksAfter === null ? 'toast_car_details_content' : 'toast_car_details_content2'));
    expect(snacks.shown).toEqual(snacksAfter ?? []);
  });
});

describe('edit, back and dialling', () => {
  it('edit is inert during a scan and before a record; otherwise it opens the edit page, and true reloads', async () => {
    // `onReady` is never called on this page, so no record exists and edit stays inert although no
    // scan is running.
    const waiting = page({ navigationIntType: '2' });
    await waiting.controller.navigationEditCartInfo(true);
    expect(waiting.navigation.pushes).toHaveLength(0);

    const { controller, navigation } = await opened(SEED.vehicles.boundLearnt);
    await controller.navigationEditCartInfo(false);
    expect(navigation.pushes).toHaveLength(0);
    const seen: string[] = [];
    // The autorun fires at once and then at each change, which puts the present 'success' first in
    // the list. Reading only the final state would miss the 'loading' in between.
    const stop = autorun(() => void seen.push(controller.loadState.status));
    void controller.navigationEditCartInfo(true);
    expect(navigation.pushes[0]).toMatchObject({
      route: '/editCartDetails',
      argument: { vehicleId: SEED.vehicles.boundLearnt, repairShopCode: SEED.shop.dealerCode, salesmanId: SEED.users.salesman.id, installationPersonnel: '刘师傅' },
    });
    await navigation.pushes[0].close(true);
    await settle();
    stop();
    expect(seen).toEqual(['success', 'loading', 'success']);
  });

  // A list holding undefined means one step back without a result; an empty list means the page
  // stayed. Only a learnt vehicle sends true to the previous screen.
  it.each<[string, boolean, boolean | undefined, unknown[]]>([
    ['during a scan', false, true, []],
    ['a learnt vehicle', true, true, [true]],
    ['a vehicle not learnt', true, false, [undefined]],
    ['no record loaded', true, undefined, [undefined]],
  ])('back %s', (_case, idle, learnt, backs) => {
    const { controller, navigation } = page({ navigationIntType: '3', vehicleId: 1 });
    controller.navigationReturn(idle, learnt);
    expect(navigation.backs).toEqual(backs);
  });

  it.each([
    [true, [], ['tel:13811112222']],
    [false, [tr('toast_car_details_content3')], []],
  ])('dialling where the platform can open tel: %s', async (can, shown, opened) => {
    const calls: string[] = [];
    // `open` notes the URL and reports success. The page has to put `tel:` before the number
    // itself, and must not call `open` when `canOpen` answers false.
    setLinksForTest({ canOpen: async () => can, open: async (url) => (calls.push(url), true) });
    // Dialling needs neither an argument nor a loaded record.
    const { controller, snacks } = page(undefined);
    await controller.launchTelURL('13811112222');
    expect([snacks.shown, calls]).toEqual([shown, opened]);
  });
});
