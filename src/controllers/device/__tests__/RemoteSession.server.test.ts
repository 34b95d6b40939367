/*
 * Runs a remote-diagnosis session against a simulated box and the development server: the start,
 * the wait for consent, the vehicle operations and the finish. The helpers build on each other:
 * openBox links a box, pressStart runs the start, waiting goes on to the consent polls, and
 * operating skips both by placing a running session on the server. A test arranges a failure, lets
 * the world run for a stretch of time, then reads what the box and server received, which screens,
 * dialogs and snacks appeared, and what was stored. World, rig and box are shared at module level,
 * so openBox must run before a test touches the last two.
 */
import { RemoteDiagnosisResultBean } from '@/bean/response/RemoteDiagnosisResultBean';
import type { SimulatedDevice } from '@/platform/ble/simulated';
import type { DeviceModel } from '@/platform/ble/simulated/DeviceModel';
import { setGlobal } from '@/state/globals';
import { tr, type TranslationKey } from '@/translation';
import { SpUtils } from '@/utils/SpUtils';
import { startPayload } from '@/controllers/device/RemoteSession';
import { RemotelyDiagnosisConnectModelController } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisConnectModelController';
import { answerDiagnosis } from '../../../../devserver/routes/diagnosis';
import { SEED } from '../../../../devserver/server';
import { BindingWorld, keys } from './bindingRig';
import { createRig, linkBox, type Rig } from './scanHarness';

const world = new BindingWorld();
let rig: Rig;
let box: SimulatedDevice;

/**
 * The deviceId has to come back as remoteSn in the stored record. The year is a number here but
 * travels as ASCII digits in the start payload.
 */
const VEHICLE = { vehicleId: SEED.vehicles.boundLearnt, deviceId: 'DX2024000001', model: '大众-朗逸', year: 2022 };
const hex = (text: string) => text.split(' ').map((h) => Number.parseInt(h, 16));
/**
 * Gives one number per character code, which suits plain ASCII text; the Chinese brand is
 * therefore written out as hex bytes in the expectations.
 */
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

beforeAll(() => world.start());
afterAll(() => world.server.close());
beforeEach(() => world.reset());
afterEach(async () => {
  await world.end();
  // The stored record and the network flag live outside the rig. Left alone, an offline case or a
  // kept record would carry over into the next test.
  await SpUtils.removeStorage('diagnosisRecording');
  setGlobal('isNetWorkConnected', true);
});

/** The box picked and answering on the network-mode screen; nothing received or requested yet. */
async function openBox(model: Partial<DeviceModel> = {}): Promise<void> {
  rig = createRig({ navigationIntType: '3', vehicleBeanString: JSON.stringify(VEHICLE) }, { realIo: true });
  world.rig = rig;
  // The caller's model fields are spread last, so a test can override these network defaults, as
  // waiting and operating do with the session state.
  box = rig.addDevice({ kind: 'box', model: { networkWay: 0, networkState: 1, ...model } });
  await linkBox(rig, box);
  rig.scan.setState({ networkStatus: ['LAN', tr('toast_remotelydiagnosis_content35')] });
  // Whatever the linking exchanged is dropped on both sides, so received[0] is the first command
  // after the test's own action and the request counts start from zero.
  box.received.length = 0;
  world.server.control.clearReceived();
}

/**
 * Leaves out the first push, so the indexes are shifted by one: routes()[0] is the screen at
 * pushes[1].
 */
const routes = () => rig.navigation.pushes.map((p) => p.route).slice(1);
const openTitles = () => rig.dialogs.open().map((d) => d.title);
/**
 * Counts requests that reached the server, refused ones included; a start repeated after a sign-in
 * therefore gives two.
 */
const sessions = () => world.server.received.filter((r) => r.path.endsWith('requestRemoteDiagnosis'));
/**
 * Falls back to an empty string, so '' in the checks means that no record is stored.
 */
const stored = () => SpUtils.getStorage('diagnosisRecording', '');
const sessionsClosing = () => world.server.received.filter((r) => r.path.endsWith('finishRemoteDiagnosis'));

/** Presses start and lets the box and the server answer. */
async function pressStart(ms = 200 + 1000 + 1000 + 2000): Promise<void> {
  // Not awaited, since the start makes progress only while the world runs. The default run is 200
  // + 1000 + 1000 + 2000 = 4200 ms.
  void rig.scan.navigationRemotelyDiagnosisIng();
  await world.run(ms);
}

