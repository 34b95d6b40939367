/*
 * Exercises the device-learning part of a scan controller end to end: its HTTP calls go to a
 * development server started once, its Bluetooth traffic to a simulated device, and its timers run
 * on a clock the tests advance. Creating a rig with a vehicle id starts the vehicle query by
 * itself, and the record it brings supplies the name the scan looks for, so a device can be added
 * and linked only after that answer. From there the tests script the device's replies or close the
 * opened screens, and read the effect off the controller, the dialogs, the snacks and the
 * navigation. The server, the current token and the current rig are shared variables, renewed or
 * cleared around every test.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ExpiredLoginRoundTrip } from '@/controllers/shared/ExpiredLoginRoundTrip';
import { configureRequestSeam } from '@/http/RequestSeam';
import { Logger2 } from '@/logger/Logger2';
import { LogUtils } from '@/logger/LogUtils';
import { files, setFilesAdapterForTest } from '@/platform/files';
import { createNodeFilesAdapter } from '@/platform/files/nodeFiles';
import type { SimulatedDevice } from '@/platform/ble/simulated';
import { setGlobal } from '@/state/globals';
import { tr } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { CommandUtils } from '@/utils/CommandUtils';
import { SpUtils } from '@/utils/SpUtils';
import { type DevServer, SEED, startDevServer } from '../../../../devserver/server';
import { advance, createRig, disposeRig, flush, type Rig, type RigOptions, until } from './scanHarness';

/** The account the tests' session belongs to. */
const SEED_ACCOUNT = SEED.users.main.mobile;

let server: DevServer;
let token: string;
let rig: Rig | undefined;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Request counts are read from the server's whole received list, and one test expects none at
  // all, so what earlier tests left on the server has to be gone before a test begins.
  server.control.reset();
  token = server.control.issueToken();
  // Both token callbacks read the shared variable when they are called. A test that assigns a new
  // token therefore changes what later requests carry, without configuring the seam again.
  configureRequestSeam({ baseUrl: server.url, tokens: { current: async () => token, session: async () => ({ token, account: SEED_ACCOUNT }), refused: () => {} } });
  await SpUtils.setStorage('token', token);
  // The flag is global and one test turns it off, so it is put back here rather than at the end of
  // that test, where a failed expectation would skip it.
  setGlobal('isNetWorkConnected', true);
  // Linking a device leads to a log file named after its serial number. The stub keeps the tests
  // off the disk; the one test about the file name restores the real method.
  jest.spyOn(LogUtils, 'createFile').mockResolvedValue(true);
});

afterEach(async () => {
  if (rig) await disposeRig(rig);
  // Cleared so that a following test which fails before creating its own rig does not dispose of
  // this one a second time.
  rig = undefined;
  jest.restoreAllMocks();
});

const vehicleRequests = () => server.received.filter((r) => r.path === '/api/dealer/getVehicle');

/** A controller on the vehicle's route whose vehicle query has been answered. */
async function rigFor(vehicleId: number, options: RigOptions = {}): Promise<Rig> {
  // Stored in the shared variable before anything is awaited, so that the clean-up also disposes
  // of a rig whose vehicle query never gets its answer.
  rig = createRig({ navigationIntType: '3', vehicleId }, { realIo: true, ...options });
  const current = rig;
  // No call starts the query here, because creating the controller with a vehicle id already did.
  // The answer comes over real HTTP, so it is awaited by condition and not by advancing the clock
  // a fixed amount.
  await until(() => current.scan.vehicleDetailsBean !== undefined, 'the vehicle query');
  return current;
}

/** The scan for the vehicle's own device, linked, with the dispatch's screen open. */
async function linked(vehicleId: number, options: RigOptions = {}): Promise<{ rig: Rig; device: SimulatedDevice }> {
  const current = await rigFor(vehicleId, options);
  // The serial number is copied from the name the controller looks for, which is known only once
  // the record has arrived. The helper thus suits vehicles with a device; for a record without one
  // that name is empty.
  const device = current.addDevice({ model: { serialNumber: current.scan.targetDeviceName } });
  await current.scan.requestPermission(2, 1);
  await advance(4000);
  // Checked inside the helper so that a link that never came up fails here, and not later as a
  // confusing missing reply or screen.
  expect(current.navigation.pushes).toHaveLength(1);
  return { rig: current, device };
}

