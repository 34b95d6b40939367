/*
 * Drives the device binding run from the location step to key learning, against a simulated
 * Bluetooth device and the dev server. A test links a device through the shared BindingWorld,
 * scripts what the device or the server will answer, starts the run and then moves the clock with
 * run, runUntil or advance. The outcome is read from three sides: the ordered command keys the
 * device received, the request paths the server received, and the dialogs, snacks and controller
 * state of the rig. Answers have to be scripted before the step they are meant for is sent. The
 * world starts once, but is reset before and ended after each test, so no test builds on another's
 * state.
 */
import { FIRMWARE_TOO_OLD_TEXT } from '@/controllers/device/deviceTexts';
import { DeviceBindStudyController } from '@/controllers/studydevice/DeviceBindStudyController';
import { QueryVehicleParams } from '@/bean/request/QueryVehicleParams';
import { api } from '@/http/RequestSeam';
import type { ScriptedAnswer } from '@/platform/ble/simulated';
import { setGlobal } from '@/state/globals';
import { tr } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { SEED } from '../../../../devserver/server';
import { BindingWorld, keys } from './bindingRig';
import { advance } from './scanHarness';
import { LogUtils } from '@/logger/LogUtils';

const world = new BindingWorld();
const USER = SEED.users.main.id;
/**
 * Both VINs have the full 17 characters, so the length check passes and only the server's answer
 * tells them apart.
 */
const FREE_VIN = 'LFV3A23C1K3000017';
const USED_VIN = 'LSVAA4187E2123456';
const CCID = '89860123456789012345';
/**
 * A well-formed reply of command 24, which no step of the binding run sends; it stands for an
 * answer to some other command.
 */
const foreign = BlueGroupPackage.merge([0x24, 0x00, 0x41]);

beforeAll(() => world.start());
afterAll(() => world.server.close());
beforeEach(() => world.reset());
afterEach(() => world.end());

/**
 * Reads the record back through the app's own API, so the tests see what the server stored and not
 * what the controller holds. Any other result kind throws and fails the test with that kind.
 */
async function vehicle(vehicleId: number) {
  const result = await api.call('getVehicle', new QueryVehicleParams({ vehicleId }));
  if (result.kind !== 'ok') throw new Error(result.kind);
  return result.record;
}

