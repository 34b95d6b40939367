/*
 * Runs the check study end to end: the scan controller from a test rig talks to a simulated
 * device, and its learn report goes over HTTP to a local development server. A test links the
 * device with linkedStudy, starts the study, moves the fake clock with advance, and then compares
 * the commands the device got, the requests the server got, the dialogs and how the screen closed.
 * The server, the token and the current rig are shared variables, renewed or cleared around each
 * test. Device steps follow the fake clock while server answers need real turns of the event loop,
 * so waits for the report have to serve both.
 */
import { QueryVehicleParams } from '@/bean/request/QueryVehicleParams';
import { ExpiredLoginRoundTrip } from '@/controllers/shared/ExpiredLoginRoundTrip';
import { api, configureRequestSeam } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import type { ScriptedAnswer, SimulatedDevice } from '@/platform/ble/simulated';
import { setGlobal } from '@/state/globals';
import { tr } from '@/translation';
import type { TranslationKey } from '@/translation/zh_CN';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { CommandUtils } from '@/utils/CommandUtils';
import { FileStoreKeys, FileStoreUtils } from '@/utils/FileStoreUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { type DevServer, SEED, startDevServer } from '../../../../devserver/server';
import { advance, createRig, disposeRig, flush, type Rig, until } from './scanHarness';

const SEED_ACCOUNT = SEED.users.main.mobile;
/**
 * The refused reports expect this vehicle to be not learnt at the end, so it has to start that way
 * in the seed.
 */
const VEHICLE = SEED.vehicles.boundUnlearnt;
/**
 * The study's dialogs list LEAVE first and RETRY second; the tests press LEAVE by answering
 * 'cancel' and RETRY by answering 'confirm'.
 */
const RETRY = tr('toast_equipmentlearning_conent6');
const LEAVE = tr('toast_equipmentlearning_conent7');

let server: DevServer;
/**
 * Read by the seam's callbacks at each request, so assigning a new value changes what later
 * requests send without configuring the seam again. The expired-login test depends on this.
 */
let token: string;
/**
 * The rig that afterEach has to dispose of. Tests that build their own rig store it here too,
 * otherwise its timers and link would outlive the test.
 */
let rig: Rig | undefined;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

function seam(): ReturnType<typeof configureRequestSeam> {
  // The configured seam is returned so that a test can set an expired-login handler on it in the
  // same expression.
  return configureRequestSeam({ baseUrl: server.url, tokens: { current: async () => token, session: async () => ({ token, account: SEED_ACCOUNT }), refused: () => {} } });
}

beforeEach(async () => {
  // One server lives through the whole file, while tests count learn requests from zero and script
  // failures of their own, so its state starts over before a token is issued.
  server.control.reset();
  token = server.control.issueToken();
  seam();
  await SpUtils.setStorage('token', token);
  // An accepted report writes 1 to both this key and the file-store key below; left over from one
  // test, they would make a refused report look as if it had stored success.
  await SpUtils.removeStorage(StorageKeys.studyAgain);
  FileStoreUtils.remove(FileStoreKeys.studySessionStatus);
  // The offline case sets this global to false, so it is put back before each test.
  setGlobal('isNetWorkConnected', true);
  // Has to be spied on anew each time, because restoreAllMocks in afterEach removes the stub.
  jest.spyOn(LogUtils, 'createFile').mockResolvedValue(true);
});

afterEach(async () => {
  // The handler sits on the shared api object; if it stayed, an expired token in a later test
  // would go through the previous test's sign-in.
  api.setExpiredLoginHandler(undefined);
  if (rig) await disposeRig(rig);
  rig = undefined;
  jest.restoreAllMocks();
});

/**
 * Filters the server's log at the moment of the call, so call it again after waiting. Paths are
 * logged with a leading slash, whereas failNext is given them without one.
 */
const learnRequests = () => server.received.filter((r) => r.path === '/api/dealer/learn');

interface Study {
  rig: Rig;
  device: SimulatedDevice;
  /** What the device received, with the fake clock's time since the study started. */
  seen: { key: string; at: number; command: number[] }[];
  /** The device's commands in order, by key. */
  keys(): string[];
  /**
   * Also sets the zero point for the `at` times, so call it after any change of the system clock.
   */
  start(): void;
}