describe('the vehicle query', () => {
  it('keeps the record, takes its device id as the name to look for and builds the device user name', async () => {
    const { scan } = await rigFor(SEED.vehicles.boundUnlearnt);
    expect(scan.vehicleDetailsBean).toMatchObject({ vehicleId: SEED.vehicles.boundUnlearnt, bound: true });
    // The name is the VIN followed directly by the user id, with no separator between them.
    expect(scan.targetDeviceName).toBe('QV20240002');
    expect(scan.learning().deviceUserName).toBe(`LVGBE40K8LG654321${SEED.users.main.id}`);
  });

  it('a record without VIN or device: "null" stands for the VIN, the name to look for is empty', async () => {
    const { scan } = await rigFor(SEED.vehicles.unboundNoVin);
    expect(scan.targetDeviceName).toBe('');
    expect(scan.learning().deviceUserName).toBe(`null${SEED.users.main.id}`);
  });

  it('no log line holds the device user name; the record is logged by its ids', async () => {
    const lines: string[] = [];
    // Installed before the rig exists, because the vehicle query that starts with it writes the
    // line expected below. The spy stands behind LogUtils, so it sees the text after any masking.
    jest.spyOn(Logger2.shared, 'i').mockImplementation((message) => void lines.push(String(message)));
    const { scan } = await rigFor(SEED.vehicles.boundLearnt);
    const name = scan.learning().deviceUserName;
    // A later line that quotes it, as a reply dump might, is masked too.
    LogUtils.i(`bind-status command user:${name}`);
    // This expectation also proves that lines were captured at all. Without it the empty result
    // below would pass even if nothing had been logged.
    expect(lines.some((line) => line.includes('vehicleId:1,userId:1'))).toBe(true);
    expect(lines.filter((line) => line.includes(name))).toEqual([]);
  });

  it('with the network flag off sends nothing and shows the network message', async () => {
    // Must precede the rig: the query starts on creation and would otherwise find the network flag
    // still on.
    setGlobal('isNetWorkConnected', false);
    rig = createRig({ navigationIntType: '3', vehicleId: SEED.vehicles.boundLearnt }, { realIo: true });
    await flush();
    expect(rig.snacks.shown).toEqual([tr('toast_request_content1')]);
    expect(vehicleRequests()).toHaveLength(0);
    expect(rig.scan.vehicleDetailsBean).toBeUndefined();
  });

  it('a refusal of a reload shows the server\'s message and keeps the record as it was', async () => {
    const current = await rigFor(SEED.vehicles.boundLearnt);
    // The next call of this path gets the refusal. The path is given without the leading slash
    // that the received requests show.
    server.control.failNext('api/dealer/getVehicle', { code: '1001', msg: '车辆不存在' });
    await current.scan.learning().queryCarInfo(token, SEED.vehicles.boundLearnt);
    expect(current.snacks.shown).toEqual(['车辆不存在']);
    // The reload asked for the vehicle already held, so its record remains valid after a refusal.
    // The next test asks for a different vehicle, and there the old record has to go.
    expect(current.scan.vehicleDetailsBean?.vehicleId).toBe(SEED.vehicles.boundLearnt);
  });

  it('a failed query for another vehicle leaves no record: the earlier vehicle\'s cannot drive the flow', async () => {
    const current = await rigFor(SEED.vehicles.boundLearnt);
    await current.scan.learning().queryCarInfo(token, 999);
    expect(current.snacks.shown).toHaveLength(1);
    // Record, name to look for and device user name are emptied together. If one of them survived,
    // the scan could go on with values of vehicle 1 while the user had asked for 999.
    expect([current.scan.vehicleDetailsBean, current.scan.targetDeviceName, current.scan.learning().deviceUserName]).toEqual([undefined, '', '']);
  });

  it('an answer for a vehicle asked before the last query is dropped', async () => {
    const current = await rigFor(SEED.vehicles.boundLearnt);
    // Neither call is awaited before the next, so both are outstanding at once and the order of
    // their answers is open. What counts is the order of asking: the record of the second call
    // must be the one that stays.
    const earlier = current.scan.learning().queryCarInfo(token, SEED.vehicles.unboundNoVin);
    const later = current.scan.learning().queryCarInfo(token, SEED.vehicles.boundUnlearnt);
    // Waiting for both matters, because an answer to the first call that came in last would have
    // overwritten the record by now.
    await Promise.all([earlier, later]);
    expect(current.scan.vehicleDetailsBean?.vehicleId).toBe(SEED.vehicles.boundUnlearnt);
  });

  it('an expired login opens the sign-in 200 ms later and repeats the query with the new token', async () => {
    // Issued in advance but not yet put into the shared variable. Requests keep carrying the old
    // token until the simulated sign-in swaps it.
    const fresh = server.control.issueToken();
    let signIns = 0;
    let expired = false;
    const trip = new ExpiredLoginRoundTrip({
      session: async () => ({ token, account: SEED.users.main.mobile }),
      openSignIn: async () => {
        signIns += 1;
        token = fresh;
      },
    });
    // Configured once more with the same values because the seam it returns is needed to attach
    // the expired-login handler, and the set-up before each test does not keep it.
    const seam = configureRequestSeam({ baseUrl: server.url, tokens: { current: async () => token, session: async () => ({ token, account: SEED_ACCOUNT }), refused: () => {} } });
    seam.setExpiredLoginHandler((operation, sent, caller) => {
      expired = true;
      return trip.handle(operation, sent, caller);
    });
    // Expired before the rig is created, so that the query which starts with the controller is the
    // one that meets the expired answer.
    server.control.expireToken(token);
    rig = createRig({ navigationIntType: '3', vehicleId: SEED.vehicles.boundLearnt }, { realIo: true });
    const current = rig;
    // The handler's entry marks the start of the delay. The flush lets it reach its timer, after
    // which 199 ms must open nothing and one more millisecond must open the sign-in exactly once.
    await until(() => expired, 'the expired answer');
    await flush();
    await advance(199);
    expect(signIns).toBe(0);
    await advance(1);
    expect(signIns).toBe(1);
    await until(() => current.scan.vehicleDetailsBean !== undefined, 'the repeated query');
    // The shared variable already holds the new token here, so the first request is only checked
    // to have carried some string. The list also fixes the count: one refused query and one
    // repeat.
    expect(vehicleRequests().map((r) => r.form?.token)).toEqual([expect.any(String), fresh]);
  });
});

