/*
 * Drives the road from the chosen key type to the instructions screen or the wiring guide, with
 * real requests to a local dev server and a simulated device on the other end of the link.
 * `linked` brings a test to the point where the choices are made; the test then starts a check or
 * the settings on `scan` and steps time with `advance`. What happened is read from three logs:
 * requests the server received, commands the device received, and the rig's dialogs, pushes and
 * backs. The server is shared by the whole run, so each test starts by resetting it.
 */
import { configureRequestSeam } from '@/http/RequestSeam';
import { LogUtils } from '@/logger/LogUtils';
import type { SimulatedDevice } from '@/platform/ble/simulated';
import { setGlobal } from '@/state/globals';
import { tr } from '@/translation';
import { SpUtils } from '@/utils/SpUtils';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { KeyStudySecondStepController } from '@/controllers/studydevice/studykey/KeyStudySecondStepController';
import { type DevServer, SEED, startDevServer } from '../../../../devserver/server';
import { advance, createRig, disposeRig, type Rig, until } from './scanHarness';

let server: DevServer;
/**
 * Set by `linked` as soon as a rig exists and cleared after disposal, so a test that never links
 * has nothing to dispose.
 */
let rig: Rig | undefined;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The reset has to run before each test because the server outlives them: `reports()` is
  // compared with exact counts, and a report or an armed failure left by an earlier test would
  // upset them.
  server.control.reset();
  const token = server.control.issueToken();
  configureRequestSeam({ baseUrl: server.url, tokens: { current: async () => token, session: async () => ({ token, account: SEED.users.main.mobile }), refused: () => {} } });
  await SpUtils.setStorage('token', token);
  // Put back for each test, since the offline case below sets it to false and does not restore it.
  setGlobal('isNetWorkConnected', true);
  jest.spyOn(LogUtils, 'i').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'createFile').mockResolvedValue(true);
});

afterEach(async () => {
  if (rig) await disposeRig(rig);
  rig = undefined;
  jest.restoreAllMocks();
});

const VEHICLE = SEED.vehicles.boundUnlearnt;

/** The vehicle's device linked, with the choices of `label` made. */
async function linked(label: string, typeCode: number): Promise<{ rig: Rig; device: SimulatedDevice }> {
  const current = createRig({ navigationIntType: '3', vehicleId: VEHICLE }, { realIo: true });
  // Handed to the outer variable before the first await, so that `afterEach` still disposes the
  // rig when one of the waits below fails.
  rig = current;
  // `targetDeviceName` is read on the next line as the simulated device's serial number, so the
  // vehicle query must have finished first; otherwise the scan would look for a device that was
  // not added under that name.
  await until(() => current.scan.vehicleDetailsBean !== undefined, 'the vehicle query');
  const device = current.addDevice({ model: { serialNumber: current.scan.targetDeviceName } });
  await current.scan.requestPermission(2, 1);
  await advance(4000);
  // Writes the choices straight into the scan state instead of going through the choices screen.
  // The four code arrays, in the order type, kind, button, frequency, are what the device later
  // holds as its key settings: type code 0x00 gives [0x00, 0x01, 0x00, 0x00], and 0x01 gives
  // [0x01, 0x01, 0x00, 0x00].
  Object.assign(current.scan, {
    keyTypeLabel: label,
    originalKeyKindLabel: '全智能钥匙带卡槽',
    originalKeySlotType: 2,
    keyTypeCode: [typeCode],
    originalKeyKindCode: [0x01],
    keyButtonCode: [0x00],
    keyFrequencyCode: [0x00],
    keyCount: 2,
  });
  return { rig: current, device };
}

/**
 * Evaluated anew on each call, so it can be polled by `until` while requests are still arriving.
 */
const reports = () => server.received.filter((r) => r.path === '/dealer/device/setKeyData');
/**
 * Reads the server's own copy through `edit` without changing it. The config is stored as a JSON
 * string, hence the parse; undefined means that no config is stored for the vehicle.
 */
const storedConfig = (): unknown => {
  let stored: string | undefined;
  server.control.edit((world) => {
    stored = world.vehicles.find((v) => v.vehicleId === VEHICLE)?.keyConfigData;
  });
  return stored === undefined ? undefined : JSON.parse(stored);
};