/** The bound vehicle's device linked (the dispatch's key-learning screen open), the study not yet started. */
async function linkedStudy(model: Partial<SimulatedDevice['model']> = {}): Promise<Study> {
  const current = createRig({ navigationIntType: '3', vehicleId: VEHICLE }, { realIo: true });
  rig = current;
  // The device below takes its serial number and bound user from what this query filled in, so it
  // cannot be built earlier.
  await until(() => current.scan.vehicleDetailsBean !== undefined, 'the vehicle query');
  // The caller's model is spread last and can therefore replace the matching values, as the test
  // with another bound name does.
  const device = current.addDevice({ model: { serialNumber: current.scan.targetDeviceName, boundUser: current.scan.learning().deviceUserName, ...model } });
  await current.scan.requestPermission(2, 1);
  await advance(4000);
  // Confirms that linking has ended on the key-learning screen; a study started before that would
  // fail for reasons unrelated to the test.
  expect(current.navigation.pushes.map((p) => p.route)).toEqual(['/keyStudyFirstStep']);
  const seen: Study['seen'] = [];
  let startedAt = 0;
  // The original method is kept because the spy replaces it on the same object; calling
  // device.write inside the spy would call the spy again without end.
  const write = device.write.bind(device);
  jest.spyOn(device, 'write').mockImplementation((bytes) => {
    // The spy goes on after linking, so `seen` starts with the study's own commands. A write
    // counts only if it added an entry to `received`: with 4 entries before, the new command is at
    // index 4, and a write that completes no command finds nothing there.
    const before = device.received.length;
    write(bytes);
    const got = device.received[before];
    if (got) seen.push({ key: got.key, at: Date.now() - startedAt, command: got.command });
  });
  return {
    rig: current,
    device,
    seen,
    keys: () => seen.map((s) => s.key),
    start: () => {
      startedAt = Date.now();
      current.scan.checkStudyAgain();
    },
  };
}

/** Runs the study until the device has received `count` commands and the tick after the last. */
async function runUntilSent(study: Study, count: number): Promise<void> {
  // Gives up after 200 steps of half a second, 100 s of fake time, and the expectation below then
  // fails instead of the loop hanging.
  for (let step = 0; step < 200 && study.seen.length < count; step++) await advance(500);
  expect(study.seen.length).toBeGreaterThanOrEqual(count);
  // This second covers the tick that reads the last reply but ends before the next command leaves.
  // With a count of 5 the second lock goes out at 13 s, this returns at about 14 s, and the start
  // command follows at 16 s, which leaves time to script its answer.
  await advance(1000);
}

/**
 * Positions matter: after runUntilSent with a count of n, ALL[n] is the command that comes next.
 * The key 74 01 stands at both 2 and 4, the first and the second lock.
 */
const ALL = ['23', '77', '74 01', '74 02', '74 01', '74 07', '74 08', '73 01'];