describe('the location step', () => {
  it.each([
    ['application', 0x02, 2],
    ['boot loader', 0x01, 1],
  ])('%s (%s): the location is kept and the listener runs', async (_name, data, location) => {
    const { device } = await linked(SEED.vehicles.boundUnlearnt);
    const scan = rig!.scan;
    // Scripted after linking, so it decides the answer to the query this test makes. The data byte
    // becomes the kept location unchanged: 0x02 gives 2 and 0x01 gives 1.
    device.script(CommandUtils.QUORV_LOCATION, { data: [data] });
    const listener = jest.fn();
    // Set as a surrounding flow would have it. A successful location step must leave the overlay
    // on for the step that the listener starts, while the failing cases turn it off themselves.
    scan.setState({ isBusy: true });
    scan.learning().queryDeviceLocation(listener);
    expect(scan.statusText).toBe(tr('toast_equipmentlearning_conent3'));
    await advance(1000);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(scan.deviceLocation).toBe(location);
    expect(scan.isBusy).toBe(true);
  });

  it('another location stops the flow silently, the overlay off', async () => {
    const { device } = await linked(SEED.vehicles.boundUnlearnt);
    // A well-formed reply whose value is neither 1 nor 2. The location stays at 0, the listener is
    // not run and no dialog explains the stop.
    device.script(CommandUtils.QUORV_LOCATION, { data: [0x03] });
    const listener = jest.fn();
    rig!.scan.setState({ isBusy: true });
    rig!.scan.learning().queryDeviceLocation(listener);
    await advance(1000);
    expect(listener).not.toHaveBeenCalled();
    expect(rig!.scan).toMatchObject({ isBusy: false, deviceLocation: 0 });
    expect(rig!.dialogs.open()).toEqual([]);
  });

  it('its error dialog: "重新检测" runs the asking flow again from 23, "退出检测" leaves with true 200 ms later', async () => {
    const { device } = await linked(SEED.vehicles.boundUnlearnt);
    const scan = rig!.scan;
    // The script serves a single reply. The retry after "confirm" therefore gets the device's
    // ordinary answer and reaches the listener without being scripted again.
    device.script(CommandUtils.QUORV_LOCATION, { status: 0x12 });
    const listener = jest.fn();
    scan.learning().queryDeviceLocation(listener);
    await advance(1000);
    const failed = rig!.dialogs.get(tr('toast_equipmentlearning_conent4'));
    expect(failed).toMatchObject({ content: `${tr('toast_equipmentlearning_conent5')}0x12:${tr('toast_comm_content9')}`, buttons: [tr('toast_equipmentlearning_conent7'), tr('toast_equipmentlearning_conent6')] });
    await failed.answer('confirm');
    expect(scan.isBusy).toBe(true);
    await advance(1000);
    expect(listener).toHaveBeenCalledTimes(1);
    // One query failed and one was repeated; linking itself sends none. The missing 01 shows that
    // the retry repeats the query for this listener and does not slip into a firmware write.
    expect(device.received.filter((c) => c.key === '23')).toHaveLength(2);
    expect(device.received.map((c) => c.key)).not.toContain('01');

    // Silence takes another path than an error status: after 5 seconds a dialog with a different
    // title appears, and its "cancel" closes the screen only after a further 200 ms.
    device.script(CommandUtils.QUORV_LOCATION, { silent: true });
    scan.learning().queryDeviceLocation(listener);
    await advance(5000);
    await rig!.dialogs.get(tr('toast_equipmentlearning_conent8')).answer('cancel');
    await advance(199);
    expect(rig!.navigation.backs).toEqual([]);
    await advance(1);
    expect(rig!.navigation.backs).toEqual([true]);
    expect(scan).toMatchObject({ isBusy: false, canNavigateBack: true });
  });
});