describe('the start', () => {
  it('18 00 and "0000": the payload, the stored record, then the consent screen; its true closes this screen', async () => {
    await openBox();
    await pressStart();
    // After the command byte come the device id, brand, model and year, each closed by a zero
    // byte. "大众" takes three bytes per character, "朗逸" one per character.
    expect(box.received[0].command).toEqual([0x18, ...ascii('DX2024000001'), 0x00, ...hex('e5 a4 a7 e4 bc 97'), 0x00, 0x17, 0x38, 0x00, ...ascii('2022'), 0x00]);
    const record = JSON.parse(await stored()) as { id: number; remoteSn: string };
    // Exact equality: just these two fields are stored. The id must also match the one held in
    // memory, which the later requests use.
    expect(record).toEqual({ id: expect.any(Number), remoteSn: 'DX2024000001' });
    expect(rig.scan.remoteDiagnosisResultBean?.id).toBe(record.id);
    expect(routes()).toEqual(['/remotelyDiagnosisIng']);
    expect(rig.navigation.pushes[1].argument).toEqual({ navigationIntType: '3' });
    expect(rig.scan.isBusy).toBe(false);
    // A false result from the consent screen leaves this screen open, so nothing is passed to
    // back.
    await rig.navigation.pushes[1].close(false);
    expect(rig.navigation.backs).toEqual([]);
  });

  it('the link lost and left while the server answers: the record is kept, no consent screen opens', async () => {
    await openBox();
    // Holds the answer for 300 ms, so the link can drop after the server has taken the request but
    // before the app knows its result.
    world.server.control.failNext('api/dealer/requestRemoteDiagnosis', { delayMs: 300 });
    void rig.scan.navigationRemotelyDiagnosisIng();
    await world.runUntil(() => sessions().length > 0, 'the start request');
    box.dropLink();
    await world.runUntil(() => rig.dialogs.open().length > 0, 'the link-lost dialog');
    await rig.dialogs.open()[0].answer('cancel');
    await world.run(1000);
    // The server did open a session, so its record is kept although the user has left; the single
    // true in backs comes from leaving through the link-lost dialog.
    expect(await stored()).not.toBe('');
    expect(routes()).toEqual([]);
    expect(rig.navigation.backs).toEqual([true]);
  });

  // Checks the payload builder alone, with no box. An empty part still keeps its closing zero:
  // without a model the bytes are 18 44 31 00, then 00 for the brand, 00 for the model, then the
  // year and 00.
  it.each<[string, string, number[], number[]]>([
    ['a three-part model sends the first two', '大众-朗逸-1.5T', hex('e5 a4 a7 e4 bc 97'), [0x17, 0x38]],
    ['a model without "-" is all brand', 'Golf', ascii('Golf'), []],
    ['no model at all', '', [], []],
  ])('%s', (_name, model, brand, modelBytes) => {
    expect(startPayload({ deviceId: 'D1', model, year: 2022 })).toEqual([0x18, 0x44, 0x31, 0x00, ...brand, 0x00, ...modelBytes, 0x00, ...ascii('2022'), 0x00]);
  });

  it('18 98 starts like 00', async () => {
    await openBox();
    // The box accepts with status 98 instead of 00. Only the route is checked, as the payload and
    // record are covered by the first case.
    box.script('18', { status: 0x98 });
    await pressStart();
    expect(routes()).toEqual(['/remotelyDiagnosisIng']);
  });

  it.each<[string, object, TranslationKey]>([
    ['a refused start', { status: 0x03 }, 'toast_remotelydiagnosis_content30'],
    ['silence', { silent: true }, 'toast_remotelydiagnosis_content32'],
  ])('%s: its dialog, no server start, the polls stay stopped', async (_name, answer, title) => {
    await openBox();
    // Starts the LAN poll beforehand. Without a running poll, the later check that the box got
    // nothing but 18 would not show that the start stops it.
    rig.scan.diagnosis().realTimeQueryNetWorkStatus();
    box.script('18', answer);
    // Runs 21.2 seconds for both rows, which leaves a silent box enough time to be given up as not
    // answering.
    await pressStart(200 + 21_000);
    expect(openTitles()).toEqual([tr(title)]);
    expect(keys(box)).toEqual(['18']);
    expect(sessions()).toEqual([]);
    expect(rig.scan.isBusy).toBe(false);
  });

  // In each row the box has accepted the start but the server side yields no usable session. An
  // answer of "0000" with a missing or null id counts as such a failure too. An abandoned sign-in
  // is the one case without a snack.
  it.each<[string, () => void, string]>([
    ['a refusal shows its msg', () => world.server.control.failNext('api/dealer/requestRemoteDiagnosis', { code: '1004', msg: '未绑定/未学习' }), '未绑定/未学习'],
    ['offline', () => setGlobal('isNetWorkConnected', false), tr('toast_request_content1')],
    ['HTTP 500', () => world.server.control.failNext('api/dealer/requestRemoteDiagnosis', { status: 500 }), tr('toast_request_content')],
    ['"9997", the sign-in left', () => {
      world.signInLeft = true;
      world.server.control.expireToken(world.token);
    }, ''],
    ['"0000" without an id', () => world.server.control.failNext('api/dealer/requestRemoteDiagnosis', { rawBody: '{"code":"0000","msg":"","data":{}}' }), tr('toast_request_content')],
    ['"0000" with a null id', () => world.server.control.failNext('api/dealer/requestRemoteDiagnosis', { rawBody: '{"code":"0000","msg":"","data":{"id":null,"remoteSn":"DX2024000001"}}' }), tr('toast_request_content')],
  ])('%s: the box is stopped, then the LAN poll again; nothing stored', async (_name, arrange, snack) => {
    await openBox();
    arrange();
    await pressStart(200 + 1000 + 1000 + 2000 + 1000 + 3000);
    expect(rig.snacks.shown).toEqual(snack === '' ? [] : [snack]);
    // 18 is the start, 1A the stop that undoes it on the box, and 17 the LAN poll resuming. Only
    // the first three are compared because the poll goes on repeating.
    expect(keys(box).slice(0, 3)).toEqual(['18', '1A', '17']);
    expect(routes()).toEqual([]);
    expect(await stored()).toBe('');
    expect(rig.scan.remoteDiagnosisResultBean).toBeUndefined();
    expect(rig.scan.isBusy).toBe(false);
  });

  it('a failed server start, then the network-mode screen closed within the second: the LAN poll never starts', async () => {
    await openBox();
    world.server.control.failNext('api/dealer/requestRemoteDiagnosis', { status: 500 });
    void rig.scan.navigationRemotelyDiagnosisIng();
    // Waits for the gap after the stop, when the overlay is off but the LAN poll has not yet
    // resumed.
    await world.runUntil(() => keys(box).includes('1A') && !rig.scan.isBusy, 'the stop');
    // This controller is made just for its onClose, which works on the same scan. The 8 seconds
    // after it are long enough to reveal a poll that started despite the closing.
    new RemotelyDiagnosisConnectModelController({ navigationIntType: '3' }, rig.scan, rig).onClose();
    await world.run(8000);
    expect(keys(box)).toEqual(['18', '1A']);
    expect(rig.scan.lanStatusPollTimer).toBeUndefined();
  });

  it('"9997" with the sign-in done: the start is repeated and the consent screen opens', async () => {
    await openBox();
    world.server.control.expireToken(world.token);
    await pressStart(200 + 1000 + 1000 + 3000);
    expect(world.signIns).toBe(1);
    // The server request goes out twice, but the box gets a single 18: the sign-in repeats the
    // server's part and not the box's start.
    expect(sessions()).toHaveLength(2);
    expect(keys(box)).toEqual(['18']);
    expect(routes()).toEqual(['/remotelyDiagnosisIng']);
  });
});