describe('the check study against the simulated device and the development server', () => {
  it('sends 23, 77, lock, unlock, lock, start, stop and 73 01 01 at the gaps of the study, then reports the learning', async () => {
    const study = await linkedStudy();
    const { scan, navigation } = study.rig;
    // Months count from 0 in JavaScript, so 2 is March and the 5 in the expected expiry is June.
    // The clock is set before start, which takes its zero time from it.
    jest.setSystemTime(new Date(2025, 2, 31, 10, 20, 30));
    study.start();
    expect(scan.isBusy).toBe(true);
    await runUntilSent(study, ALL.length);
    // An open dialog ends the wait as well, so a study that failed goes straight to the
    // comparisons below instead of waiting for a success that cannot come.
    await until(() => scan.isLearnSucceeded || study.rig.dialogs.open().length > 0, 'the end of the study');

    expect(study.seen.map((s) => [s.key, s.at])).toEqual([
      ['23', 0],
      // its reply's tick, 1 s, 1 s
      ['77', 3000],
      // tick, 1 s, 2 s
      ['74 01', 7000],
      // then tick and 2 s before each
      ['74 02', 10_000],
      ['74 01', 13_000],
      ['74 07', 16_000],
      ['74 08', 19_000],
      ['73 01', 22_000],
    ]);
    // The user name goes after the operation type, the guard bytes after 01 01, all enveloped.
    const name = Array.from(scan.learning().deviceUserName, (c) => c.charCodeAt(0));
    // Entry 2 is the first lock. Only the three leading bytes and the name are compared; what
    // follows the name is left open.
    expect(study.seen[2].command.slice(0, 3 + name.length)).toEqual([0x74, 0x01, 0x01, ...name]);
    expect(study.seen[7].command.slice(0, 11)).toEqual([0x73, 0x01, 0x01, ...CommandUtils.QUORV_STUDY_GUARD_BYTES]);
    // Looks at everything the device received, linking included; the four keys named here are
    // exempt and every other command must have come encrypted.
    expect(study.device.received.filter((c) => c.key !== '23' && c.key !== '77' && c.key !== '67 00' && c.key !== '29').every((c) => c.encrypted)).toBe(true);
    expect(study.device.model).toMatchObject({ studyState: 1, vehicle: { locked: true, engineRunning: false } });

    // The report: both times, three months on (31 March gives 30 June), then the vehicle is learnt.
    const [learn] = learnRequests();
    // The report carries whole seconds: a clock at 10:20:53.400 gives 10:20:53.000. This matches
    // as long as the clock has not passed into another second since the report was sent.
    const sentAt = Math.floor(Date.now() / 1000) * 1000;
    const sent = new Date(sentAt);
    expect(learn.form).toMatchObject({
      vehicleId: String(VEHICLE),
      activateTime: String(sentAt),
      expiredTime: String(new Date(2025, 5, 30, sent.getHours(), sent.getMinutes(), sent.getSeconds()).getTime()),
    });
    // Asks the server itself, because the controller's own success flag would not prove that the
    // report was stored.
    const vehicle = await api.call('getVehicle', new QueryVehicleParams({ token, vehicleId: VEHICLE }));
    expect(vehicle.kind === 'ok' && vehicle.record.learnt).toBe(true);

    // "0000": both keys, and the screen closes with true 200 ms later.
    await flush();
    expect(await SpUtils.getStorage(StorageKeys.studyAgain, 0)).toBe(1);
    expect(FileStoreUtils.read(FileStoreKeys.studySessionStatus)).toBe(1);
    expect(scan).toMatchObject({ isLearnSucceeded: true, canNavigateBack: true, isBusy: false });
    // The pair of 199 ms and 1 ms pins the delay exactly: a close that came early would already
    // show in the first check.
    await advance(199);
    expect(navigation.backs).toEqual([]);
    await advance(1);
    expect(navigation.backs).toEqual([true]);
    // Compared once more after the close, so a command sent after the report would be noticed.
    expect(study.keys()).toEqual(ALL);
  });

  it('shows each step\'s progress text with the spinner, then its success text without it', async () => {
    const study = await linkedStudy();
    const { scan } = study.rig;
    const shown: [string, boolean][] = [];
    study.start();
    // Samples every half second and stores a pair only when the text or the success flag changed.
    // The last sample is at 22.5 s, after 73 01 went out at 22 s and before its reply is read at
    // 23 s, so the list ends with a progress text.
    for (let ms = 0; ms < 23_000; ms += 500) {
      const last = shown[shown.length - 1];
      if (!last || last[0] !== scan.statusText || last[1] !== scan.isStepSuccess) shown.push([scan.statusText, scan.isStepSuccess]);
      await advance(500);
    }
    const text = (key: TranslationKey) => tr(key);
    expect(shown).toEqual([
      [text('toast_equipmentlearning_conent3'), false],
      [text('toast_equipmentlearning_conent41'), false],
      [text('toast_equipmentlearning_content101'), true],
      [text('toast_equipmentlearning_conent33'), false],
      [text('toast_equipmentlearning_conent45'), true],
      [text('toast_equipmentlearning_conent36'), false],
      [text('toast_equipmentlearning_conent48'), true],
      [text('toast_equipmentlearning_conent34'), false],
      [text('toast_equipmentlearning_conent46'), true],
      [text('toast_equipmentlearning_conent38'), false],
      [text('toast_equipmentlearning_conent47'), true],
      [text('toast_equipmentlearning_conent900'), false],
      [text('toast_equipmentlearning_conent49'), true],
      [text('toast_equipmentlearning_conent15'), false],
    ]);
  });

  it.each<[string, Partial<SimulatedDevice['model']['vehicle']> | ScriptedAnswer, string]>([
    ['doors open', { doorsClosed: false }, tr('toast_equipmentlearning_conent43')],
    ['ignition on', { ignitionOn: true }, tr('toast_equipmentlearning_conent44')],
    ['status 0x05', { status: 0x05 }, `${tr('toast_equipmentlearning_conent5')}0x05:${tr('toast_comm_content5')}`],
  ])('car status with %s: the error dialog, busy off, nothing further sent', async (_name, setup, content) => {
    const study = await linkedStudy();
    // Rows with a status replace the device's reply; the others change the simulated vehicle and
    // let the simulator form the reply from it.
    if ('status' in setup) study.device.script(CommandUtils.QUORV_STUDY_CAR_STATUS, setup as ScriptedAnswer);
    else Object.assign(study.device.model.vehicle, setup);
    study.start();
    // 77 leaves at 3 s and its reply is read a second later, so the dialog is open at 4 s.
    await advance(4000);
    const dialog = study.rig.dialogs.get(tr('toast_equipmentlearning_conent42'));
    expect(dialog).toMatchObject({ content, buttons: [LEAVE, RETRY] });
    expect(study.rig.scan.isBusy).toBe(false);
    // The first lock would be due at 7 s, so ten more seconds are enough to show that it never
    // leaves.
    await advance(10_000);
    expect(study.keys()).toEqual(['23', '77']);
  });

  it.each<[string, number, ScriptedAnswer, TranslationKey, string]>([
    ['lock 1 with status 0x20', 2, { status: 0x20 }, 'toast_equipmentlearning_conent35', `${tr('toast_equipmentlearning_conent5')}0x20:${tr('toast_comm_content18')}`],
    ['lock 1 answered 74 02', 2, { raw: BlueGroupPackage.merge([0x74, 0x02, 0x00]) }, 'toast_equipmentlearning_conent35', tr('toast_equipmentlearning_conent1')],
    ['unlock silent for 60 s', 3, { silent: true }, 'toast_equipmentlearning_conent37', tr('toast_equipmentlearning_conent')],
    ['lock 2 with status 0x44', 4, { status: 0x44 }, 'toast_equipmentlearning_conent35', `${tr('toast_equipmentlearning_conent5')}0x44:${tr('toast_comm_content40')}`],
    ['start with status 0x21', 5, { status: 0x21 }, 'toast_equipmentlearning_conent39', `${tr('toast_equipmentlearning_conent5')}0x21:${tr('toast_comm_content19')}`],
    ['stop with status 0x22', 6, { status: 0x22 }, 'toast_equipmentlearning_conent40', `${tr('toast_equipmentlearning_conent5')}0x22:${tr('toast_comm_content20')}`],
    ['study finished with status 0x49', 7, { status: 0x49 }, 'toast_equipmentlearning_conent16', `${tr('toast_equipmentlearning_conent5')}0x49:${tr('toast_comm_content45')}`],
  ])('%s: the step\'s dialog and nothing further', async (_name, index, answer, title, content) => {
    const study = await linkedStudy();
    // With this flag off a step that times out ends without a dialog, and the row with the silent
    // unlock would find none.
    study.rig.scan.setState({ isTimeoutDialogEnabled: true });
    // Scripted at the command's turn, so an earlier command of the same key answers normally.
    study.start();
    await runUntilSent(study, index);
    study.device.script(ALL[index], answer);
    // Stops at the first dialog. The limit of 70 s leaves room for the silent unlock, which takes
    // 60 s to time out.
    for (let ms = 0; ms < 70_000 && study.rig.dialogs.open().length === 0; ms += 1000) await advance(1000);
    expect(study.rig.dialogs.get(tr(title))).toMatchObject({ content, buttons: [LEAVE, RETRY] });
    expect(study.rig.scan.isBusy).toBe(false);
    await advance(5000);
    // The failing command is itself in the list, hence index + 1: for the unlock at 3 that is 23,
    // 77, 74 01 and 74 02.
    expect(study.keys()).toEqual(ALL.slice(0, index + 1));
    expect(learnRequests()).toEqual([]);
  });

  it.each<[string, number, string[]]>([
    ['at lock 1: nothing to undo', 2, []],
    ['at lock 2: the car is locked again', 4, ['74 01']],
    ['at stop: the car is stopped', 6, ['74 08']],
  ])('"退出检测" after a failure %s, then the screen closes with true', async (_name, index, undo) => {
    // Leaving must return the car to a locked, stopped state. A failure at the second lock comes
    // after the unlock, so 74 01 is sent again; one at stop comes with the engine running, so 74
    // 08 is; at the first lock nothing has been changed yet.
    const study = await linkedStudy();
    study.start();
    await runUntilSent(study, index);
    study.device.script(ALL[index], { status: 0x20 });
    for (let ms = 0; ms < 5000 && study.rig.dialogs.open().length === 0; ms += 500) await advance(500);
    const dialog = study.rig.dialogs.open()[0];
    await dialog.answer('cancel');
    // One second for the undo command and its reply, then 200 ms for the delayed close.
    await advance(1000);
    expect(study.keys().slice(index + 1)).toEqual(undo);
    await advance(200);
    expect(study.rig.navigation.backs).toEqual([true]);
    // The three confirmation boxes are cleared on leaving, so they have to be ticked again before
    // another study.
    expect(study.rig.scan).toMatchObject({ isBusy: false, isIgnitionOffChecked: false, isDoorsClosedChecked: false, areKeysOutChecked: false });
  });

  it('a back tap in the 200 ms after "退出检测" closes only the check-study screen', async () => {
    const study = await linkedStudy();
    study.device.model.vehicle.doorsClosed = false;
    study.start();
    await advance(4000);
    await study.rig.dialogs.get(tr('toast_equipmentlearning_conent42')).answer('cancel');
    // Leaving closes with true after 200 ms, a back tap closes with false at once. A single false
    // in the list shows that the pending close was dropped and did not also close the screen
    // underneath.
    study.rig.scan.titleBarBack();
    await advance(1000);
    expect(study.rig.navigation.backs).toEqual([false]);
  });

  it.each<[string, (study: Study) => void]>([
    ['times out', (study) => study.device.script('23', { silent: true })],
    ['finds the boot loader', (study) => void (study.device.model.firmwareLocation = 'bootLoader')],
  ])('"退出检测" of the location dialog after a retry undoes the car too: the retried 23 %s', async (_name, arrange) => {
    const study = await linkedStudy();
    study.rig.scan.setState({ isTimeoutDialogEnabled: true });
    study.start();
    // Six commands take the run through the engine start, so the stop is next.
    await runUntilSent(study, 6);
    // The stop fails with the engine running, then the retry goes no further than 23.
    study.device.script(ALL[6], { status: 0x22 });
    for (let ms = 0; ms < 5000 && study.rig.dialogs.open().length === 0; ms += 500) await advance(500);
    // Arranged only now, so that the first run's 23 was answered normally and just the retried one
    // goes wrong.
    arrange(study);
    await study.rig.dialogs.get(tr('toast_equipmentlearning_conent40')).answer('confirm');
    for (let ms = 0; ms < 8000 && study.rig.dialogs.open().length === 0; ms += 500) await advance(500);
    await study.rig.dialogs.get(tr('toast_equipmentlearning_conent8')).answer('cancel');
    await advance(1000);
    // The first run sent seven commands, 23 up to the failed stop, and they are cut off here. The
    // 74 08 after the retried 23 shows that a retry does not forget what the earlier run left to
    // undo.
    expect(study.keys().slice(7)).toEqual(['23', '74 08']);
    expect(study.device.model.vehicle.engineRunning).toBe(false);
    await advance(200);
    expect(study.rig.navigation.backs).toEqual([true]);
    expect(study.rig.scan.isBusy).toBe(false);
  });

  it('"重新检测" runs the whole study again from 23', async () => {
    const study = await linkedStudy();
    study.device.model.vehicle.doorsClosed = false;
    study.start();
    await advance(4000);
    // The doors are closed before the retry, so the second 77 passes and no new dialog opens.
    study.device.model.vehicle.doorsClosed = true;
    await study.rig.dialogs.get(tr('toast_equipmentlearning_conent42')).answer('confirm');
    expect(study.rig.scan.isBusy).toBe(true);
    await advance(4000);
    expect(study.keys()).toEqual(['23', '77', '23', '77']);
  });

  it('a device in its boot loader ends the study in the location dialog, busy off', async () => {
    const study = await linkedStudy({ firmwareLocation: 'bootLoader' });
    study.start();
    // 23 leaves at once and its reply is read at the 1 s tick, so two seconds are enough for the
    // dialog.
    await advance(2000);
    expect(study.rig.dialogs.get(tr('toast_equipmentlearning_conent8'))).toMatchObject({ content: '固件需要安装更高版本', buttons: [LEAVE, RETRY] });
    expect(study.rig.scan.isBusy).toBe(false);
    await advance(10_000);
    expect(study.keys()).toEqual(['23']);
  });

  it.each<[string, Partial<SimulatedDevice['model']>, number, string]>([
    ['another bound name', { boundUser: 'LSVAU2180N21832949' }, 2, '0x44'],
    ['other guard bytes', { }, 7, '0x49'],
  ])('the simulator refuses %s', async (_name, model, index, status) => {
    const study = await linkedStudy(model);
    // Changes the app's guard bytes after linking. The earlier steps still pass, and the refusal
    // comes at 73 01, the command that carries them.
    if (index === 7) CommandUtils.configure({ deviceKeyHalf: '1122334455667788', forcedUnbindKey: '000102030405060708090a0b0c0d0e0f', studyGuardBytes: '0102030405060708' });
    study.start();
    // Here the count includes the refused command, since the simulator gives the refusal on its
    // own and nothing has to be scripted before it.
    await runUntilSent(study, index + 1);
    // With no dialog open the content becomes an empty string, so the comparison below fails
    // instead of throwing.
    const content = study.rig.dialogs.open()[0]?.content ?? '';
    expect(content.startsWith(`${tr('toast_equipmentlearning_conent5')}${status}:`)).toBe(true);
    expect(study.device.model.studyState).toBe(0);
  });
});