describe('the VIN sources', () => {
  it('a vehicle without VIN: read from the car, checked, SIM set, the server holds device, CCID and VIN; key learning opens', async () => {
    const { rig, device } = await world.linked(SEED.vehicles.unboundNoVin, { model: { serialNumber: 'QV20249001', vin: FREE_VIN, sim: { ccid: CCID, activateDate: '', expireDate: '' } } });
    const scan = rig.scan;
    const lines = jest.spyOn(LogUtils, 'i');
    // Not awaited: the run goes on step by step while runUntil below moves the clock.
    void scan.checkBindAgain();
    // The first push is the binding screen that linking opened, so a second push means the run has
    // reached its hand-off.
    await world.runUntil(() => rig.navigation.pushes.length === 2, 'the hand-off to key learning');
    expect(lines.mock.calls.map(([line]) => line)).toContain('ScanDeviceBlueToothController---navigationIntType:1');

    // The complete order matters here: 2E is present because the record has no VIN, and the SIM
    // steps 7F, 80 01 and 80 00 come only after the bind with 70.
    expect(keys(device)).toEqual(['23', '2E', '72', '29', '70', '7F', '80 01', '80 00']);
    // The duplicate check comes before the binding request, so a VIN used elsewhere never gets as
    // far as the server binding.
    expect(world.paths()).toEqual(['dealer/vehicle/verifyRepeat', 'api/dealer/bindDevice']);
    expect(scan.vinInputController.text).toBe(FREE_VIN);
    // The device stores the VIN directly followed by the user id; the bind status tests below
    // build the same text to pose as this user.
    expect(device.model.boundUser).toBe(`${FREE_VIN}${USER}`);
    expect(scan).toMatchObject({ deviceSerialNumber: 'QV20249001', simCardCcid: CCID, isBusy: false, isVinEditable: false });
    // The hand-off at the end of a binding run passes "10", while StudyFlow.navigationKeyStudy
    // opens the same route with "1".
    expect(rig.navigation.pushes[1]).toMatchObject({ route: '/keyStudyFirstStep', argument: { navigationIntType: '10' } });
    expect(await vehicle(SEED.vehicles.unboundNoVin)).toMatchObject({ bound: true, deviceId: 'QV20249001', simCcid: CCID, vin: FREE_VIN });

    // Key learning closes with false, yet the binding screen still goes back with true: the
    // binding itself succeeded.
    await rig.navigation.pushes[1].close(false);
    expect(rig.navigation.backs).toEqual([true]);
  });

  it('a record with a VIN: no 2E and no check; the name is the record\'s VIN and user id', async () => {
    const { rig, device } = await world.linked(SEED.vehicles.unboundWithVin);
    void rig.scan.checkBindAgain();
    await world.runUntil(() => keys(device).includes('70'), 'the bind');
    // Only the first three keys are compared, because the run may already have gone past 70 when
    // runUntil returns.
    expect(keys(device).slice(0, 3)).toEqual(['23', '72', '29']);
    expect(world.paths()).not.toContain('dealer/vehicle/verifyRepeat');
    expect(rig.scan.isVinEditable).toBe(false);
    expect(rig.scan.learning().deviceUserName).toBe(`LSGZS83L5NS112233${USER}`);
  });

  // The short text is 17 characters long with its two blanks but 15 once trimmed, so it is refused
  // only if the length is taken after trimming. It never reaches the server; the used VIN passes
  // the length check and is refused by the server's answer.
  it.each([
    ['1 to 16 characters', ' LFV3A23C1K30000 ', tr('toast_bluedevice_conent8'), false],
    ['17 already used', USED_VIN, tr('toast_bluedevice_conent7'), true],
  ])('a typed VIN of %s: only the snack, nothing sent to the device', async (_case, typed, snack, checked) => {
    const { rig, device } = await world.linked(SEED.vehicles.unboundNoVin);
    rig.scan.vinInputController.text = typed;
    await rig.scan.checkBindAgain();
    // Elsewhere 23 goes out within a second of the start, so a run that wrongly went on would show
    // up in the device's list by now.
    await world.run(1000);
    expect(rig.snacks.shown).toEqual([snack]);
    expect(keys(device)).toEqual([]);
    expect(world.paths()).toEqual(checked ? ['dealer/vehicle/verifyRepeat'] : []);
    // The text stays as typed, blanks included, so the user can correct it.
    expect(rig.scan.vinInputController.text).toBe(typed);
  });

  it('a typed free VIN: 72 carries it, the VIN is not read', async () => {
    const { rig, device } = await world.linked(SEED.vehicles.unboundNoVin);
    // The blanks around the VIN must be gone both in the 72 command and in the server query, which
    // the last two expectations compare with the bare VIN.
    rig.scan.vinInputController.text = ` ${FREE_VIN} `;
    await rig.scan.checkBindAgain();
    await world.runUntil(() => keys(device).includes('72'), '72');
    expect(keys(device)).toEqual(['23', '72']);
    // Index 1 is the 72, since 23 came first. The matcher asks that each expected element occurs
    // in the received command.
    expect(device.received[1].command).toEqual(expect.arrayContaining(BlueGroupPackage.packageCipherSendCommand([0x72], `${FREE_VIN}${USER}`, [0])));
    expect(world.server.received[0].query).toMatchObject({ key: 'vin', value: FREE_VIN });
  });

  it.each([
    ['free', FREE_VIN],
    ['already used', USED_VIN],
  ])('a typed %s VIN whose check answers after the back arrow: nothing shown, nothing sent', async (_case, typed) => {
    const { rig, device } = await world.linked(SEED.vehicles.unboundNoVin);
    const screen = new DeviceBindStudyController(rig.scan, { navigation: rig.navigation });
    rig.scan.vinInputController.text = typed;
    // Without a code, failNext only delays the answer: the server still judges the VIN itself, so
    // the two rows get a real "free" and a real "used" after 300 ms.
    world.server.control.failNext('dealer/vehicle/verifyRepeat', { delayMs: 300 });
    // The promise is kept and awaited later, because the check must still be out when the arrow is
    // tapped.
    const tapped = screen.bind();
    // The arrow closes the screen; the link goes with it, and the screen's controller is removed.
    screen.navigationReturn();
    // Resolving the push lets StudyFlow.navigationBindStudy go on to its end, where the link is
    // torn down.
    await rig.navigation.pushes[0].close(false);
    screen.onClose();
    await world.run(300);
    await tapped;
    await world.run(3000);
    // Shows that the check really was out; without it the empty lists below would also pass if the
    // tap had done nothing.
    expect(world.paths()).toContain('dealer/vehicle/verifyRepeat');
    expect(rig.dialogs.titles()).toEqual([]);
    expect(rig.snacks.shown).toEqual([]);
    expect(keys(device)).toEqual([]);
    expect(rig.scan.isBusy).toBe(false);
    // The only back is the arrow's own: endLink closes a further screen only for a true result.
    expect(rig.navigation.backs).toEqual([false]);
  });

  it('a VIN read that another vehicle uses: shown, then the dialog; "确认" empties the field, the overlay is down', async () => {
    const { rig, device } = await world.linked(SEED.vehicles.unboundNoVin, { model: { vin: USED_VIN } });
    void rig.scan.checkBindAgain();
    await world.runUntil(() => rig.dialogs.open().length === 1, 'the dialog');
    expect(rig.scan.vinInputController.text).toBe(USED_VIN);
    const dialog = rig.dialogs.get(tr('toast_bluedevice_conent1'));
    expect(dialog).toMatchObject({ content: tr('toast_bluedevice_conent7'), buttons: [tr('confirm')] });
    await dialog.answer();
    expect(rig.scan.vinInputController.text).toBe('');
    expect(rig.scan.isBusy).toBe(false);
    // The run stops at the duplicate answer, before 72 writes anything of this vehicle to the
    // device.
    expect(keys(device)).toEqual(['23', '2E']);
  });

  it('2E answered 0x12: the VIN dialog; "手动输入" focuses the field 200 ms later, "重试" reads again from 23', async () => {
    const { rig, device } = await world.linked(SEED.vehicles.unboundNoVin);
    device.script('2E', { status: 0x12 });
    void rig.scan.checkBindAgain();
    await world.run(2200);
    const dialog = rig.dialogs.get(tr('toast_equipmentlearning_conent23'));
    expect(dialog).toMatchObject({
      content: `${tr('toast_equipmentlearning_conent5')}0x12,${tr('toast_equipmentlearning_conent24')}`,
      buttons: [tr('toast_equipmentlearning_conent26'), tr('toast_equipmentlearning_conent25')],
    });
    expect(rig.scan.isBusy).toBe(false);
    // "cancel" is the manual-entry button here and "confirm" the retry.
    await dialog.answer('cancel');
    // 199 ms and then 1 ms pin the delay to exactly 200 ms: no focus request before it, one at it.
    await advance(199);
    expect(rig.scan.vinFocusRequests).toBe(0);
    await advance(1);
    expect(rig.scan.vinFocusRequests).toBe(1);

    device.script('2E', { silent: true });
    rig.scan.learning().checkBindAgain(false);
    // The first 1100 ms take the run through 23 to the unanswered 2E, the other 20 s are the
    // silence that ends in the time-out dialog.
    await world.run(1100 + 20_000);
    const timeout = rig.dialogs.get(tr('toast_equipmentlearning_conent23'));
    expect(timeout.content).toBe(`${tr('toast_equipmentlearning_conent')}:${tr('toast_equipmentlearning_conent24')}`);
    await timeout.answer('confirm');
    await world.run(1200);
    // Three passes of 23 and 2E: the one answered 0x12, the silent one and the retry. A retry
    // starts at the location step, not at the VIN read.
    expect(keys(device)).toEqual(['23', '2E', '23', '2E', '23', '2E']);
  });

  it('a device in its boot loader: the location dialog, the overlay down', async () => {
    const { rig, device } = await world.linked(SEED.vehicles.unboundWithVin, { model: { firmwareLocation: 'bootLoader' } });
    void rig.scan.checkBindAgain();
    await world.run(1200);
    expect(rig.dialogs.get(tr('toast_equipmentlearning_conent8')).content).toBe(FIRMWARE_TOO_OLD_TEXT);
    expect(rig.scan.isBusy).toBe(false);
    // 23 reports where the firmware runs, so a device in its boot loader gets no further command
    // of the binding run.
    expect(keys(device)).toEqual(['23']);
  });
});