/** The report reaches the server, then the key settings go to the device. */
async function reportThenSettings(device: SimulatedDevice): Promise<void> {
  // The two waits show that both things happen, not that the second waited for the first's answer.
  // The tests about that order hold the answer back with `failNext`. A count of exactly 1 also
  // makes a report sent twice fail here.
  await until(() => reports().length === 1, 'the key-data report');
  await until(() => device.received.some((c) => c.key === 'FD 00'), 'the key settings');
}

/** From the settings to the instructions screen: 73 00, the key-presenting dialog, FD 01. */
async function settingsToInstructions(current: Rig, device: SimulatedDevice): Promise<void> {
  // Three seconds cover the settings' reply, the pause after it and the 73 00 exchange, after
  // which the dialog must be open.
  await advance(3000);
  expect(device.model.keySettings).toEqual([0x00, 0x01, 0x00, 0x00]);
  const dialog = current.dialogs.get(tr('toast_bluedevice_conent1'));
  expect(dialog.content).toBe(tr('toast_bluedevice_conent6'));
  await dialog.answer('confirm');
  await advance(2000);
  // Compares the tail of the log, so the helper serves roads with different checks before the
  // settings: FD 05 alone for the simulated key, FD 05 and FD 06 for the physical one.
  expect(device.received.map((c) => c.key).slice(-3)).toEqual(['FD 00', '73 00', 'FD 01']);
  expect(current.navigation.pushes.at(-1)).toMatchObject({ route: '/keyStudyThirdStep', argument: '[]' });
}

/**
 * The count is reported as text: `keyCount` 2 becomes '2'. The frequency pair is ['315', '433']
 * after a completed check and two empty strings after a skipped one.
 */
const CONFIG = (keyType: string, frequency: [string, string]) => ({
  keyType,
  keyNumber: '2',
  originalKeyType: '全智能钥匙带卡槽',
  keyFrequencyType: frequency[0],
  keyFrequency: frequency[1],
});

/** A simulated key past its frequency check, with the key-data report sent and its answer held. */
async function reportHeld() {
  const held = await linked('模拟钥匙', 0x00);
  // Armed before the check starts, because the report goes out by itself once the check is
  // through. The request still reaches the server and is counted by `reports()`; what stays away
  // is the answer.
  server.control.failNext('dealer/device/setKeyData', { timeout: true });
  held.rig.scan.checkOriginalKeyFrequency();
  await advance(4000);
  await until(() => reports().length === 1, 'the key-data report');
  return held;
}