/** A started session: the record held and the consent wait running. */
async function waiting(model: Partial<DeviceModel> = {}): Promise<number> {
  // Session state 2 keeps the consent wait going. Tests move it to 3 for consent, or to another
  // value to end the wait.
  await openBox({ sessionState: 2, ...model });
  await pressStart();
  expect(routes()).toEqual(['/remotelyDiagnosisIng']);
  // Clears the box log only; the server log still holds the start request. The returned id is the
  // server's diagnosis id, which tests use to change that session's state.
  box.received.length = 0;
  rig.scan.queryRemoteDiagnosis();
  return rig.scan.remoteDiagnosisResultBean?.id ?? 0;
}

const consent = () => [rig.scan.consentStatusText, rig.scan.consentButtonText];
/**
 * Shows which of the three timers are still set. The endings differ in what they stop, so tests
 * compare all three at once.
 */
const timersLeft = () => ({
  box: rig.scan.consentPollTimer !== undefined,
  server: rig.scan.serverStatePollTimer !== undefined,
  countdown: rig.scan.consentCountdownTimer !== undefined,
});
const ENDED = tr('toast_remotelydiagnosis_content60');

describe('the consent wait', () => {
  it('the box reports 03 while the server says "REQUESTING": the PUT, 500 ms later the operation screen', async () => {
    const id = await waiting();
    // Six seconds in state 2 must change nothing, which proves that the consent seen later comes
    // from the switch to 3.
    await world.run(6000);
    expect(consent()).toEqual([tr('toast_blue_conent2'), tr('toast_blue_conent4')]);
    box.model.sessionState = 3;
    await world.runUntil(() => rig.scan.consentStatusText === tr('page_diagnosis_ing_content'), 'the consent');
    await world.runUntil(() => routes().length === 2, 'the operation screen');
    expect(routes()).toEqual(['/remotelyDiagnosisIng', '/remotelyDiagnosisProcedure']);
    expect(world.server.received.filter((r) => r.path.includes('acceptDiagnosis')).map((r) => r.query.diagnosisId)).toEqual([String(id)]);
    // Consent from the box stops the box poll alone; the server poll and the countdown are still
    // set when the operation screen opens.
    expect(timersLeft()).toEqual({ box: false, server: true, countdown: true });
    // pushes[2] is the operation screen, following the push that routes() leaves out and the
    // consent screen. Its return closes the consent screen with true.
    await rig.navigation.pushes[2].close(true);
    expect(rig.navigation.backs).toEqual([true]);
  });

  it.each<[string, () => Promise<void>]>([
    ['the link lost and "退出连接"', async () => {
      box.dropLink();
      await world.runUntil(() => rig.dialogs.open().length > 0, 'the link-lost dialog');
      await rig.dialogs.get(tr('toast_blue_conent44')).answer('cancel');
      expect(rig.navigation.backs).toEqual([true]);
      // The session's screens close, and the link controller with them.
      rig.scan.onClose();
    }],
    ['the consent screen\'s stop', async () => rig.scan.serviceCeaseDialog()],
  ])('the box reports 03, then %s while the PUT is out: its late answer opens no operation screen', async (_name, meanwhile) => {
    await waiting();
    // Keeps the PUT unanswered for 4 seconds, so the session can be left while it is out. The
    // later run of 6500 ms passes that answer and the usual 500 ms before the screen opens, with 2
    // seconds to spare.
    world.server.control.failNext('dealer/notice/acceptDiagnosis', { delayMs: 4000 });
    box.model.sessionState = 3;
    await world.runUntil(() => world.server.received.some((r) => r.path.includes('acceptDiagnosis')), 'the PUT');
    await meanwhile();
    await world.run(4000 + 500 + 2000);
    expect(routes()).toEqual(['/remotelyDiagnosisIng']);
  });

  it('"DIAGNOSING" first stops the server poll and the countdown; the box 03 then opens the operations', async () => {
    const id = await waiting();
    // The server learns of the consent first here. That changes the text and ends the server poll
    // and countdown, but the operation screen still waits for the box to report 3.
    world.server.control.edit((w) => answerDiagnosis(w, id, 'DIAGNOSING'));
    await world.run(2000);
    expect(consent()[0]).toBe(tr('page_diagnosis_ing_content'));
    expect(timersLeft()).toEqual({ box: true, server: false, countdown: false });
    box.model.sessionState = 3;
    await world.runUntil(() => routes().length === 2, 'the operation screen');
  });

  // Every ending in this table stops all three timers, unlike the box-side endings further down,
  // which leave the countdown set. The countdown row starts at 2 seconds so that it reaches 0
  // within the 3.5 seconds run.
  it.each<[string, (id: number) => void, TranslationKey]>([
    ['"REFUSED"', (id) => world.server.control.edit((w) => answerDiagnosis(w, id, 'REFUSED')), 'toast_remotelydiagnosis_content65'],
    ['"TIMEOUT"', (id) => world.server.control.edit((w) => answerDiagnosis(w, id, 'TIMEOUT')), 'toast_remotelydiagnosis_content66'],
    ['"fail" (login expired)', () => world.server.control.expireToken(world.token), 'toast_remotelydiagnosis_content67'],
    ['"error" (HTTP 500)', () => world.server.control.failNext('api/dealer/queryRemoteDiagnosis', { status: 500 }), 'toast_remotelydiagnosis_content67'],
    ['the countdown at 0', () => rig.scan.setState({ consentSecondsLeft: 2 }), 'toast_remotelydiagnosis_content68'],
  ])('%s ends the wait: its text, "结束诊断", every timer stopped', async (_name, arrange, text) => {
    const id = await waiting();
    arrange(id);
    await world.run(3500);
    expect(consent()).toEqual([tr(text), ENDED]);
    expect(timersLeft()).toEqual({ box: false, server: false, countdown: false });
    // An expired login during the polls ends the wait as a failure and does not bring up a
    // sign-in.
    expect(world.signIns).toBe(0);
  });

  it('four failed 19 reads keep the wait; the fifth ends it', async () => {
    await waiting();
    // Infinity makes the box refuse each 19 from here on. After 15 seconds the failures are still
    // tolerated; 3 seconds more bring the fifth, which ends the wait.
    box.script('19', { status: 0x03 }, Infinity);
    await world.run(15_000);
    expect(consent()[0]).toBe(tr('toast_blue_conent2'));
    await world.run(3000);
    expect(consent()).toEqual([tr('toast_remotelydiagnosis_content64'), ENDED]);
    expect(timersLeft()).toEqual({ box: false, server: false, countdown: true });
  });

  it('another box state: the device is gone; the box and server polls stop', async () => {
    await waiting();
    // State 0 is neither waiting (2) nor consented (3). It ends the wait as a lost device, with
    // the countdown left set.
    box.model.sessionState = 0;
    await world.run(6500);
    expect(consent()).toEqual([tr('toast_remotelydiagnosis_content63'), ENDED]);
    expect(timersLeft()).toEqual({ box: false, server: false, countdown: true });
  });

  it('a late failure after "DIAGNOSING" is dropped', async () => {
    const id = await waiting();
    // The failing answer is held for 3 seconds, so it arrives after a later query has already seen
    // "DIAGNOSING". The text and button must stay as that newer answer set them.
    world.server.control.failNext('api/dealer/queryRemoteDiagnosis', { status: 500, delayMs: 3000 });
    await world.run(1000);
    world.server.control.edit((w) => answerDiagnosis(w, id, 'DIAGNOSING'));
    await world.run(4000);
    expect(consent()).toEqual([tr('page_diagnosis_ing_content'), tr('toast_blue_conent4')]);
  });
});