describe('the bind status', () => {
  it.each<[string, string, string[]]>([
    ['00 free: 29, 70, then the SIM card', '', ['23', '72', '29', '70', '7F']],
    ['02 this user: no 70', 'self', ['23', '72', '29', '7F']],
    ['01 another user: the forced unbind', 'LOTHER00000000000999', ['23', '72', '29', '7A 01']],
  ])('%s', async (_case, bound, expected) => {
    const { rig, device } = await world.linked(SEED.vehicles.unboundWithVin);
    // "self" becomes the VIN and user id that 70 would have stored, so the device takes the run
    // for its own user; any other text makes it bound to somebody else, and an empty one makes it
    // free.
    device.model.boundUser = bound === 'self' ? `LSGZS83L5NS112233${USER}` : bound;
    void rig.scan.checkBindAgain();
    await world.runUntil(() => keys(device).length >= expected.length, expected.join(' '));
    expect(keys(device).slice(0, expected.length)).toEqual(expected);
  });

  // The server's record and the device disagree here, so the run must not bind: it stops after
  // reading the status.
  it('a record that already shows a bound device: nothing after 29, then the inconsistency dialog', async () => {
    const { rig, device } = await world.linked(SEED.vehicles.boundUnlearnt);
    rig.scan.learning().checkBindAgain(true);
    await world.run(4200);
    expect(rig.scan.statusText).toBe(tr('toast_equipmentlearning_content102'));
    // The 29 that tells the bind status also brings the serial number, so it is known although the
    // run goes no further.
    expect(rig.scan.deviceSerialNumber).toBe(device.model.serialNumber);
    await world.run(1000);
    expect(rig.dialogs.get(tr('toast_bluedevice_conent1')).content).toBe(tr('toast_equipmentlearning_content103'));
    // Long enough for a forgotten step or time-out to show itself as a further command.
    await world.run(30_000);
    expect(keys(device)).toEqual(['23', '72', '29']);
    expect(rig.scan.isBusy).toBe(false);
  });
});