it('with a key half of the wrong length the encrypted lock step writes nothing and waits out its time', async () => {
  const study = await linkedStudy();
  // This key half has 14 hex digits, 7 bytes, against the 16 digits used in the test above. It is
  // set after linking, so only the study's encrypted commands meet it.
  CommandUtils.configure({ deviceKeyHalf: '11223344556677', forcedUnbindKey: '000102030405060708090a0b0c0d0e0f', studyGuardBytes: 'a1b2c3d4e5f60718' });
  const before = study.rig.central.writes.length;
  study.start();
  await advance(70_000);
  expect(study.keys()).toEqual(['23', '77']);
  // Only the two plain frames went out: no empty write for the lock.
  expect(study.rig.central.writes.slice(before).map((w) => w.bytes.length > 0)).toEqual([true, true]);
  expect(study.rig.dialogs.open().map((d) => d.title + d.content)).toEqual([expect.stringContaining('检测上锁失败等待时间到')]);
  expect(study.rig.scan.isBusy).toBe(false);
});

describe('the learn report', () => {
  async function toReport(study: Study): Promise<void> {
    study.start();
    // Returns just after the reply to 73 01 is due. The server's answer to the report may still be
    // on its way, so callers have to wait for it themselves.
    await runUntilSent(study, ALL.length);
  }

  it.each([
    ['accepted', () => undefined],
    ['refused', () => server.control.failNext('api/dealer/learn', { code: '1001', msg: '学习失败了' })],
  ])('a notification opened during the run, the report %s: its screen stays; back on the study\'s screen, that one closes with true', async (_name, arrange) => {
    const study = await linkedStudy();
    // The scripted failure applies to the next learn request, so it must be in place before the
    // run gets there.
    arrange();
    study.start();
    await advance(3000);
    study.rig.navigation.cover(true);
    await runUntilSent(study, ALL.length);
    // Ends on whichever comes first: a dialog, a ninth command after a refusal, or success. Each
    // turn lets real network callbacks run and then moves the fake clock, because neither alone
    // brings the run to its end.
    for (let turn = 0; turn < 200 && study.rig.dialogs.open().length === 0 && study.seen.length <= ALL.length && !study.rig.scan.isLearnSucceeded; turn++) {
      await new Promise((resolve) => setImmediate(resolve));
      await advance(50);
    }
    // Far longer than the usual 200 ms, so the empty list shows that the close is held back while
    // the screen is covered, not merely late.
    await advance(3000);
    expect(study.rig.navigation.backs).toEqual([]);
    study.rig.navigation.cover(false);
    // The held close happens as soon as the cover goes, without any advance of the clock.
    expect(study.rig.navigation.backs).toEqual([true]);
  });

  it.each<[string, () => void]>([
    ['refused by the server', () => server.control.failNext('api/dealer/learn', { code: '1001', msg: '学习失败了' })],
    ['answered with status 500', () => server.control.failNext('api/dealer/learn', { status: 500 })],
    ['offline', () => setGlobal('isNetWorkConnected', false)],
  ])('%s: 73 01 00 follows, and once accepted the screen closes with true, the vehicle not learnt', async (_name, arrange) => {
    const study = await linkedStudy();
    arrange();
    await toReport(study);
    // The full study is eight commands, so a ninth can only follow a report that failed.
    await until(() => study.seen.length > ALL.length, 'the unfinished command');
    // Differs from the finishing command in the third byte, 0x00 instead of 0x01; the guard bytes
    // are the same.
    expect(study.seen[ALL.length].command.slice(0, 11)).toEqual([0x73, 0x01, 0x00, ...CommandUtils.QUORV_STUDY_GUARD_BYTES]);
    await advance(1000);
    expect(study.device.model.studyState).toBe(0);
    expect(study.rig.snacks.shown).toHaveLength(1);
    await advance(200);
    expect(study.rig.navigation.backs).toEqual([true]);
    expect(study.rig.scan.isLearnSucceeded).toBe(false);
    // The key was removed before the test, so reading the default 0 means that the failed report
    // wrote nothing.
    expect(await SpUtils.getStorage(StorageKeys.studyAgain, 0)).toBe(0);
    const vehicle = await api.call('getVehicle', new QueryVehicleParams({ token, vehicleId: VEHICLE }));
    expect(vehicle.kind === 'ok' && vehicle.record.learnt).toBe(false);
  });

  it.each<[string, () => void, (study: Study) => Promise<void>]>([
    ['accepted, before the close', () => {}, (study) => until(() => study.rig.scan.isLearnSucceeded, 'the report')],
    ['refused, while 73 01 00 is answered', () => server.control.failNext('api/dealer/learn', { code: '1001', msg: 'no' }), (study) => until(() => study.seen.length > ALL.length, 'the unfinished command')],
  ])('report %s: a back tap closes the screen with false, and the late close leaves the screen below open', async (_name, arrange, reached) => {
    const study = await linkedStudy();
    arrange();
    await toReport(study);
    // Waits for the exact moment under test: the close already scheduled in one row, 73 01 00
    // still awaiting its reply in the other.
    await reached(study);
    expect(study.rig.scan.isBusy).toBe(false);
    study.rig.scan.titleBarBack();
    // Two seconds outlast the reply and the 200 ms delay, so a late close would have added a
    // second entry.
    await advance(2000);
    expect(study.rig.navigation.backs).toEqual([false]);
  });

  it('an expired login signs in again and the report is sent again, with no device command between', async () => {
    const fresh = server.control.issueToken();
    const trip = new ExpiredLoginRoundTrip({
      session: async () => ({ token, account: SEED_ACCOUNT }),
      openSignIn: async () => {
        token = fresh;
        await SpUtils.setStorage('token', fresh);
        // The user takes a minute to sign in.
        jest.setSystemTime(Date.now() + 60_000);
      },
    });
    seam().setExpiredLoginHandler((operation, sent, caller) => trip.handle(operation, sent, caller));
    const study = await linkedStudy();
    // Expired after linking, because the vehicle query needs a valid token; the learn report is
    // then the first request to meet the expiry.
    server.control.expireToken(token);
    await toReport(study);
    // The sign-in opens 200 ms after the "9997", on the fake clock, between answers from the server.
    for (let turn = 0; turn < 400 && !study.rig.scan.isLearnSucceeded; turn++) {
      await new Promise((resolve) => setImmediate(resolve));
      await advance(10);
    }
    expect(study.rig.scan.isLearnSucceeded).toBe(true);
    // Two requests, the first with the old token and the second with the one from the sign-in.
    expect(learnRequests().map((r) => r.form?.token)).toEqual([expect.any(String), fresh]);
    // Sent again from the start: the activation is the second send's time.
    const [first, second] = learnRequests().map((r) => Number(r.form?.activateTime));
    expect(second! - first!).toBeGreaterThanOrEqual(60_000);
    expect(study.keys()).toEqual(ALL);
    await advance(200);
    expect(study.rig.navigation.backs).toEqual([true]);
    expect(study.rig.navigation.pushes.map((p) => p.route)).toEqual(['/keyStudyFirstStep']);
  });
});