/** The operation screen open on a consented session; the entry query not run. */
async function operating(model: Partial<DeviceModel> = {}): Promise<number> {
  // This fixed record is a marker for the finish tests, which check whether the very same text is
  // still stored. Its id need not equal the server session's; that one is carried by the bean
  // below.
  await SpUtils.setStorage('diagnosisRecording', '{"id":1,"remoteSn":"DX2024000001"}');
  await openBox({ sessionState: 3, ...model });
  const id = await startOnServer();
  rig.scan.remoteDiagnosisResultBean = Object.assign(new RemoteDiagnosisResultBean(), { id, remoteSn: 'DX2024000001' });
  // Opens the operation screen without the consent screen, so here it is pushes[1], whereas after
  // waiting it is pushes[2].
  void rig.scan.navigationRemotelyDiagnosisProcedure();
  box.received.length = 0;
  world.server.control.clearReceived();
  return id;
}

async function startOnServer(): Promise<number> {
  let id = 0;
  world.server.control.edit((w) => {
    // Takes the next free id: 3 and 7 give 8. The leading 0 covers an empty list, where the result
    // is 1; without it Math.max would return -Infinity.
    id = Math.max(0, ...w.diagnoses.map((d) => d.id)) + 1;
    w.diagnoses.push({ id, shopId: 1, vehicleId: VEHICLE.vehicleId, remoteSn: VEHICLE.deviceId, state: 'DIAGNOSING', time: 1, queries: 0, logs: [] });
  });
  // The id is assigned inside the edit callback, so this return relies on edit having run it
  // already.
  return id;
}