describe('the SIM card', () => {
  interface Row {
    step: '7F' | '80 01' | '80 00';
    answer: ScriptedAnswer;
    content: string | null;
  }
  const status12 = `${tr('toast_equipmentlearning_conent5')}0x12:${tr('toast_comm_content9')}`;
  // The third row sends 19 of the 20 CCID digits, which has a text of its own. "80 00" answered by
  // another command is missing on purpose: it is not undone and has its own test below.
  const rows: Row[] = [
    { step: '7F', answer: { silent: true }, content: tr('toast_equipmentlearning_conent') },
    { step: '7F', answer: { raw: foreign }, content: tr('toast_equipmentlearning_conent1') },
    { step: '7F', answer: { data: Array.from(CCID.slice(0, 19), (c) => c.charCodeAt(0)) }, content: tr('toast_equipmentlearning_conent14') },
    { step: '7F', answer: { status: 0x12 }, content: status12 },
    { step: '80 01', answer: { silent: true }, content: tr('toast_equipmentlearning_conent') },
    { step: '80 01', answer: { raw: foreign }, content: tr('toast_equipmentlearning_conent1') },
    { step: '80 01', answer: { status: 0x12 }, content: status12 },
    { step: '80 00', answer: { silent: true }, content: tr('toast_equipmentlearning_conent') },
    { step: '80 00', answer: { status: 0x12 }, content: status12 },
  ];

  /** A bound-by-this-user device: the run goes 23, 72, 29, then the SIM steps. */
  async function toSim(answer: ScriptedAnswer, step: string) {
    // The server record is unbound while the device already holds this user, so 70 is skipped and
    // the first command that can fail by script is a SIM step.
    const linked = await world.linked(SEED.vehicles.unboundWithVin);
    linked.device.model.boundUser = `LSGZS83L5NS112233${USER}`;
    linked.device.script(step, answer);
    // The undo answers 3 s late, so that a dialog shown before it would be seen.
    linked.device.script('71', { delayMs: 3000 });
    return linked;
  }

  it.each(rows)('$step failing ($content): undone with 71, then its dialog', async (row) => {
    const { rig, device } = await toSim(row.answer, row.step);
    void rig.scan.checkBindAgain();
    await world.runUntil(() => keys(device).includes('71'), 'the undo');
    expect(keys(device).slice(-2)).toEqual([row.step, '71']);
    // The overlay is already down when 71 goes out, not only when its answer comes.
    expect(rig.scan.isBusy).toBe(false);
    // The undo answers after 3000 ms: at 2900 ms no dialog may be open, and by 3900 ms it must be.
    // This holds the order of undo first, dialog second.
    await world.run(2900);
    expect(rig.dialogs.open()).toEqual([]);
    await world.run(1000);
    const dialog = rig.dialogs.get(tr('toast_equipmentlearning_conent13'));
    expect(dialog.content).toBe(row.content);
    // The undo also clears a binding that this run found and did not make itself.
    expect(device.model.boundUser).toBe('');
    // Its retry is a new binding run from the location step.
    await dialog.answer('confirm');
    await world.run(1000);
    expect(keys(device).slice(-1)).toEqual(['23']);
  });

  it('80 00 answered by another command: its dialog at once, the device left bound; the retry goes on past the bind', async () => {
    const { rig, device } = await toSim({ raw: foreign }, '80 00');
    // Kept for comparison after the failure, which must leave the user stored on the device.
    const bound = device.model.boundUser;
    void rig.scan.checkBindAgain();
    await world.runUntil(() => rig.dialogs.open().length > 0, 'the dialog');
    expect(rig.dialogs.get(tr('toast_equipmentlearning_conent13')).content).toBe(tr('toast_equipmentlearning_conent1'));
    expect(keys(device).slice(-1)).toEqual(['80 00']);
    expect([rig.scan.isBusy, device.model.boundUser]).toEqual([false, bound]);
    // An empty script puts the normal answer back, so the retry can pass the step that failed.
    device.script('80 00', {});
    await rig.dialogs.get(tr('toast_equipmentlearning_conent13')).answer('confirm');
    await world.runUntil(() => keys(device).filter((key) => key === '80 00').length === 2, 'the second read-back');
    // Cuts the list at the last 23, leaving the commands of the retry alone. The device still
    // holds this user, so neither a new bind nor an undo belongs in it.
    const retry = keys(device).slice(keys(device).lastIndexOf('23'));
    expect(retry).not.toContain('70');
    expect(retry).not.toContain('71');
  });

  it('a time-out while time-out dialogs are off: undone, no dialog', async () => {
    const { rig, device } = await toSim({ silent: true }, '80 00');
    void rig.scan.checkBindAgain();
    await world.runUntil(() => keys(device).includes('80 00'), '80 00');
    // Switched off only once 80 00 is out, so the setting meets the time-out of this step. It
    // suppresses the dialog, not the undo.
    rig.scan.setState({ isTimeoutDialogEnabled: false });
    await world.run(10_000);
    expect(keys(device).slice(-1)).toEqual(['71']);
    expect(rig.dialogs.open()).toEqual([]);
    expect(rig.scan.isBusy).toBe(false);
  });

  it('a CCID text of 21 characters (7F and 20) gives the 20; the dates run from 31 March to 30 June', async () => {
    const { rig, device } = await toSim({ data: Array.from(CCID, (c) => c.charCodeAt(0)) }, '7F');
    // Month index 2 is March. Three months on, June has no 31st: plain month arithmetic on a Date
    // would roll over to 1 July, while the run must give 30 June. The seconds are left open in the
    // patterns because the clock moves on during the steps.
    jest.setSystemTime(new Date(2024, 2, 31, 9, 5, 0));
    void rig.scan.checkBindAgain();
    await world.runUntil(() => keys(device).includes('80 00'), '80 00');
    expect(rig.scan.simCardCcid).toBe(CCID);
    expect(device.model.sim).toMatchObject({
      activateDate: expect.stringMatching(/^2024\/03\/31 09:05:\d\d$/),
      expireDate: expect.stringMatching(/^2024\/06\/30 09:05:\d\d$/),
    });
    // The date and its blank take 11 characters, so this compares the times of day; equal seconds
    // show that both dates come from one reading of the clock.
    expect(device.model.sim.expireDate.slice(11)).toBe(device.model.sim.activateDate.slice(11));
  });
});

