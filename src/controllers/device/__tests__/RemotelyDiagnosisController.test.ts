/*
 * Drives the remote-diagnosis steps of the network-mode screen against a simulated Bluetooth box
 * on Jest's fake clock. A test calls openBox to build the rig and link the box, starts a step on
 * the returned controller, moves time on with advance, then checks the command keys the box
 * received, the open dialogs and the state on rig.scan. Replies come from the box model unless
 * box.script overrides the answer to a key. The rig, the box and the log lines are shared module
 * variables, so openBox must run before a helper reads them. The box answers about one second
 * after a command, which is why many advance calls are written as sums of the waits they cover.
 */
import { LogUtils } from '@/logger/LogUtils';
import type { SimulatedDevice } from '@/platform/ble/simulated';
import type { DeviceModel } from '@/platform/ble/simulated/DeviceModel';
import { tr, type TranslationKey } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { SpUtils } from '@/utils/SpUtils';
import type { RemotelyDiagnosisController } from '@/controllers/device/RemotelyDiagnosisController';
import { RemotelyDiagnosisConnectModelController } from '@/controllers/remotelydiagnosis/RemotelyDiagnosisConnectModelController';
import { advance, createRig, disposeRig, flush, linkBox, type Rig } from './scanHarness';

let rig: Rig;
let box: SimulatedDevice;
let logLines: string[];

/**
 * The deviceId equals the remoteSn of the record stored in the unfinished-session tests, which is
 * what makes those sessions count as belonging to the same box.
 */
const VEHICLE = { vehicleId: 7, deviceId: 'DX2024000001', brand: '大众', model: '朗逸', year: 2022 };

beforeEach(() => {
  logLines = [];
  // Keeps the log lines in memory so that the Wi-Fi connect test can search them for the password.
  jest.spyOn(LogUtils, 'i').mockImplementation((line: string) => void logLines.push(line));
  jest.spyOn(LogUtils, 'createFile').mockResolvedValue(true);
});

// The stored record outlives a rig, so it is removed here; otherwise the test that resumes without
// a record would find one left by an earlier case. The mocks are restored last, so logging during
// the disposal still goes to them.
afterEach(async () => {
  await disposeRig(rig);
  await SpUtils.removeStorage('diagnosisRecording');
  jest.restoreAllMocks();
});

/** The box scan, the pick and the opening 11: the network-mode screen is open on a live link. */
async function openBox(model: Partial<DeviceModel> = {}, maxNotifyBytes?: number): Promise<RemotelyDiagnosisController> {
  rig = createRig({ navigationIntType: '3', vehicleBeanString: JSON.stringify(VEHICLE) });
  box = rig.addDevice({ kind: 'box', model, maxNotifyBytes });
  await linkBox(rig, box);
  // Linking already sent commands, among them the opening 11. Emptying the log lets a test compare
  // keys() with exactly what its own step sent.
  box.received.length = 0;
  return rig.scan.diagnosis();
}

const keys = () => box.received.map((c) => c.key);
const openTitles = () => rig.dialogs.open().map((d) => d.title);
/**
 * Steps that offer a retry build their title from two translations, so the tests join the same
 * prefix and text to find the dialog.
 */
const retryTitle = (key: TranslationKey) => `${tr('page_replace_tips')}${tr(key)}`;
const hex = (text: string) => text.split(' ').map((h) => Number.parseInt(h, 16));

/** A whole reply frame of the box, as it would notify it. */
function replyFrame(payload: number[]): number[] {
  // The last byte of the merged frame is its checksum; the silence test overwrites that byte to
  // spoil a reply.
  return BlueGroupPackage.merge(payload);
}

/**
 * One row per command. The shared tests below run on every row, so a new step gets the whole
 * pattern by adding an entry to STEPS.
 */
interface StepCase {
  name: string;
  /**
   * The command byte as two upper-case hex digits. It is compared with the keys the box logs and
   * parsed back to a number when a raw reply is built.
   */
  key: string;
  /**
   * Seconds without a valid reply before the step gives up; the tests multiply it by 1000.
   */
  limit: number;
  /**
   * Starts the step with done as its listener. The session query takes four listeners, one per
   * outcome, and gets done for all of them, so whichever outcome comes back counts as the end.
   */
  run(engine: RemotelyDiagnosisController, done: () => void): void;
  /** The dialog a known error status shows; null where every reply ends the step. */
  errorTitle: string | null;
  silenceTitle: string;
}