/** An operation as the screen runs it: the log, the polls stopped, the overlay, 2 s later 1C. */
async function operate(index: number, label: string, ms = 2000 + 1000): Promise<void> {
  // Index 100 is the entry query, which is not written to the server's log. For the others the log
  // is sent before the command, so it does not depend on the box's answer.
  if (index !== 100) rig.scan.updateRemoteDiagnosised(index);
  rig.scan.closeTimerToRemotelyDiagnosisListener();
  rig.scan.operationRemotelyDiagnosisMethod(index, label);
  // Read before any time has passed: the overlay text with the label is set directly by the call,
  // ahead of the 2 seconds until 1C goes out.
  expect(rig.scan.statusText).toBe(`正在进行${label}操作,请稍等...`);
  await world.run(ms);
}

const STATE_LINE = (key: TranslationKey) => tr(key);

describe('the vehicle operations', () => {
  it.each<[string, () => void, unknown[]]>([
    ['closes the screen below', () => {}, [true]],
    ['closes nothing once the screen below has gone', () => rig.navigation.userBack(), []],
  ])('the operation screen\'s return %s', async (_name, meanwhile, backs) => {
    await operating();
    // The second row removes the screen below first. The operation screen's return must then close
    // nothing, while in the first row even a false result passes true to back.
    meanwhile();
    await rig.navigation.pushes[1].close(false);
    expect(rig.navigation.backs).toEqual(backs);
  });

  // Indexes 0, 1 and 2 are sent as 1C 01, 1C 02 and 1C 03, and the entry query 100 as 1C 00. A
  // successful operation gives a dialog naming its label and one server log message; the query
  // just refreshes the state line.
  it.each<[string, number, number, string, TranslationKey, string]>([
    ['the entry query: no dialog, no log', 100, 0, '1C 00', 'toast_remotelydiagnosis_content76', ''],
    ['ignition off', 0, 0, '1C 01', 'toast_remotelydiagnosis_content76', 'CLOSEIGNITION'],
    ['ignition on', 1, 0, '1C 02', 'toast_remotelydiagnosis_content77', 'OPENIGNITION'],
    ['start', 2, 0, '1C 03', 'toast_remotelydiagnosis_content78', 'STARTCAR'],
  ])('%s', async (_name, index, start, key, line, message) => {
    await operating({ operationVehicleState: start });
    await operate(index, 'X');
    expect(keys(box)).toEqual([key]);
    expect(rig.scan.vehicleStateText).toBe(STATE_LINE(line));
    expect(openTitles()).toEqual(index === 100 ? [] : [tr('toast_remotelydiagnosis_content73')]);
    if (index !== 100) expect(rig.dialogs.open()[0].content).toBe('远程诊断:X请求操作成功！');
    const logged = world.server.received.filter((r) => r.path.endsWith('updateRemoteDiagnosis')).map((r) => r.form?.message);
    expect(logged).toEqual(message === '' ? [] : [message]);
    expect(rig.scan.isBusy).toBe(false);
    // The operation stopped the polls before it began, so a timer here proves that polling resumed
    // once the answer was handled.
    expect(rig.scan.operationPollTimer).toBeDefined();
  });

  it.each<[string, number, boolean]>([
    ['a known status shows the failure dialog', 0x03, true],
    ['an unknown status shows none', 0xee, false],
  ])('a refusal: %s; the state line still follows the reply', async (_name, status, dialog) => {
    await operating({ operationVehicleState: 1 });
    // The refusal still carries state data. The state line is taken from it and shows the
    // ignition-on text, although the requested start failed.
    box.script('1C 03', { status, data: [0x01, 0x01] });
    await operate(2, '启动车辆');
    expect(openTitles()).toEqual(dialog ? [tr('toast_remotelydiagnosis_content79')] : []);
    expect(rig.scan.isOperationDialogOpen).toBe(dialog);
    expect(rig.scan.vehicleStateText).toBe(tr('toast_remotelydiagnosis_content77'));
    // A refused operation is logged once as well, since the log request goes out before the box is
    // asked.
    expect(world.server.received.filter((r) => r.path.endsWith('updateRemoteDiagnosis'))).toHaveLength(1);
    if (dialog) {
      await rig.dialogs.open()[0].answer();
      expect(rig.scan.isOperationDialogOpen).toBe(false);
    }
  });

  // The command follows 2 seconds after the press. At 16 seconds, 14 ticks into the wait, no
  // dialog may be open; the 15th tick at 17 seconds brings it.
  it('silence: after 15 ticks the failure dialog with the no-reply text, and the poll again', async () => {
    await operating();
    box.script('1C 01', { silent: true });
    await operate(0, '熄火/关闭点火', 2000 + 14_000);
    expect(openTitles()).toEqual([]);
    await world.run(1000);
    expect(rig.dialogs.get(tr('toast_remotelydiagnosis_content79')).content).toBe(`远程诊断操作:熄火/关闭点火 失败,${tr('toast_equipmentlearning_conent')}`);
    expect(rig.scan.isOperationDialogOpen).toBe(true);
    expect(rig.scan.operationPollTimer).toBeDefined();
  });

  it('the poll: five answers without 03 pass, the sixth ends it; a second operation screen counts afresh', async () => {
    await operating();
    // The entry query is what gets the session poll running; the box state is changed only
    // afterwards, so the misses are counted from here.
    await operate(100, '初始化');
    box.model.sessionState = 2;
    // After 18 seconds the answers without 3 are still let pass; the next 3 seconds bring the
    // sixth, which opens the dialog and clears the timer.
    await world.run(3000 * 6);
    expect(openTitles()).toEqual([]);
    await world.run(3000);
    expect(openTitles()).toEqual([tr('toast_remotelydiagnosis_content58')]);
    expect(rig.scan.operationPollTimer).toBeUndefined();
    void rig.scan.navigationRemotelyDiagnosisProcedure();
    // Opening the operation screen resets the count, so misses from an earlier visit cannot
    // shorten the tolerance of the next one.
    expect(rig.scan.operationPollMisses).toBe(0);
  });

  it('a failed 19 read on the operation screen: the error dialog, whose button finishes', async () => {
    await operating();
    await operate(100, '初始化');
    box.script('19', { status: 0x03 }, Infinity);
    // Six seconds are far too short for the six misses of the previous case, so a failed read
    // raises its dialog without going through that count.
    await world.run(6000);
    await rig.dialogs.get(tr('toast_remotelydiagnosis_content61')).answer();
    await world.run(500 + 1000 + 1000);
    expect(keys(box)).toContain('1A');
  });
});