describe('the start button', () => {
  it('is enabled exactly while all three boxes are ticked', () => {
    rig = createRig();
    const scan = rig.scan;
    const looks: boolean[] = [];
    // The last box is named twice: the first call ticks it and enables the button, the second
    // unticks it and disables the button again.
    for (const flag of ['isIgnitionOffChecked', 'isDoorsClosedChecked', 'areKeysOutChecked', 'areKeysOutChecked'] as const) {
      scan.checkMethod(flag);
      looks.push(scan.isCheckStartEnabled);
    }
    expect(looks).toEqual([false, false, true, false]);
  });

  it('goes off with the boxes when the screen is left, so a later opening cannot start the checks unconfirmed', () => {
    rig = createRig();
    const scan = rig.scan;
    for (const flag of ['isIgnitionOffChecked', 'isDoorsClosedChecked', 'areKeysOutChecked'] as const) scan.checkMethod(flag);
    expect(scan.isCheckStartEnabled).toBe(true);
    // Leaving must clear the boxes as well as the button, since the button's state follows from
    // them.
    scan.navigationReturn();
    expect([scan.isIgnitionOffChecked, scan.isDoorsClosedChecked, scan.areKeysOutChecked, scan.isCheckStartEnabled]).toEqual([false, false, false, false]);
  });
});