describe('the server binding', () => {
  /** Bound by this user, so the run reaches the server binding after the SIM steps. */
  async function toServer() {
    const linked = await world.linked(SEED.vehicles.unboundWithVin, { model: { serialNumber: 'QV20249002' } });
    linked.device.model.boundUser = `LSGZS83L5NS112233${USER}`;
    return linked;
  }

  // Offline, the request never leaves, so no path is expected and there is no server text: the
  // snack falls back to the general request text and the status line ends after its comma.
  it.each([
    ['refused with a msg', () => world.server.control.failNext('api/dealer/bindDevice', { code: '1001', msg: '设备已停用' }), '设备已停用', ['api/dealer/bindDevice']],
    ['offline', () => setGlobal('isNetWorkConnected', false), '', []],
  ])('%s: the text for 2 s, the undo text for 2 s, then 71; SN and CCID emptied', async (_case, arrange, text, sent) => {
    const { rig, device } = await toServer();
    void rig.scan.checkBindAgain();
    await world.runUntil(() => keys(device).includes('80 00'), '80 00');
    // Drops the requests made so far, so that the last expectation sees only what the server
    // binding sends.
    world.server.control.clearReceived();
    // Arranged this late so that the refusal or the outage meets the server binding and not an
    // earlier request.
    arrange();
    await world.runUntil(() => rig.scan.statusText.startsWith(tr('toast_equipmentlearning_content107')), 'the failure text');
    const shownAt = Date.now();
    expect(rig.snacks.shown).toEqual([text === '' ? tr('toast_request_content1') : text]);
    // The overlay stays up while both texts are shown; it comes down only after the undo.
    expect(rig.scan).toMatchObject({ statusText: `${tr('toast_equipmentlearning_content107')},${text}`, isBusy: true, isStepSuccess: true });
    await world.runUntil(() => rig.scan.statusText === tr('toast_equipmentlearning_content108'), 'the undo text');
    // Date.now follows the test's clock, so the two pauses can be measured exactly: the undo text
    // at 2000 ms, 71 at 4000 ms.
    expect(Date.now() - shownAt).toBe(2000);
    expect(keys(device).slice(-1)).toEqual(['80 00']);
    await world.runUntil(() => keys(device).includes('71'), 'the undo');
    expect(Date.now() - shownAt).toBe(4000);
    await world.run(1000);
    expect(rig.scan).toMatchObject({ isBusy: false, deviceSerialNumber: '', simCardCcid: '' });
    expect(device.model.boundUser).toBe('');
    expect(world.paths()).toEqual(sent);
  });

  it('"9997": the sign-in, the same binding again with the new token, no 71', async () => {
    const { rig, device } = await toServer();
    // Only the next request is refused, so the repeat after the sign-in is accepted.
    world.server.control.failNext('api/dealer/bindDevice', { code: '9997' });
    void rig.scan.checkBindAgain();
    await world.runUntil(() => rig.navigation.pushes.length === 2, 'the hand-off');
    expect(world.signIns).toBe(1);
    const binds = world.server.received.filter((r) => r.path.endsWith('api/dealer/bindDevice'));
    expect(binds).toHaveLength(2);
    // Every field of the first form must come again unchanged; only the token is replaced by the
    // one from the new sign-in.
    expect(binds[1].form).toMatchObject({ ...binds[0].form, token: world.token });
    expect(keys(device)).not.toContain('71');
    expect(await vehicle(SEED.vehicles.unboundWithVin)).toMatchObject({ bound: true, deviceId: 'QV20249002' });
  });
});