describe('the roads through the checks', () => {
  it('simulated key: frequency, the report awaited, settings, learning state, key data, instructions', async () => {
    const { rig: current, device } = await linked('模拟钥匙', 0x00);
    current.scan.checkOriginalKeyFrequency();
    // Checked before any time passes: the panel is shown by the call itself, not by the device's
    // reply.
    expect(current.scan.isFrequencyCheckShown).toBe(true);
    await advance(4000);
    await reportThenSettings(device);
    expect(storedConfig()).toEqual(CONFIG('模拟钥匙', ['315', '433']));
    await settingsToInstructions(current, device);
  });

  it('the settings wait for the report\'s answer', async () => {
    const { device } = await reportHeld();
    // Real turns of the event loop, which give the network a chance to deliver something; moving
    // the clock alone would not show that no answer had slipped through.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
    // Well inside the client's time limit: the device hears nothing while the answer is out.
    await advance(5000);
    expect(device.received.map((c) => c.key)).not.toContain('FD 00');
  });

  it('physical key: the bypass panel waits for its button; then FD 06, the report and the settings', async () => {
    const { rig: current, device } = await linked('实体钥匙', 0x00);
    current.scan.checkOriginalKeyFrequency();
    await advance(4000);
    expect(current.scan.isBypassCheckShown).toBe(true);
    // Five idle seconds show that the road stands still at the panel: without the button there is
    // no report, however long the panel is up.
    await advance(5000);
    expect(reports()).toHaveLength(0);
    current.scan.checkOriginalKeyAvoidantFrequency();
    await advance(1000);
    // One second in, the bypass check has succeeded and its panel is gone, but the road pauses for
    // another 500 ms before going on, hence the separate step below.
    expect(current.scan).toMatchObject({ isBypassCheckShown: false, isStepSuccess: true, statusText: tr('toast_bluedevice_conent') });
    await advance(500);
    await reportThenSettings(device);
    expect(storedConfig()).toEqual(CONFIG('实体钥匙', ['315', '433']));
    await settingsToInstructions(current, device);
  });

  it('physical key: after the bypass check the settings go out beside the report, not after its answer', async () => {
    const { rig: current, device } = await linked('实体钥匙', 0x00);
    server.control.failNext('dealer/device/setKeyData', { timeout: true });
    current.scan.checkOriginalKeyFrequency();
    await advance(4000);
    current.scan.checkOriginalKeyAvoidantFrequency();
    // 1000 ms for the check plus the 500 ms pause after it. The simulated key's road would still
    // be waiting for the held answer at this point.
    await advance(1500);
    // The report is held unanswered by the server; the device still hears FD 00.
    await reportThenSettings(device);
    // FD 00 directly after FD 06, although the server never answered.
    expect(device.received.map((c) => c.key).slice(-2)).toEqual(['FD 06', 'FD 00']);
  });

  it('a second tap on the next button while the report is out starts no second check', async () => {
    const { rig: current, device } = await linked('模拟钥匙', 0x00);
    server.control.failNext('dealer/device/setKeyData', { timeout: true });
    // The pickers can be an empty object because neither tap in this test opens one. The
    // controller works on the same `scan` as the rig, so its taps and the running road share their
    // state.
    const choices = new KeyStudySecondStepController(current.scan, { pickers: {} as never, snacks: current.snacks, navigation: current.navigation });
    // The screen keeps its own copy of the choices, apart from those `linked` put into the scan,
    // and needs them filled in before its next button starts the road.
    Object.assign(choices, { keyTypeText: '模拟钥匙', originalKindText: '全智能钥匙带卡槽', keyTypeCodes: [0], originalKindCodes: [0x01] });
    choices.keyCountInput.text = '2';
    choices.navigationKeyStudyThirdStep();
    await advance(4000);
    await until(() => reports().length === 1, 'the key-data report');
    expect(current.scan.isChecksRoadRunning).toBe(true);
    // The road is still marked as running while the report is out, so this tap must be ignored. If
    // it were not, a second FD 05 would go out and the frequency panel would come back, which the
    // checks below rule out.
    choices.navigationKeyStudyThirdStep();
    // The client gives the held report up; the settings follow.
    await advance(11_000);
    await until(() => device.received.some((c) => c.key === 'FD 00'), 'the key settings');
    expect(device.received.filter((c) => c.key === 'FD 05')).toHaveLength(1);
    expect(current.scan.isFrequencyCheckShown).toBe(false);
    // The road runs on through the settings and hands over at the hold-key dialog.
    await advance(3000);
    expect(current.dialogs.get(tr('toast_bluedevice_conent1'))).toBeDefined();
    expect(current.scan.isChecksRoadRunning).toBe(false);
  });

  it('physical key: taps in the 500 ms after a good bypass check start no second check and change no choice', async () => {
    const { rig: current, device } = await linked('实体钥匙', 0x00);
    const opened: string[] = [];
    // Records the title of a picker that gets opened, so an ignored tap on a row shows up as an
    // empty list.
    const pickers = { openSimpleDataPicker: (_items: unknown, _selected: unknown, _done: unknown, title: string) => void opened.push(title) };
    const choices = new KeyStudySecondStepController(current.scan, { pickers: pickers as unknown as ControllerPorts['pickers'], snacks: current.snacks, navigation: current.navigation });
    Object.assign(choices, { watchKey: true, keyTypeText: '实体钥匙', originalKindText: '全智能钥匙带卡槽', keyTypeCodes: [0], originalKindCodes: [0x01] });
    choices.keyCountInput.text = '2';
    choices.navigationKeyStudyThirdStep();
    await advance(4000);
    choices.confirmBypass();
    // Moves in steps of 100 ms and stops when the panel goes, so the taps below fall early in the
    // 500 ms pause. A single long step could jump over that window.
    for (let tick = 0; tick < 60 && current.scan.isBypassCheckShown; tick++) await advance(100);
    expect(current.scan).toMatchObject({ isBypassCheckShown: false, isStepSuccess: true });
    // All three taps come while the check has succeeded and the settings have not gone out. The
    // panels are down by then, so the road itself has to keep the choices locked.
    choices.navigationKeyStudyThirdStep();
    choices.selectKeyCarType();
    choices.selectKeyOriginalCarType();
    await advance(500);
    await reportThenSettings(device);
    await advance(3000);
    // The hold-key dialog: the road has handed over, and the rows answer again.
    expect(current.dialogs.get(tr('toast_bluedevice_conent1'))).toBeDefined();
    expect(device.received.filter((c) => c.key === 'FD 05')).toHaveLength(1);
    expect(current.scan).toMatchObject({ isFrequencyCheckShown: false, isBypassCheckShown: false, keyTypeLabel: '实体钥匙' });
    expect(opened).toEqual([]);
    // The counterpart to the empty list above: the same tap opens the picker once the road has
    // handed over, which proves that it was the running road that held it back.
    choices.selectKeyCarType();
    expect(opened).toEqual([tr('toast_keystudy_content8')]);
  });

  it('a skipped frequency check with the physical key: no bypass panel, the report with empty frequencies', async () => {
    const { rig: current, device } = await linked('实体钥匙', 0x00);
    // Makes the device refuse the frequency check; confirming the dialog that follows skips it.
    // With no frequency found there is nothing to bypass, so the road goes straight to the report.
    device.script('FD 05', { status: 0x35 });
    current.scan.checkOriginalKeyFrequency();
    await advance(1000);
    await current.dialogs.get(tr('toast_equipmentlearning_conent50')).answer('confirm');
    await reportThenSettings(device);
    expect(current.scan.isBypassCheckShown).toBe(false);
    expect(storedConfig()).toEqual(CONFIG('实体钥匙', ['', '']));
  });

  it('original key: settings and learning state, then the wiring guide; no check and no report', async () => {
    const { rig: current, device } = await linked('原车钥匙', 0x01);
    // The original key starts at the settings, leaving out both checks and the report that hangs
    // on them.
    current.scan.settingOriginalKeyStudyData();
    await advance(3000);
    expect(device.model.keySettings).toEqual([0x01, 0x01, 0x00, 0x00]);
    expect(current.navigation.pushes.at(-1)).toMatchObject({ route: '/keyStudyInstallStep', argument: '[]' });
    expect(device.received.map((c) => c.key)).not.toContain('FD 05');
    expect(reports()).toHaveLength(0);
    const before = current.navigation.backs.length;
    // A true result from the wiring guide is passed on as one single back with true. The slice
    // leaves out backs made earlier.
    await current.navigation.pushes.at(-1)?.close(true);
    expect(current.navigation.backs.slice(before)).toEqual([true]);
  });
});