describe('the link lost, and its dialog\'s "退出" closing the check-study screen', () => {
  /** Drops the link and takes the link-lost dialog's "退出": the check-study screen closes with true. */
  async function dropAndLeave(study: Study): Promise<void> {
    study.device.dropLink();
    await advance(100);
    // The link-lost dialog opens within the 100 ms above. Its close with true is the only one the
    // later checks accept.
    await study.rig.dialogs.get(tr('toast_blue_conent44')).answer('cancel');
    expect(study.rig.navigation.backs).toEqual([true]);
  }

  /** After the screen has gone: nothing more closes, opens or reaches the device. */
  async function nothingMore(study: Study, sent: string[]): Promise<void> {
    // Longer than the gaps between steps, so a step or a delayed close still pending would show up
    // here.
    await advance(10_000);
    expect(study.rig.navigation.backs).toEqual([true]);
    expect(study.rig.dialogs.open()).toEqual([]);
    expect(study.keys()).toEqual(sent);
  }

  const doorsOpen = (study: Study) => void (study.device.model.vehicle.doorsClosed = false);
  const bootLoader = (study: Study) => void (study.device.model.firmwareLocation = 'bootLoader');

  it.each<[string, string, (study: Study) => void, number, TranslationKey]>([
    ['the car-status dialog', LEAVE, doorsOpen, 4000, 'toast_equipmentlearning_conent42'],
    ['the car-status dialog', RETRY, doorsOpen, 4000, 'toast_equipmentlearning_conent42'],
    ['the location dialog', LEAVE, bootLoader, 2000, 'toast_equipmentlearning_conent8'],
    ['the location dialog', RETRY, bootLoader, 2000, 'toast_equipmentlearning_conent8'],
  ])('%s left open under it, then its "%s": neither button reaches the screen below', async (_name, button, arrange, wait, title) => {
    const study = await linkedStudy();
    arrange(study);
    study.start();
    await advance(wait);
    // Taken before the link drops, because the test presses this same dialog's button after its
    // screen has gone.
    const dialog = study.rig.dialogs.get(tr(title));
    const sent = study.keys();
    await dropAndLeave(study);
    await dialog.answer(button === LEAVE ? 'cancel' : 'confirm');
    await nothingMore(study, sent);
  });

  it.each<[string, TranslationKey]>([
    ['after the car status', 'toast_equipmentlearning_content101'],
    ['after the first lock', 'toast_equipmentlearning_conent45'],
  ])('in the gap %s: the next step never runs', async (_name, passed) => {
    const study = await linkedStudy();
    study.start();
    // Steps of 250 ms catch the success text early in the gap. The car status passes at 4 s and
    // the lock is due at 7 s, so the 100 ms spent on dropping the link still falls between the
    // two.
    for (let ms = 0; ms < 15_000 && study.rig.scan.statusText !== tr(passed); ms += 250) await advance(250);
    expect(study.rig.scan.statusText).toBe(tr(passed));
    const sent = study.keys();
    await dropAndLeave(study);
    await nothingMore(study, sent);
  });

  it.each<[string, Parameters<DevServer['control']['failNext']>[1]]>([
    ['accepted', { delayMs: 3000 }],
    ['refused', { delayMs: 3000, code: '1001', msg: 'no' }],
  ])('the learn report %s after the screen went: no close of the screen below, no 73 01 00', async (_name, script) => {
    const study = await linkedStudy();
    server.control.failNext('api/dealer/learn', script);
    study.start();
    await runUntilSent(study, ALL.length);
    // The request must have reached the server before the link drops; the 3 s delay then keeps its
    // answer outstanding while the screen closes.
    await until(() => learnRequests().length === 1, 'the report');
    await dropAndLeave(study);
    for (let turn = 0; turn < 400 && !study.rig.scan.isLearnSucceeded && study.rig.snacks.shown.length === 0; turn++) {
      await new Promise((resolve) => setImmediate(resolve));
      await advance(50);
    }
    // The late answer is still taken in: an accepted one sets the success flag, a refused one
    // shows the server's message. Only the close and 73 01 00 are held back.
    expect([study.rig.scan.isLearnSucceeded, study.rig.snacks.shown]).toEqual(script.code === undefined ? [true, []] : [false, ['no']]);
    await nothingMore(study, ALL);
  });
});