const STEPS: StepCase[] = [
  { name: 'unfinished session', key: '1B', limit: 5, run: (e, done) => e.queryDiagnosisLastRecording(done, done, done, done), errorTitle: tr('toast_remotelydiagnosis_content2'), silenceTitle: tr('toast_remotelydiagnosis_content2') },
  { name: 'network status', key: '17', limit: 20, run: (e, done) => e.readNetWorkConnectStatus(done), errorTitle: tr('toast_remotelydiagnosis_content26'), silenceTitle: tr('toast_remotelydiagnosis_content27') },
  { name: 'serial number', key: '11', limit: 5, run: (e, done) => e.readDeviceSN(done), errorTitle: retryTitle('toast_remotelydiagnosis_content2'), silenceTitle: retryTitle('toast_remotelydiagnosis_content2') },
  { name: 'app version', key: '12', limit: 5, run: (e, done) => e.readDeviceAppVersion(done), errorTitle: retryTitle('toast_remotelydiagnosis_content2'), silenceTitle: retryTitle('toast_remotelydiagnosis_content2') },
  { name: 'network way', key: '14', limit: 20, run: (e, done) => e.chooseNetWorkWay(done), errorTitle: tr('toast_remotelydiagnosis_content13'), silenceTitle: tr('toast_remotelydiagnosis_content15') },
  { name: 'Wi-Fi connect', key: '16', limit: 40, run: (e, done) => e.connectWiFi('Workshop', '', false, done), errorTitle: tr('toast_remotelydiagnosis_content22'), silenceTitle: tr('toast_remotelydiagnosis_content24') },
  { name: 'stop', key: '1A', limit: 10, run: (e, done) => e.stopRemotelyDiagnosis(done), errorTitle: null, silenceTitle: retryTitle('toast_remotelydiagnosis_content41') },
];