describe('the forced unbind', () => {
  const OTHER = 'LOTHER0000000000099';

  // The serial number decides the server's answer to the unbind question. Model values in the
  // options are spread last, so a test can override them.
  async function boundElsewhere(serialNumber: string, options: Parameters<BindingWorld['linked']>[1] = {}) {
    const linked = await world.linked(SEED.vehicles.unboundWithVin, { ...options, model: { serialNumber, ...options.model } });
    linked.device.model.boundUser = OTHER;
    return linked;
  }

  it('allowed: 7A 01, the 18-byte 7A 02, the report, then 29 and the binding under this user', async () => {
    const { rig, device } = await boundElsewhere(SEED.devices.otherShop);
    void rig.scan.checkBindAgain();
    await world.runUntil(() => keys(device).includes('70'), 'the bind');
    // After the unbind the status is read again with 29; the device now reports free, and so 70
    // follows.
    expect(keys(device)).toEqual(['23', '72', '29', '7A 01', '7A 02', '29', '70']);
    // Index 4 is the 7A 02, after 23, 72, 29 and 7A 01.
    expect(device.received[4].command).toHaveLength(18);
    // The first request asks for permission before any 7A; the second reports the unbind once 7A
    // 02 has succeeded.
    expect(world.paths()).toEqual(['dealer/device/checkUnBound', 'dealer/device/unBound']);
    expect(device.model.boundUser).toBe(`LSGZS83L5NS112233${USER}`);
  });

  it('"data" false: only the dialog "强制解绑未授权!", no 7A', async () => {
    const { rig, device } = await boundElsewhere(SEED.devices.otherShopRefused);
    void rig.scan.checkBindAgain();
    await world.runUntil(() => rig.dialogs.open().length === 1, 'the dialog');
    expect(rig.dialogs.get(tr('toast_bluedevice_conent1')).content).toBe(tr('toast_equipmentlearning_content131'));
    expect(keys(device)).toEqual(['23', '72', '29']);
    expect(rig.scan.isBusy).toBe(false);
  });

  // A reply of another command must not end the wait for 7A 01, or the run would fail before the
  // real answer arrives.
  it('7A 01: a stray reply is passed over and the match 3 s later taken', async () => {
    const { rig, device } = await boundElsewhere(SEED.devices.otherShop);
    device.script('7A 01', { delayMs: 3000 });
    void rig.scan.checkBindAgain();
    await world.runUntil(() => keys(device).includes('7A 01'), '7A 01');
    // Another command's answer arrives first.
    rig.scan.dataCallSendBle(BlueGroupPackage.merge([0x24]));
    await world.runUntil(() => keys(device).includes('7A 02'), '7A 02');
    expect(rig.dialogs.open()).toEqual([]);
  });

  it('7A 01 answered only by other commands: the time-out dialog at 20 s, the overlay down; the teardown cancels it', async () => {
    const { rig, device } = await boundElsewhere(SEED.devices.otherShop);
    device.script('7A 01', { raw: foreign });
    void rig.scan.checkBindAgain();
    await world.runUntil(() => keys(device).includes('7A 01'), '7A 01');
    // The foreign reply neither ends nor prolongs the wait: nothing is shown at 19 s, and the
    // time-out comes at 20 s.
    await world.run(19_000);
    expect(rig.dialogs.open()).toEqual([]);
    await world.run(1000);
    expect(rig.dialogs.get(tr('toast_equipmentlearning_conent27')).content).toBe(tr('toast_equipmentlearning_conent'));
    expect(rig.scan.isBusy).toBe(false);

    device.script('7A 01', { silent: true });
    // Starts a second wait directly, with the first dialog still open. The teardown a second later
    // must cancel its timer: after 25 s, longer than the 20 s limit, there is still only that one
    // dialog.
    rig.scan.learning().enforceUnBindDevice(() => undefined);
    await world.run(1000);
    rig.scan.closeBlueStream();
    await world.run(25_000);
    expect(rig.dialogs.open()).toHaveLength(1);
  });

  // The device gets key material of its own, so it rejects the 7A 02 the app builds and answers
  // with status 0x01.
  it('a device with another key: the error dialog of 7A 02, whose retry runs the binding from 23', async () => {
    const { rig, device } = await boundElsewhere(SEED.devices.otherShop, {
      secrets: { keyHalf: [0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x77, 0x88], forcedUnbindKey: new Array<number>(16).fill(7), guardBytes: new Array<number>(8).fill(0) },
    });
    void rig.scan.checkBindAgain();
    await world.runUntil(() => rig.dialogs.open().length === 1, 'the dialog');
    const dialog = rig.dialogs.get(tr('toast_equipmentlearning_conent27'));
    expect(dialog.content).toBe(`${tr('toast_equipmentlearning_conent5')}0x01:${tr('toast_comm_content1')}`);
    expect(device.model.boundUser).toBe(OTHER);
    // The permission was asked for, but a failed unbind must not be reported to the server.
    expect(world.paths()).toEqual(['dealer/device/checkUnBound']);
    await dialog.answer('confirm');
    await world.run(1000);
    expect(keys(device).slice(-1)).toEqual(['23']);
  });
});