describe('the choices screen closed on the way', () => {
  /** The screen's close, as its unmount runs it after the system back. */
  const closeChoices = (current: Rig) => {
    current.navigation.userBack();
    // A new instance serves as well as the one a screen would hold, since what has to be stopped
    // lives in the shared `scan`.
    new KeyStudySecondStepController(current.scan, { pickers: {} as never, snacks: current.snacks, navigation: current.navigation }).onClose();
  };

  it('while the key-data report is out: its answer starts no settings and no dialog', async () => {
    const { rig: current, device } = await reportHeld();
    closeChoices(current);
    // The client gives the held report up and says so.
    await advance(11_000);
    // The snack marks the moment the client gave up on the report. Only after it does the silence
    // below mean something, because the settings would follow at that point if the screen were
    // still open.
    await until(() => current.snacks.shown.length === 1, 'the report\'s end');
    await advance(5000);
    expect(device.received.map((c) => c.key)).not.toContain('FD 00');
    expect(current.dialogs.titles()).not.toContain(tr('toast_bluedevice_conent1'));
  });

  /**
   * The learning state goes unanswered and "重新检测" starts the vehicle check study over the
   * choices screen; `afterLockMs` after its first lock went out the screen closes.
   */
  const checkStudyRetried = (afterLockMs: number) => async (current: Rig, device: SimulatedDevice) => {
    device.model.boundUser = current.scan.learning().deviceUserName;
    device.script('73 00', { silent: true });
    current.scan.settingKeyStudyData();
    // Long enough for the unanswered 73 00 to run into its time limit and bring up the dialog that
    // offers the retry.
    await advance(24_000);
    await current.dialogs.get(tr('toast_equipmentlearning_conent11')).answer('confirm');
    // Waits up to 10 s in steps of 100 ms for the first 74 01, so that `afterLockMs` counts from
    // at most 100 ms after that command.
    for (let tick = 0; tick < 100 && !device.received.some((c) => c.key === '74 01'); tick++) await advance(100);
    await advance(afterLockMs);
    // The overlay must be up before the screen closes, or finding it gone afterwards would prove
    // nothing.
    expect(current.scan.isBusy).toBe(true);
  };

  // Each row gives the case, the key type, the way to reach the moment of closing, and the last
  // command the device may have heard by the end.
  it.each<[string, string, (current: Rig, device: SimulatedDevice) => Promise<void>, string]>([
    ['in the second between the key settings and the learning state', '原车钥匙', async (current) => {
      current.scan.settingOriginalKeyStudyData();
      // One second in, FD 00 has succeeded and 73 00 is still to come. Closing here must cancel
      // the pending timer, not just a polling step.
      await advance(1000);
      expect(current.scan).toMatchObject({ isBusy: true, isStepSuccess: true });
    }, 'FD 00'],
    ['while the original key is read', '模拟钥匙', async (current) => {
      current.scan.settingKeyStudyData();
      await advance(3000);
      await current.dialogs.get(tr('toast_bluedevice_conent1')).answer('confirm');
      expect(current.scan.isBusy).toBe(true);
    }, 'FD 01'],
    ['while the first lock of the check study that "重新检测" started polls', '模拟钥匙', checkStudyRetried(0), '74 01'],
    ['in the gap after the first lock of the check study that "重新检测" started', '模拟钥匙', checkStudyRetried(1500), '74 01'],
    ['while that check study\'s location step, retried from its dialog, polls', '模拟钥匙', async (current, device) => {
      device.model.boundUser = current.scan.learning().deviceUserName;
      device.script('73 00', { silent: true });
      current.scan.settingKeyStudyData();
      await advance(24_000);
      // The first 23 is refused so that a dialog opens; the script is then switched to silence
      // before the retry, which keeps the retried step polling when the screen closes.
      device.script('23', { status: 0x12 });
      await current.dialogs.get(tr('toast_equipmentlearning_conent11')).answer('confirm');
      for (let tick = 0; tick < 100 && current.dialogs.open().length === 0; tick++) await advance(100);
      device.script('23', { silent: true });
      await current.dialogs.open()[0]!.answer('confirm');
      await advance(500);
      expect(current.scan.isBusy).toBe(true);
    }, '23'],
  ])('%s: nothing more goes out, opens or closes, and the overlay goes', async (_case, label, reach, lastHeard) => {
    const { rig: current, device } = await linked(label, label === '原车钥匙' ? 0x01 : 0x00);
    await reach(current, device);
    const shown = current.dialogs.shown.length;
    closeChoices(current);
    // Far beyond the time limits of the steps, so a timer that survived the close would have fired
    // and left a trace in one of the logs.
    await advance(100_000);
    await until(() => true);
    expect(device.received.at(-1)?.key).toBe(lastHeard);
    expect(server.received.filter((r) => r.path.endsWith('/learn'))).toEqual([]);
    // The last push is still the one from before the choices, no dialog has been added, and
    // nothing was closed beyond the user's own back.
    expect([current.navigation.pushes.at(-1)?.route, current.dialogs.shown.length, current.navigation.backs, current.scan.isBusy]).toEqual(['/keyStudyFirstStep', shown, [], false]);
  });
});

describe('the key-data report', () => {
  it.each<[string, () => void, string]>([
    ['refused by the server: its message', () => server.control.failNext('dealer/device/setKeyData', { code: '0001', msg: '车辆不存在' }), '车辆不存在'],
    ['offline: the network text, nothing sent', () => setGlobal('isNetWorkConnected', false), tr('toast_request_content1')],
  ])('%s, and the learning goes on', async (_case, arrange, snack) => {
    const { rig: current, device } = await linked('模拟钥匙', 0x00);
    // Arranged after `linked`, whose vehicle query needs the network and a willing server.
    arrange();
    current.scan.checkOriginalKeyFrequency();
    await advance(4000);
    await until(() => device.received.some((c) => c.key === 'FD 00'), 'the key settings');
    // Exactly one message, and the FD 00 above shows that a failed report does not stop the road.
    expect(current.snacks.shown).toEqual([snack]);
  });
});