describe('the finish', () => {
  // The box is stopped and the screen closes with true in all four rows. The server's answer
  // decides just the snack text and whether the stored record is removed.
  it.each<[string, () => void, string, boolean]>([
    ['"0000" removes the record', () => {}, '远程诊断已结束', false],
    ['a refusal keeps it', () => world.server.control.failNext('api/dealer/finishRemoteDiagnosis', { code: '1004', msg: '不可结束' }), '不可结束', true],
    ['"9997" is a refusal: no sign-in', () => world.server.control.expireToken(world.token), '登录已过期,请重新登录', true],
    ['offline keeps it', () => setGlobal('isNetWorkConnected', false), tr('toast_request_content'), true],
  ])('%s', async (_name, arrange, snack, kept) => {
    const id = await operating();
    arrange();
    rig.scan.finishRemoteDiagnosis();
    expect(rig.scan.statusText).toBe(tr('toast_remotelydiagnosis_conent6'));
    await world.runUntil(() => rig.navigation.backs.length > 0, 'the close');
    expect(keys(box)).toEqual(['1A']);
    expect(rig.navigation.backs).toEqual([true]);
    // The close comes before the snack, so none may be shown yet; it has to appear within the 300
    // ms run after the link is torn down.
    expect(rig.snacks.shown).toEqual([]);
    // The screens' return tears the link down at once; the snack still follows.
    rig.scan.onClose();
    await world.run(300);
    expect(rig.snacks.shown).toEqual([snack]);
    expect(await stored()).toBe(kept ? '{"id":1,"remoteSn":"DX2024000001"}' : '');
    expect(world.signIns).toBe(0);
    if (!kept) {
      let state = '';
      // Uses edit merely to read: the callback copies the session's state out of the server's
      // data, found by the id held in the bean.
      world.server.control.edit((w) => (state = w.diagnoses.find((d) => d.id === id)?.state ?? ''));
      expect(state).toBe('FINISHED');
    }
  });

  it.each<[string, () => Promise<void>]>([
    ['the finish', async () => rig.scan.finishRemoteDiagnosis()],
    ['the lost-connection dialog above it', async () => {
      // Session state 2 for 21 seconds provokes the lost-connection dialog on top of the failure
      // dialog that is already open; its button then starts the finish.
      box.model.sessionState = 2;
      await world.run(3000 * 7);
      expect(openTitles()).toEqual([tr('toast_remotelydiagnosis_content79'), tr('toast_remotelydiagnosis_content58')]);
      await rig.dialogs.get(tr('toast_remotelydiagnosis_content58')).answer();
    }],
  ])('an operation\'s failure dialog open, then %s: the flag goes, the dialog closes, then the screen', async (_name, finish) => {
    await operating();
    box.script('1C 01', { status: 0x03, data: [0x01, 0x00] });
    await operate(0, '熄火/关闭点火');
    expect(rig.scan.isOperationDialogOpen).toBe(true);
    await finish();
    await world.runUntil(() => rig.navigation.backs.length > 0, 'the close');
    await world.run(300);
    // One entry only: closing the leftover failure dialog must not count as another step back, or
    // a further screen would be closed with it.
    expect(rig.navigation.backs).toEqual([true]);
    expect(openTitles()).toEqual([]);
    expect(rig.scan.isOperationDialogOpen).toBe(false);
  });

  it('no 1A: "重试" runs the finish again', async () => {
    await operating();
    // The silence applies to the first 1A alone, so the retry is answered. That gives two 1A
    // commands and a single closing snack.
    box.script('1A', { silent: true });
    rig.scan.finishRemoteDiagnosis();
    await world.run(500 + 10_000 + 500);
    await rig.dialogs.get(`${tr('page_replace_tips')}${tr('toast_remotelydiagnosis_content41')}`).answer('confirm');
    await world.run(500 + 1000 + 1000 + 200);
    expect(keys(box)).toEqual(['1A', '1A']);
    expect(rig.snacks.shown).toEqual(['远程诊断已结束']);
  });

  // Both rows interfere while the closing request is out. A second stop must not send another 1A,
  // and when the link loss has already closed the screens, the finish must not go back once more.
  it.each<[string, () => void]>([
    ['a second stop from the consent screen', () => rig.scan.serviceCeaseDialog()],
    ['a link loss\'s answer closing the screens', () => rig.navigation.back(true)],
  ])('the closing request out, then %s: one 1A, one close and one snack', async (_name, meanwhile) => {
    await waiting();
    world.server.control.failNext('api/dealer/finishRemoteDiagnosis', { delayMs: 300 });
    rig.scan.serviceCeaseDialog();
    await world.runUntil(() => sessionsClosing().length > 0, 'the closing request');
    meanwhile();
    await world.runUntil(() => rig.snacks.shown.length > 0, 'the snack');
    // Runs another 3 seconds after the snack, enough for a duplicated finish to show itself in the
    // counts below.
    await world.run(500 + 1000 + 1000 + 500);
    expect(keys(box)).toEqual(['1A']);
    expect(sessionsClosing()).toHaveLength(1);
    expect(rig.navigation.backs).toEqual([true]);
    expect(rig.snacks.shown).toEqual(['远程诊断已结束']);
  });

  it('the consent screen\'s stop: "停止远程诊断成功" for a second, then the closing request', async () => {
    await waiting();
    rig.scan.serviceCeaseDialog();
    // After 1.5 seconds the success text is up and the screen is still open. The following 1.5
    // seconds cover the second it stays visible and the closing request, which removes the stored
    // record.
    await world.run(500 + 1000);
    expect(rig.scan).toMatchObject({ isStepSuccess: true, statusText: tr('toast_remotelydiagnosis_conent7') });
    await world.run(1000 + 500);
    expect(rig.navigation.backs).toEqual([true]);
    expect(await stored()).toBe('');
  });
});