describe('the step pattern, per command', () => {
  it.each(STEPS)('$name: its own reply ends it with the listener', async (step) => {
    const engine = await openBox();
    const done = jest.fn();
    step.run(engine, done);
    // Checked before the clock moves: the overlay has to be up as soon as the step is called, not
    // when the reply arrives.
    expect(rig.scan.isBusy).toBe(true);
    await advance(1000);
    expect(keys()).toEqual([step.key]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(openTitles()).toEqual([]);
  });

  it.each(STEPS)('$name: a known error status shows its dialog, an unknown one nothing; the overlay goes', async (step) => {
    const engine = await openBox();
    const done = jest.fn();
    box.script(step.key, { status: 0x03 });
    step.run(engine, done);
    await advance(1000);
    // The stop step treats an error status like a success, because any reply means the box has
    // heard it. Its listener runs and there is no dialog to check.
    if (step.errorTitle === null) {
      expect(done).toHaveBeenCalledTimes(1);
      return;
    }
    expect(done).not.toHaveBeenCalled();
    expect(openTitles()).toEqual([step.errorTitle]);
    expect(rig.scan.isBusy).toBe(false);
    // Cancelling closes the first dialog without a retry, so the second run starts with no open
    // dialogs and a title found afterwards belongs to status ee.
    await rig.dialogs.open()[0].answer('cancel');
    box.script(step.key, { status: 0xee });
    step.run(engine, done);
    await advance(1000);
    // Wi-Fi connect shows its failure dialog for any error status, so ee gives the same title as
    // 03. The other steps drop an unknown status silently.
    expect(openTitles()).toEqual(step.key === '16' ? [step.errorTitle] : []);
    expect(rig.scan.isBusy).toBe(false);
  });

  it.each(STEPS)('$name: silence, a stray reply and a bad CRC run to the limit, then the no-reply dialog', async (step) => {
    const engine = await openBox();
    const done = jest.fn();
    // Builds a reply with the right command and status 00, then replaces the checksum with 00. If
    // the step accepted it, done would run at one second instead of the step going on to its
    // limit.
    box.script(step.key, { raw: [...replyFrame([Number.parseInt(step.key, 16), 0x00]).slice(0, -1), 0x00] });
    step.run(engine, done);
    await advance(500);
    // A well-formed frame for command 19, which none of these steps sends. It must neither end the
    // running step nor restart its count.
    box.push(replyFrame([0x19, 0x00, 0x00]));
    // With a limit of 5 this brings the clock to 4.5 s, where no dialog may be open yet; the next
    // second brings it to 5.5 s, where it must be. The half second keeps both checks away from the
    // exact tick.
    await advance((step.limit - 1) * 1000);
    expect(openTitles()).toEqual([]);
    await advance(1000);
    expect(done).not.toHaveBeenCalled();
    expect(openTitles()).toEqual([step.silenceTitle]);
    expect(rig.dialogs.open()[0].content).toBe(tr('toast_equipmentlearning_conent'));
    expect(rig.scan.isBusy).toBe(false);
  });

  it.each(STEPS)('$name: silence while no-reply dialogs are off shows nothing', async (step) => {
    const engine = await openBox();
    box.script(step.key, { silent: true });
    rig.scan.setState({ isTimeoutDialogEnabled: false });
    step.run(engine, jest.fn());
    await advance(step.limit * 1000 + 1000);
    expect(openTitles()).toEqual([]);
    expect(rig.scan.isBusy).toBe(false);
  });

  it.each(STEPS)('$name: a link found down sends nothing and leaves no overlay', async (step) => {
    const engine = await openBox();
    // The gathering flag is raised by hand so that the final check proves the refused step clears
    // it, even for steps that have nothing to do with the list.
    rig.scan.setState({ isWifiListGathering: true });
    rig.scan.linkReady = false;
    step.run(engine, jest.fn());
    await advance(2000);
    expect(keys()).toEqual([]);
    expect(rig.scan).toMatchObject({ isBusy: false, isWifiListGathering: false });
  });
});

describe('the unfinished-session query', () => {
  it.each([
    ['00 none', 0, {}, 'fresh'],
    ['01 stale', 1, {}, 'stale'],
    ['02 same box', 2, {}, '/remotelyDiagnosisIng'],
    ['03 same box, serial padded with 00', 3, { recordingSerialPadded: true }, '/remotelyDiagnosisProcedure'],
    ['02 another box', 2, { recordingSerialNumber: 'DX9999' }, 'other'],
  ] as const)('state %s', async (_name, state, extra, outcome) => {
    // The id lets the other-box case prove that this very record was loaded, and remoteSn is the
    // serial number the box's answer is matched against. In the padded case the trailing 00 bytes
    // must not break that match.
    await SpUtils.setStorage('diagnosisRecording', JSON.stringify({ id: 41, remoteSn: 'DX2024000001' }));
    await openBox({ recordingState: state, networkWay: 0, networkState: 0, ...extra });
    rig.scan.remotelyDiagnosisStart();
    expect(rig.scan.statusText).toBe(tr('toast_remotelydiagnosis_content1'));
    await advance(1000);
    await flush();
    // Each outcome's listener takes the overlay down first.
    expect(rig.scan.isBusy).toBe(false);
    // A stale session is stopped with 1A before the fresh start, so this case needs 200 ms plus
    // another one-second answer before the 400 ms wait that all cases share.
    if (outcome === 'stale') {
      await advance(200);
      expect(rig.scan.isBusy).toBe(false);
      await advance(1000);
    }
    await advance(400);
    // The first push is the network-mode screen itself, which is open before the query starts, so
    // it is left out.
    const routes = rig.navigation.pushes.map((p) => p.route).slice(1);
    if (outcome === 'fresh' || outcome === 'stale') {
      expect(keys()).toEqual(outcome === 'stale' ? ['1B', '1A', '17'] : ['1B', '17']);
      expect(routes).toEqual([]);
    } else if (outcome === 'other') {
      expect(openTitles()).toEqual([tr('toast_remotelydiagnosis_conent')]);
      expect(rig.scan.remoteDiagnosisResultBean?.id).toBe(41);
    } else {
      expect(routes).toEqual([outcome]);
      expect(keys()).toEqual(['1B']);
      // Closing the resumed session's screen with true must also close the network-mode screen and
      // hand the same result back.
      await rig.navigation.pushes[1].close(true);
      expect(rig.navigation.backs).toEqual([true]);
    }
  });

  it('a resume without a stored record stays on the screen with nothing running', async () => {
    await openBox({ recordingState: 3 });
    rig.scan.remotelyDiagnosisStart();
    await advance(3000);
    expect(keys()).toEqual(['1B']);
    expect(rig.navigation.pushes).toHaveLength(1);
    expect(rig.scan.isBusy).toBe(false);
  });

  it('a stale stop unanswered: "重试" without a record stops again, then starts afresh', async () => {
    await openBox({ recordingState: 1 });
    // The silence covers just the first 1A. The second one is answered, which is why 17 can follow
    // within the 2.6 s advanced after the retry.
    box.script('1A', { silent: true });
    rig.scan.remotelyDiagnosisStart();
    // One second for the answer to 1B, the 200 ms pause, then the full 10 s limit of the stop
    // step.
    await advance(1000 + 200 + 10000);
    await rig.dialogs.get(retryTitle('toast_remotelydiagnosis_content41')).answer('confirm');
    await advance(200 + 1000 + 400 + 1000);
    expect(keys()).toEqual(['1B', '1A', '1A', '17']);
  });
});

describe('the fresh start', () => {
  // The box counts network ways from 0 and the screen state from 1, so a model with networkWay 0
  // (LAN) must show as 1 and a model with 1 (Wi-Fi) as 2. Network state 1 is connected; 2 is Wi-Fi
  // without the server, which reads the list but skips the version chain.
  it.each([
    ['LAN connected: version chain, LAN poll shown known', { networkWay: 0, networkState: 1 }, ['17', '13', '11', '12'], { networkWay: 1, isLanStatusKnown: true, isLanConnected: true, canStartDiagnosis: true, isBoxVersionRead: true }],
    ['LAN not connected: no chain, the poll later', { networkWay: 0, networkState: 0 }, ['17'], { networkWay: 1, isLanStatusKnown: true, isLanConnected: false, canStartDiagnosis: false, isBoxVersionRead: false }],
    ['Wi-Fi connected: chain, then the list', { networkWay: 1, networkState: 1 }, ['17', '13', '11', '12', '15'], { networkWay: 2, isWifiMode: true, isWifiConnected: true, isBoxVersionRead: true }],
    ['Wi-Fi without the server: the list, no chain', { networkWay: 1, networkState: 2 }, ['17', '15'], { networkWay: 2, isWifiMode: true, isBoxVersionRead: false }],
  ] as const)('%s', async (_name, model, sent, state) => {
    const engine = await openBox(model);
    engine.remotelyDiagnosisStart();
    await advance(400 + 1000 + 1000 + 1000 + 1000 + 1000 + 1000 + 1000);
    // Just the start of the log is compared in order, since the status polls may add further 17s
    // by the end of the wait. The next check makes sure nothing but keys from the expected list
    // came after it.
    expect(keys().slice(0, sent.length)).toEqual(sent);
    expect(keys().filter((k) => !sent.includes(k as never) && k !== '17')).toEqual([]);
    expect(rig.scan).toMatchObject(state);
  });

  it('a way byte with no entry ends the start after the status', async () => {
    const engine = await openBox();
    // Way 5 matches neither LAN nor Wi-Fi. The start must then stop cleanly: no poll, no version
    // chain and no overlay left over ten seconds.
    box.script('17', { data: [0x05, 0x01] });
    engine.remotelyDiagnosisStart();
    await advance(10000);
    expect(keys()).toEqual(['17']);
    expect(rig.scan.isBusy).toBe(false);
  });

  it('"重新诊断" after a failed serial-number read runs 17 again first', async () => {
    const engine = await openBox({ networkWay: 0, networkState: 1 });
    box.script('11', { status: 0x03 });
    engine.remotelyDiagnosisStart();
    await advance(400 + 1000 + 1000 + 100 + 1000 + 1000);
    await rig.dialogs.get(retryTitle('toast_remotelydiagnosis_content2')).answer('confirm');
    await advance(400 + 1000);
    // The retry goes back to the network status instead of repeating 11 alone, so the second half
    // of the log begins with 17 and 13 again.
    expect(keys()).toEqual(['17', '13', '11', '17', '13']);
  });
});

describe('the box update', () => {
  it('01 shows the overlay, 02 moves it, 03 ends it; then the version reads', async () => {
    // The answer to 13 starts an update and the box then notifies about once a second: start, 40,
    // 80, finished. The percentage is kept twice, as the fraction 0.4 and as the text '40'.
    const engine = await openBox({ boxUpdateState: 1, boxUpdateProgressSteps: [40, 80] });
    const done = jest.fn();
    engine.boxVersionChain(done);
    await advance(1000);
    expect(rig.scan).toMatchObject({ isFirmwareUpdating: true, firmwareProgressText: tr('toast_equipmentlearning_content119') });
    await advance(1000);
    expect(rig.scan).toMatchObject({ firmwareProgress: 0.4, firmwarePercentText: '40' });
    await advance(1000);
    expect(rig.scan.firmwarePercentText).toBe('80');
    await advance(1000);
    expect(rig.scan.firmwareProgressText).toBe(tr('toast_remotelydiagnosis_content10'));
    // The finished text stays visible for a moment before the overlay goes, and the chain's 11 and
    // 12 follow after that.
    await advance(1000);
    expect(rig.scan).toMatchObject({ isFirmwareUpdating: false, isBoxVersionRead: true, statusText: tr('toast_remotelydiagnosis_content9') });
    await advance(3000);
    expect(keys()).toEqual(['13', '11', '12']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a box silent mid-update times out 35 ticks after its last notification', async () => {
    const engine = await openBox({ boxUpdateState: 1, boxUpdateProgressSteps: [30], boxUpdateFinishes: false });
    engine.readDeviceFirmWareVersion(jest.fn());
    await advance(2000);
    expect(rig.scan.firmwarePercentText).toBe('30');
    // The last notification came at about 2 s, so 36 s have now passed since the command was sent.
    // A 35-tick count from the send would already have expired; no dialog here proves that a
    // notification restarts it. Two seconds later it has to show.
    await advance(34000);
    expect(openTitles()).toEqual([]);
    await advance(2000);
    expect(openTitles()).toEqual([retryTitle('toast_remotelydiagnosis_content11')]);
    expect(rig.scan).toMatchObject({ isBusy: false, isFirmwareUpdating: false });
  });

  it('a link lost mid-update takes the update overlay down and ends the step', async () => {
    const engine = await openBox({ boxUpdateState: 1, boxUpdateProgressSteps: [20, 40, 60, 80], boxUpdateStepMs: 2000 });
    const done = jest.fn();
    engine.readDeviceFirmWareVersion(done);
    await advance(3000);
    expect(rig.scan.isFirmwareUpdating).toBe(true);
    box.dropLink();
    await advance(2000);
    expect(rig.scan).toMatchObject({ isFirmwareUpdating: false, isBusy: false });
    // Outlasts the 35-tick update limit, so a timer that survived the lost link would show its
    // dialog here.
    await advance(60_000);
    expect(done).not.toHaveBeenCalled();
    expect(openTitles()).not.toContain(retryTitle('toast_remotelydiagnosis_content11'));
  });

  it('an unknown update state ends the step without a dialog', async () => {
    const engine = await openBox();
    box.script('13', { data: [0x07, 0x00] });
    engine.readDeviceFirmWareVersion(jest.fn());
    await advance(2000);
    expect(openTitles()).toEqual([]);
    expect(rig.scan.isBusy).toBe(false);
  });
});

const CHUNKS = (text: string) => hex(text);

describe('the Wi-Fi list', () => {
  // The numeric column is the chunk size in bytes used to split the list over notifications. The
  // Chinese name takes 12 bytes in UTF-8, so with its quotes it cannot fit in one 12-byte chunk;
  // the text must be decoded after the chunks are joined. The name containing "connected:true"
  // rules out finding the flag by a plain text search.
  it.each([
    ['three notifications, the box order, a connected entry', {}, 20, ['Workshop', 'Office'], false],
    ['led by a status-01 chunk', { wifiListLeadStatus01: true }, 20, ['Workshop', 'Office'], false],
    ['a connected second network shows the start button', { wifiNetworks: [{ ssid: 'A', signal: 1, wpa: false, psk_flag: true, connected: false }, { ssid: 'B', signal: 1, wpa: false, psk_flag: false, connected: true }] }, 8, ['A', 'B'], true],
    ['a name holding "connected:true" is not connected', { wifiNetworks: [{ ssid: 'x,connected:true}', signal: 1, wpa: false, psk_flag: false, connected: false }] }, 30, ['x,connected:true}'], false],
    ['a Chinese name in UTF-8 shows as written', { wifiNetworks: [{ ssid: '维修车间', signal: 1, wpa: true, psk_flag: false, connected: false }] }, 12, ['维修车间'], false],
  ] as [string, Partial<DeviceModel>, number, string[], boolean][])('%s', async (_name, model, chunk, names, canStart) => {
    const engine = await openBox({ ...model, wifiListChunkBytes: chunk });
    const done = jest.fn();
    engine.readWiFiList(done);
    expect(rig.scan).toMatchObject({ isWifiListGathering: true, isBusy: true });
    // Nothing in the notifications marks the end here, so the wait covers the answer and the whole
    // gathering period before the list is checked.
    await advance(7000);
    expect(rig.scan.wifiNames).toEqual(names);
    expect(rig.scan).toMatchObject({ isWifiListGathering: false, isBusy: false, isWifiListLoaded: true, canStartDiagnosis: canStart, isWifiRefreshShown: true });
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The second row carries the text "{not json". In the third, a 00 byte splits "Garage" and the
  // checksum follows the closing bracket; both have to be dropped before parsing.
  it.each([
    ['nothing gathered', { silent: true }, false],
    ['no JSON in it', { raw: replyFrame([0x15, 0x00, ...CHUNKS('7b 6e 6f 74 20 6a 73 6f 6e')]) }, false],
    ['a 00 inside and a trailing CRC byte', { raw: [...replyFrame([0x15, 0x00, ...Array.from(new TextEncoder().encode('[{"ssid":"Ga')), 0x00, ...Array.from(new TextEncoder().encode('rage","connected":false}]'))])] }, true],
  ] as const)('%s', async (_name, answer, listed) => {
    const engine = await openBox();
    box.script('15', answer);
    const done = jest.fn();
    engine.readWiFiList(done);
    await advance(7000);
    expect(openTitles()).toEqual([]);
    if (listed) {
      expect(rig.scan.wifiNames).toEqual(['Garage']);
      return;
    }
    expect(done).not.toHaveBeenCalled();
    expect(rig.scan).toMatchObject({ wifiNames: [], wifiListText: tr('toast_remotelydiagnosis_content19'), isWifiRefreshShown: true, isWifiListLoaded: false });
  });

  it('something gathered without list data shows the list dialog', async () => {
    const engine = await openBox();
    // The data stops right after command 15 and status 00. Unlike an empty or unparsable answer,
    // which puts a text in place of the list, this one opens a dialog.
    box.script('15', { raw: [0x55, 0xaa, 0x00, 0x02, 0x15, 0x00] });
    engine.readWiFiList(jest.fn());
    await advance(7000);
    expect(openTitles()).toEqual([tr('toast_remotelydiagnosis_content20')]);
  });
});

describe('the Wi-Fi connect', () => {
  const GBK = hex('ce ac d0 de b3 b5 bc e4'); // "维修车间" in GBK

  // All characters of both names have codes below 0x100, so the character range alone cannot
  // decide the encoding: "ü" must go out as the two bytes c3 bc, while the listed GBK bytes must
  // go out unchanged.
  it.each([
    ['a typed name goes as UTF-8', 'Büro', 'Büro', undefined, hex('42 c3 bc 72 6f')],
    ['a GBK name of the list goes back as its bytes', '', undefined, GBK, GBK],
  ])('%s', async (_name, typed, ssid, ssidBytes, sent) => {
    const engine = await openBox({ wifiNetworks: [{ ssid: ssid ?? 'gbk', ssidBytes, signal: 1, wpa: true, psk_flag: false, connected: false, password: 'pass word1' }] });
    engine.readWiFiList(jest.fn());
    await advance(7000);
    const name = typed === '' ? rig.scan.wifiNames[0] : typed;
    // A listed name that is not UTF-8 is held as one character per byte, eight here, so the
    // connect can turn it back into the exact bytes the box reported.
    if (ssidBytes) expect(name).toBe(String.fromCharCode(...GBK));
    rig.scan.readRemotelyDiagnosisConnectWifi(true, name, { wifiPwdText: 'pass word1' });
    await advance(1000);
    const command = box.received[box.received.length - 1].command;
    // The command is 16, the name, 00, the password, 00. The space in the password must arrive as
    // typed.
    expect(command).toEqual([0x16, ...sent, 0x00, ...Array.from(new TextEncoder().encode('pass word1')), 0x00]);
    expect(rig.scan.statusText).toBe(tr('toast_remotelydiagnosis_content37'));
    // After 16 is answered come a 2 s pause, the answer to 17 and the gathering of the list; only
    // then is the start button expected.
    await advance(2000 + 1000 + 5000 + 1000);
    expect(rig.scan.canStartDiagnosis).toBe(true);
    expect(logLines.join('\n')).not.toContain('pass word1');
  });

  it('a wrong password: the failure dialog, whatever the status', async () => {
    await openBox({ wifiNetworks: [{ ssid: 'Office', signal: 1, wpa: true, psk_flag: false, connected: false, password: 'right-one' }] });
    rig.scan.readRemotelyDiagnosisConnectWifi(true, 'Office', { wifiPwdText: 'wrong-one' });
    await advance(1000);
    expect(rig.dialogs.get(tr('toast_remotelydiagnosis_content22')).content).toBe(tr('toast_remotelydiagnosis_content23'));
    expect(rig.scan.isBusy).toBe(false);
  });

  it('after a connect the version chain runs once per visit', async () => {
    await openBox({ wifiNetworks: [{ ssid: 'Open', signal: 1, wpa: false, psk_flag: false, connected: false }] });
    rig.scan.readRemotelyDiagnosisConnectWifi(false, 'Open');
    await advance(1000 + 2000 + 1000 + 5000 + 1000 + 1000 + 1000 + 1000 + 1000);
    expect(keys()).toEqual(['16', '17', '15', '13', '11', '12']);
    // For an open network the command ends after the name and its 00, with no password field.
    expect(box.received[0].command).toEqual([0x16, ...hex('4f 70 65 6e'), 0x00]);
    expect(rig.scan.isBusy).toBe(false);
  });
});

describe('the status polls', () => {
  it('LAN: the state follows each poll; a held 17 error shows one dialog', async () => {
    const engine = await openBox({ networkWay: 0, networkState: 1 });
    engine.realTimeQueryNetWorkStatus();
    await advance(4000);
    expect(rig.scan).toMatchObject({ isLanStatusKnown: true, isLanConnected: true, canStartDiagnosis: true });
    // Changing the model while the poll runs makes the next answers report LAN as down, so the
    // start button must go away again.
    box.model.networkState = 0;
    await advance(4000);
    expect(rig.scan).toMatchObject({ isLanConnected: false, canStartDiagnosis: false });
    // One error reply, then silence for the rest of the test. Eight seconds of further polling
    // must leave the single error dialog and add none for the missing answers.
    box.script('17', { status: 0x03 }, 1);
    box.script('17', { silent: true }, Infinity);
    await advance(8000);
    expect(openTitles()).toEqual([tr('toast_remotelydiagnosis_content28')]);
    engine.cancelNetWorkStatusTimer();
  });

  it('Wi-Fi: the box seen connected stops the poll and reads the list once more', async () => {
    const engine = await openBox({ networkWay: 1, networkState: 1 });
    // Cleared by hand so that the poll has a change to detect, although the box reports itself
    // connected from the first read.
    rig.scan.setState({ isWifiConnected: false });
    engine.realTimeQueryWifiNetWorkStatus();
    await advance(4000 + 1000 + 7000);
    // Two 17s go out before the list read although the first answer already says connected. The
    // extra six seconds below show that the poll has really stopped.
    expect(keys()).toEqual(['17', '17', '15']);
    expect(rig.scan).toMatchObject({ isWifiConnected: true, isBusy: false });
    await advance(6000);
    expect(keys()).toHaveLength(3);
  });

  it.each<[string, string, Partial<DeviceModel>, (screen: RemotelyDiagnosisConnectModelController) => void, string[], 'lanStatusPollTimer' | 'wifiStatusPollTimer']>([
    ['LAN', 'the Wi-Fi choice', { networkWay: 0, networkState: 0 }, (screen) => screen.chooseWay(2), ['1B', '17', '14', '15'], 'lanStatusPollTimer'],
    ['LAN', 'the network-mode screen closed', { networkWay: 0, networkState: 0 }, (screen) => screen.onClose(), ['1B', '17'], 'lanStatusPollTimer'],
    ['Wi-Fi', 'the LAN choice', { networkWay: 1, networkState: 0 }, (screen) => screen.chooseWay(1), ['1B', '17', '14', '17', '17', '17'], 'wifiStatusPollTimer'],
    ['Wi-Fi', 'the network-mode screen closed', { networkWay: 1, networkState: 0 }, (screen) => screen.onClose(), ['1B', '17'], 'wifiStatusPollTimer'],
  ])('%s not connected at the start, then %s within the second: what that mode had due never runs', async (_way, _name, model, leave, sent, pending) => {
    await openBox(model);
    const screen = new RemotelyDiagnosisConnectModelController({ navigationIntType: '3' }, rig.scan, rig);
    screen.onReady();
    // 1B answered at 1 s, 17 sent 400 ms later and answered at 2.4 s; the LAN poll or the list read was due at 3.4 s.
    await advance(2900);
    expect(keys()).toEqual(['1B', '17']);
    leave(screen);
    await advance(8000);
    // The eight seconds would let a forgotten timer fire. It would show up as an extra 17 after
    // the Wi-Fi choice, or as a 15 after the LAN choice or a close.
    expect(keys()).toEqual(sent);
    expect(rig.scan[pending]).toBeUndefined();
    // In the rows that leave by closing, this is the second onClose on the same screen, so closing
    // has to tolerate being repeated.
    screen.onClose();
  });

  // The list read is due at 7 s, so 6.5 s catches it still waiting and 8 s catches it in progress.
  // The connect must replace it in both cases.
  it.each([
    ['before the read is sent', 6500, ['17', '17', '17']],
    ['while the read gathers', 8000, ['17', '17', '17', '15']],
  ])('Wi-Fi: a connect confirmed as the poll sees the box online, %s, goes through', async (_name, connectAt, before) => {
    const engine = await openBox({ networkWay: 1, networkState: 0, networkOnlineAfterReads: 1 });
    rig.scan.setState({ isWifiConnected: false });
    engine.realTimeQueryWifiNetWorkStatus();
    // The 6 s poll reads the box online; its list read is due at 7 s.
    await advance(connectAt);
    expect(keys()).toEqual(before);
    rig.scan.readRemotelyDiagnosisConnectWifi(true, 'Office', { wifiPwdText: 'office-wifi-1' });
    // 16 answered, 2 s, 17 answered: the list after the connect gathers, under the overlay.
    await advance(6500);
    expect(rig.scan).toMatchObject({ isBusy: true, isWifiListGathering: true, statusText: tr('toast_remotelydiagnosis_content33') });
    await advance(14500);
    // Exactly one 15 follows the connect. A second one would mean that the read due from the poll
    // had survived alongside the connect's own.
    expect(keys().slice(before.length)).toEqual(['16', '17', '15', '13', '11', '12']);
    expect(openTitles()).toEqual([]);
    expect(rig.scan).toMatchObject({ canStartDiagnosis: true, isBusy: false, isWifiListGathering: false, wifiStatusPollTimer: undefined });
  });

  it('the link controller removed: nothing ticks any more', async () => {
    const engine = await openBox({ networkWay: 0, networkState: 1 });
    engine.realTimeQueryNetWorkStatus();
    // Leaves a command waiting for its reply besides the running poll, so closing has to clear the
    // step's timers as well as the poll's. The count is taken at once, without moving the clock.
    engine.readDeviceSN(jest.fn());
    rig.scan.onClose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