describe('the opening exchange', () => {
  it('report-off takes any reply, an error frame included, as the device answering', async () => {
    const { device } = await linked(SEED.vehicles.boundUnlearnt);
    // Given as a raw frame so that the reply does not match the command asked. Only a device that
    // says nothing may lead to the second callback.
    device.script(CommandUtils.QUORV_CLOSE_REPORT, { raw: BlueGroupPackage.merge([0x99, 0x05]) });
    const answered = jest.fn();
    const silent = jest.fn();
    rig!.scan.learning().launchDeviceStudyCommand(answered, silent);
    await advance(1000);
    expect([answered.mock.calls.length, silent.mock.calls.length]).toEqual([1, 0]);
  });

  // Zero bytes are left out when the text is formed: 41 00 31 loses its middle byte, 41 is "A" and
  // 31 is "1", hence "A1". Whatever yields no serial number gives seven zeros, so the caller gets
  // a value in each of these cases.
  it.each<[string, Parameters<SimulatedDevice['script']>[1], number, string]>([
    ['29 00 41 00 31', { data: [0x41, 0x00, 0x31] }, 1000, 'A1'],
    ['status 0x05, at once', { status: 0x05 }, 1000, '0000000'],
    ['a reply to another command', { raw: BlueGroupPackage.merge([0x24, 0x00, 0x41]) }, 1000, '0000000'],
    ['silence for 20 s', { silent: true }, 20_000, '0000000'],
  ])('the serial number from %s', async (_case, answer, wait, serial) => {
    const { device } = await linked(SEED.vehicles.boundUnlearnt);
    device.script(CommandUtils.QUORV_STUDY_BIND_STATUS, answer);
    const heard: string[] = [];
    rig!.scan.learning().readDeviceSnFileUseOperation((sn) => heard.push(sn));
    await advance(wait - 1);
    // Only the silent row pins its moment: nothing after 19,999 ms, the fallback at 20,000. The
    // other rows wait 1000 ms, which is an upper bound, as their replies may come earlier.
    if (wait > 1000) expect(heard).toEqual([]);
    await advance(1);
    expect(heard).toEqual([serial]);
  });

  it('with the link down the serial number is "0000000" at once and nothing is sent', async () => {
    const { device } = await linked(SEED.vehicles.boundUnlearnt);
    rig!.scan.closeBlueStream();
    const sent = device.received.length;
    const heard: string[] = [];
    rig!.scan.learning().readDeviceSnFileUseOperation((sn) => heard.push(sn));
    // The clock is not advanced before this check, so the callback must have run inside the call
    // itself and not after the 20-second wait.
    expect(heard).toEqual(['0000000']);
    expect(device.received).toHaveLength(sent);
  });

  it('a serial number that holds a path names the log file by one safe segment', async () => {
    // Undoes the stub from the set-up, since this test reads the name of the file that really
    // appears on disk.
    jest.mocked(LogUtils.createFile).mockRestore();
    const root = mkdtempSync(join(tmpdir(), 'quorv-sn-'));
    const original = { ...files };
    setFilesAdapterForTest(createNodeFilesAdapter(root));
    Logger2.resetForTest();
    // Once the file is the output, the lines are printed as well.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      rig = await rigFor(SEED.vehicles.boundUnlearnt);
      const current = rig;
      // The device is found by its advertised name, which contains the wanted QV20240002. That
      // leaves the serial number free to hold path characters and still be the one read after
      // linking.
      current.addDevice({ name: 'Quorv_QV20240002', model: { serialNumber: '../x_y/z' } });
      await current.scan.requestPermission(2, 1);
      await advance(4000);
      const folder = join(root, 'external', 'Quorv');
      await until(() => existsSync(folder) && readdirSync(folder).length > 0, 'the log file');
      // The dispatch follows once the file is the log's output.
      for (let turn = 0; turn < 200 && current.navigation.pushes.length === 0; turn++) {
        // File access needs real turns of the event loop, the controller's timers need the test
        // clock, so each round serves both. The loop gives up after 200 rounds of 50 ms, and the
        // expectation below then reports the missing screen.
        await new Promise((resolve) => setImmediate(resolve));
        await advance(50);
      }
      expect(current.navigation.pushes).toHaveLength(1);
      current.scan.onClose();
      // From "../x_y/z" the dots, slashes and underscore are dropped and "xyz" remains. The file
      // therefore lies directly in the log folder, and underscores in its name only separate the
      // parts.
      expect(readdirSync(folder)).toEqual([expect.stringMatching(/^Quorv_xyz_\d{4}(_\d+){6}\.txt$/)]);
    } finally {
      // Runs even when an expectation fails. The logger lets go of the file and the adapter is put
      // back before the folder they used is deleted.
      Logger2.resetForTest();
      setFilesAdapterForTest(original);
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the hand-offs', () => {
  type Origin = 'details' | 'list' | 'list search';
  interface Row {
    handOff: 'bind' | 'key' | 'check 1' | 'check 0';
    /**
     * What the closed screen hands back. Only true closes the scan screen as well; undefined, as
     * from a plain back, counts like false.
     */
    result: unknown;
    origin: Origin;
    /** Which reload ran: the engine's own vehicle query, the details page's with kind 1, or none. */
    reload: 'vehicle' | 'details' | 'none';
    notifier: 'list' | 'search' | 'none';
    /**
     * Whether the Bluetooth link is down afterwards. Only "check 0" keeps it, whatever the result.
     */
    teardown: boolean;
    close: boolean;
  }
  // The result decides only whether the scan screen closes. The kind of hand-off decides about
  // reload and teardown, and for key learning the origin decides who is told: the details page
  // reloads, while a list or its search is notified instead.
  const rows: Row[] = [
    { handOff: 'bind', result: true, origin: 'details', reload: 'vehicle', notifier: 'none', teardown: true, close: true },
    { handOff: 'bind', result: false, origin: 'details', reload: 'vehicle', notifier: 'none', teardown: true, close: false },
    { handOff: 'key', result: true, origin: 'details', reload: 'details', notifier: 'none', teardown: true, close: true },
    { handOff: 'key', result: undefined, origin: 'details', reload: 'details', notifier: 'none', teardown: true, close: false },
    { handOff: 'key', result: true, origin: 'list', reload: 'none', notifier: 'list', teardown: true, close: true },
    { handOff: 'key', result: false, origin: 'list search', reload: 'none', notifier: 'search', teardown: true, close: false },
    { handOff: 'check 1', result: true, origin: 'details', reload: 'vehicle', notifier: 'none', teardown: true, close: true },
    { handOff: 'check 0', result: true, origin: 'details', reload: 'none', notifier: 'none', teardown: false, close: true },
    { handOff: 'check 0', result: false, origin: 'details', reload: 'none', notifier: 'none', teardown: false, close: false },
  ];

  it.each(rows)('$handOff returning $result from $origin', async (row) => {
    const details = { queryCarInfo: jest.fn(async () => undefined) };
    const { rig: current } = await linked(SEED.vehicles.boundUnlearnt, { vehicleDetails: details });
    const scan = current.scan;
    // The dispatch opened key learning for the bound vehicle.
    expect(current.navigation.pushes[0]).toMatchObject({ route: '/keyStudyFirstStep', argument: { navigationIntType: '1' } });
    // Set after linking and before the screen closes, as the origin matters when the result comes
    // back. The search flag is 1 only together with the list flag.
    scan.studyListFlow = row.origin === 'details' ? 0 : 1;
    scan.studyListSearchOpen = row.origin === 'list search' ? 1 : 0;
    const heard: string[] = [];
    // Both notifiers write into one list, so a notification sent to the wrong one, or to both,
    // shows up in the comparison.
    scan.reFreshChangeNotifier.addListener(() => heard.push('list'));
    scan.reFreshSearchChangeNotifier.addListener(() => heard.push('search'));
    // Taken after linking, because the rig's own first query is already among the requests.
    const before = vehicleRequests().length;

    let screen = current.navigation.pushes[0];
    if (row.handOff !== 'key') {
      // Not awaited, since the test itself still has to close the screen that the call opens. One
      // flush is enough for the second push to appear.
      void (row.handOff === 'bind' ? scan.navigationBindStudy() : scan.navigationDeviceStudy({ typeIndex: row.handOff === 'check 1' ? 1 : 0 }));
      await flush();
      screen = current.navigation.pushes[1];
      const route = row.handOff === 'bind' ? '/deviceBindStudy' : '/deviceCheckStudy';
      expect(screen).toMatchObject({ route, argument: { navigationIntType: row.handOff === 'bind' ? '1' : '3' } });
    }
    await screen.close(row.result);
    // Only the engine's own reload travels over real HTTP and has to be waited for. For the other
    // rows the condition holds at once.
    await until(() => row.reload !== 'vehicle' || vehicleRequests().length > before, 'the vehicle reload');
    await flush();

    expect(vehicleRequests().length - before).toBe(row.reload === 'vehicle' ? 1 : 0);
    expect(details.queryCarInfo.mock.calls).toEqual(row.reload === 'details' ? [[token, SEED.vehicles.boundUnlearnt, { refreshType: 1 }]] : []);
    expect(heard).toEqual(row.notifier === 'none' ? [] : [row.notifier]);
    expect(scan.linkUp).toBe(!row.teardown);
    expect(current.navigation.backs).toEqual(row.close ? [true] : []);
  });

  it('a back tap during the reload after a true result leaves the screen below open', async () => {
    // Holds the resolver of the reload's promise, so that the test decides when the reload ends
    // and can put the user's back in between.
    let reloaded: () => void = () => undefined;
    const details = { queryCarInfo: jest.fn(() => new Promise<void>((resolve) => (reloaded = resolve))) };
    const { rig: current } = await linked(SEED.vehicles.boundUnlearnt, { vehicleDetails: details });
    await current.navigation.pushes[0].close(true);
    expect(details.queryCarInfo).toHaveBeenCalledTimes(1);
    // The vehicle details are still loading when the user leaves the scan screen.
    current.navigation.userBack();
    reloaded();
    await flush();
    // Without the user's back this case would end in one back with true, as the table above shows
    // for key learning from the details page. A second back here would close the screen
    // underneath.
    expect(current.navigation.backs).toEqual([]);
    expect(current.scan.linkUp).toBe(false);
  });

  it('the VIN prefill: a record with a VIN fixes the field, one without leaves it editable', async () => {
    const { scan } = await rigFor(SEED.vehicles.boundLearnt);
    scan.displayEditUi();
    expect([scan.isVinEditable, scan.vinInputController.text]).toEqual([false, 'LSVAA4187E2123456']);
    await scan.learning().queryCarInfo(token, SEED.vehicles.unboundNoVin);
    // Text typed by the user must survive: for a record without a VIN the field is opened for
    // editing but its content is left alone.
    scan.vinInputController.text = 'typed';
    scan.displayEditUi();
    expect([scan.isVinEditable, scan.vinInputController.text]).toEqual([true, 'typed']);
  });
});