describe('a link lost during the run', () => {
  type Scan = Awaited<ReturnType<BindingWorld['linked']>>['rig']['scan'];
  type Device = Awaited<ReturnType<BindingWorld['linked']>>['device'];
  // This status text stands during the 2 s pause after 70, which makes it the mark for a loss in
  // that pause.
  const afterBind = (scan: Scan) => scan.statusText === tr('toast_equipmentlearning_content105');
  const bindOut = () => world.paths().includes('api/dealer/bindDevice');
  // The 500 ms keep the request open long enough to drop the link meanwhile; without a code the
  // server then accepts it, with one it refuses.
  const slowBind = (code?: string) => () => world.server.control.failNext('api/dealer/bindDevice', { delayMs: 500, code });
  // What the device gets after the loss: the reconnect's start-up only; the server binding only when it was out already.
  const rows: { moment: string; arrange?: () => void; reached: (scan: Scan, device: Device) => boolean; choice: 'confirm' | 'cancel'; sentAfter: string[]; bound?: boolean }[] = [
    { moment: 'in the 2 s after 70', reached: afterBind, choice: 'confirm', sentAfter: ['67 00', '29'] },
    { moment: 'in the 2 s after 70', reached: afterBind, choice: 'cancel', sentAfter: [] },
    { moment: 'right after 80 00 answered', reached: (scan, device) => keys(device).includes('80 00') && scan.stepTimer === undefined, choice: 'cancel', sentAfter: [] },
    { moment: 'while the server binding is out, accepted', arrange: slowBind(), reached: bindOut, choice: 'cancel', sentAfter: [], bound: true },
    { moment: 'while the server binding is out, refused', arrange: slowBind('1001'), reached: bindOut, choice: 'cancel', sentAfter: [], bound: true },
  ];

  it.each(rows)('$moment, then $choice: the run ends there; nothing more goes to the device or the server', async ({ arrange, reached, choice, sentAfter, bound }) => {
    const { rig, device } = await world.linked(SEED.vehicles.unboundWithVin);
    const scan = rig.scan;
    arrange?.();
    void scan.checkBindAgain();
    await world.runUntil(() => reached(scan, device), 'the moment');
    // The number of commands before the loss; later slices start here and so hold only what was
    // sent afterwards.
    const sent = keys(device).length;
    device.dropLink();
    await world.run(100);
    await rig.dialogs.get(tr('toast_blue_conent44')).answer(choice);
    // Declining the reconnect leaves the binding screen, so its push is resolved as a closed
    // screen would do it.
    if (choice === 'cancel') await rig.navigation.pushes[0].close(true);
    // Outlasts the pauses and the delayed server answer, so a step still alive from the old run
    // would appear in the lists.
    await world.run(15_000);

    expect(keys(device).slice(sent)).toEqual(sentAfter);
    // A request already out cannot be called back and counts once; a loss before that point means
    // none is sent at all.
    expect(world.paths().filter((path) => path === 'api/dealer/bindDevice')).toHaveLength(bound === true ? 1 : 0);
    // Even an accepted binding must not open key learning once the link is gone.
    expect(rig.navigation.pushes.map((push) => push.route)).toEqual(['/deviceBindStudy']);
    if (choice === 'cancel') {
      expect(rig.dialogs.titles()).toEqual([tr('toast_blue_conent44')]);
      return;
    }
    // The reconnect's start-up is not cut short: it ends in its own dialog, the overlay down.
    await rig.dialogs.get(tr('toast_blue_conent37')).answer();
    expect(scan.isConnecting).toBe(false);
    expect(rig.dialogs.open()).toEqual([]);
    // The user binds again on the new link, from its start.
    void scan.checkBindAgain();
    await world.runUntil(() => rig.navigation.pushes.length === 2, 'the hand-off to key learning');
    // The 2 skips the reconnect's own 67 00 and 29. No 70 follows, because the first run had
    // already stored this user on the device before the link dropped.
    expect(keys(device).slice(sent + 2)).toEqual(['23', '72', '29', '7F', '80 01', '80 00']);
    expect(world.paths()).toContain('api/dealer/bindDevice');
  });
});
