/*
 * Runs the key-learning commands of the engine against a simulated device and checks what the user
 * would meet: the success listener, the dialogs, the panels and the screens opened or closed. Each
 * test scripts the device's answer first, then starts a step, moves time on with `advance` and
 * reads the outcome from the shared rig. Table-driven cases put the commands through the same
 * good, faulty and missing replies. The later groups cover reply parsing, the order of screens,
 * and checks or dialogs that outlive the screen they belong to.
 */
import type { ScriptedAnswer, SimulatedDevice } from '@/platform/ble/simulated';
import { tr } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { FileStoreKeys, FileStoreUtils } from '@/utils/FileStoreUtils';
import type { EquipmentLearningController } from '@/controllers/device/EquipmentLearningController';
import { KeyStudyFirstStepController } from '@/controllers/studydevice/studykey/KeyStudyFirstStepController';
import { advance, disposeRig, flush, linkedVehicleRig, type Rig } from './scanHarness';

/**
 * These three are replaced before each test. The tables below are built while the module loads,
 * when they are still undefined, so table entries may only touch them inside functions.
 */
let rig: Rig;
let device: SimulatedDevice;
let engine: EquipmentLearningController;

// The linked rig has already pushed one screen, so tests that count pushes start from 1, not 0.
beforeEach(async () => {
  ({ rig, device } = await linkedVehicleRig());
  expect(rig.navigation.pushes).toHaveLength(1);
  engine = rig.scan.learning();
});

// The stored session status outlives a rig: a case that writes it would make the next test's
// choices return as if the study had finished. Restoring the mocks brings back the real skip
// method that one test replaces.
afterEach(async () => {
  FileStoreUtils.remove(FileStoreKeys.studySessionStatus);
  await disposeRig(rig);
  jest.restoreAllMocks();
});

const text = {
  frequencyTitle: tr('toast_equipmentlearning_conent50'),
  retry: tr('toast_equipmentlearning_content52'),
  noReply: tr('toast_equipmentlearning_conent'),
  wrongReply: tr('toast_equipmentlearning_conent1'),
  linkLost: tr('toast_equipmentlearning_conent2'),
};

interface Command {
  name: string;
  /**
   * Seconds until the step gives up. With 8, the test sees nothing after 7 s of silence and the
   * time-out outcome once the eighth second has passed.
   */
  limit: number;
  /** Starts the step; the listener counts successes. */
  start(ok: () => void): void;
  linkDownTitle: string;
  /** The dialog [title, content] of a status 0x35, a foreign reply and a time-out; null: the success listener. */
  status: [string, string] | null;
  /**
   * Kept as an array of its own even where its texts equal those of `timeout`, since the main test
   * tells the two apart by identity.
   */
  reply: [string, string];
  timeout: [string, string];
}

/**
 * For the commands that use one title in all their dialogs. The status content ends in a space
 * after the code, which the exact comparison needs. The casts keep the pairs as tuples; without
 * them they would widen to `string[]` and not fit `Command`.
 */
const plus = (key: 'toast_equipmentlearning_content56' | 'toast_equipmentlearning_content58') => ({
  linkDownTitle: tr(key),
  status: [tr(key), `${tr('toast_equipmentlearning_conent5')}0x35 `] as [string, string],
  reply: [tr(key), text.wrongReply] as [string, string],
  timeout: [tr(key), text.noReply] as [string, string],
});

const COMMANDS: Command[] = [
  {
    name: 'FD 05',
    limit: 50,
    // The arrow puts off reading `engine` until the test runs; passing the method directly would
    // fail here, as no engine exists yet.
    start: (ok) => engine.checkOriginalKeyFrequency(ok),
    linkDownTitle: text.frequencyTitle,
    status: [text.frequencyTitle, text.retry],
    reply: [text.frequencyTitle, text.retry],
    timeout: [text.frequencyTitle, text.retry],
  },
  {
    name: 'FD 06',
    limit: 50,
    // This check puts the status code in front of the retry text, while FD 05 shows the retry text
    // alone for the same status.
    start: (ok) => engine.checkOriginalKeyAvoidantFrequency(ok),
    linkDownTitle: text.frequencyTitle,
    status: [text.frequencyTitle, `0x35 ${text.retry}`],
    reply: [text.frequencyTitle, text.retry],
    timeout: [text.frequencyTitle, text.retry],
  },
  { name: 'FD 00', limit: 8, start: (ok) => engine.settingOriginalKeyInfo(ok), ...plus('toast_equipmentlearning_content56') },
  { name: 'FD 01', limit: 90, start: (ok) => engine.readOriginalKeyData(ok), ...plus('toast_equipmentlearning_content58') },
  {
    name: '73 00',
    limit: 20,
    // Only the first listener is counted. A call of the second would leave the count at 0 and fail
    // the cases that expect success.
    start: (ok) => engine.queryDeviceStudyStatus(ok, () => {}),
    linkDownTitle: tr('toast_equipmentlearning_conent9'),
    // The state travels in the status position: anything but 02 is "not learnt".
    status: null,
    reply: [tr('toast_equipmentlearning_conent11'), text.wrongReply],
    timeout: [tr('toast_equipmentlearning_conent11'), text.noReply],
  },
];

const dialogs = () => rig.dialogs.shown.map((d) => [d.title, d.content]);

/** A frame of the right command whose CRC does not hold. */
function badCrc(command: string): number[] {
  // The name gives the command bytes, so "FD 05" becomes fd 05 00 00 before merging. XOR with ff
  // flips every bit of the last byte, so it is sure to differ from the correct one whatever its
  // value.
  const frame = BlueGroupPackage.merge([...command.split(' ').map((h) => Number.parseInt(h, 16)), 0x00, 0x00]);
  frame[frame.length - 1] ^= 0xff;
  return frame;
}

describe('the key-learning step', () => {
  // Case name, the scripted answer (undefined keeps the device's normal one), the expected
  // outcome, and whether time-out dialogs are on. An outcome of null means neither success nor
  // dialog.
  type Case = [string, (c: Command) => ScriptedAnswer | undefined, (c: Command) => 'success' | [string, string] | null, boolean?];
  const CASES: Case[] = [
    ['a good reply', () => undefined, () => 'success'],
    ['status 0x35', () => ({ status: 0x35 }), (c) => c.status ?? 'success'],
    ['a reply to another command', () => ({ raw: BlueGroupPackage.merge([0x24, 0x00]) }), (c) => c.reply],
    ['a bad CRC is no reply', (c) => ({ raw: badCrc(c.name) }), (c) => c.timeout],
    ['a frame too short to hold a status', (c) => ({ raw: BlueGroupPackage.merge([0xfd, Number.parseInt(c.name.slice(3), 16)].slice(0, c.name === '73 00' ? 1 : 2)) }), (c) => c.reply],
    ['silence', () => ({ silent: true }), (c) => c.timeout],
    ['silence while time-out dialogs are off', () => ({ silent: true }), () => null, false],
  ];
  // Five commands by seven cases give 35 tests. `??` fills in true only where the flag is left
  // out; `||` would also turn the explicit false into true and lose the case without dialogs.
  const table = COMMANDS.flatMap((c) => CASES.map(([what, answer, outcome, dialogsOn]) => [c.name, what, c, answer, outcome, dialogsOn ?? true] as const));

  it.each(table)('%s, %s', async (_name, _what, command, answer, outcome, dialogsOn) => {
    const scripted = answer(command);
    if (scripted) device.script(command.name, scripted);
    rig.scan.isTimeoutDialogEnabled = dialogsOn;
    let successes = 0;
    // Set by hand, so that the false expected at the end shows that the failing step itself
    // cleared it.
    rig.scan.setState({ isBusy: true });
    command.start(() => (successes += 1));
    // Checked before any time passes: the command must go out within the call that starts the
    // step.
    expect(device.received.at(-1)?.key).toBe(command.name);
    // Must stay the very object held by the command, because the silence test below compares with
    // `===`. For FD 05 the reply and time-out pairs read the same, yet only the time-out one may
    // demand that nothing happens before the limit.
    const expected = outcome(command);
    await advance((command.limit - 1) * 1000);
    // Only silence (a frame that fails the link's check is none) runs to the limit.
    if (expected === command.timeout || expected === null) expect([successes, rig.dialogs.shown.length]).toEqual([0, 0]);
    // The last second brings the step exactly to its limit: for FD 01, 89 s and then 1 s make 90.
    await advance(1000);
    await flush();
    if (expected === 'success') expect([successes, dialogs()]).toEqual([1, []]);
    else expect([successes, dialogs()]).toEqual([0, expected === null ? [] : [expected]]);
    // Holds for every outcome: a timer left running could end a later step.
    expect(rig.scan.stepTimer).toBeUndefined();
    if (expected !== 'success') expect(rig.scan.isBusy).toBe(false);
  });

  it.each(COMMANDS.map((c) => [c.name, c] as const))('%s with the link down: nothing is sent, the link-down dialog', async (_name, command) => {
    const sent = device.received.length;
    rig.scan.linkReady = false;
    // Both panels are raised along with the busy flag, so the step starts from a state in which a
    // check is on screen.
    rig.scan.setState({ isBusy: true, isFrequencyCheckShown: true, isBypassCheckShown: true });
    command.start(() => {});
    await flush();
    expect(device.received).toHaveLength(sent);
    // One button only: with no link there is no skip to offer, unlike the failure dialog of the
    // frequency check.
    expect(rig.dialogs.shown.map((d) => [d.title, d.content, d.buttons.length])).toEqual([[command.linkDownTitle, text.linkLost, 1]]);
    expect(rig.scan.isBusy).toBe(false);
  });
});

describe('the frequency check', () => {
  const chars = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
  // The reply is two texts parted by 00, and its last byte is discarded whatever it holds. So 315
  // 00 433 00 gives 315 and 433, while without the closing 00 the final 3 is lost and 43 remains.
  // With no separator left there are no two texts, and the check fails.
  it.each<[string, number[], [string, string] | undefined]>([
    ['two zero-ended texts', [...chars('315'), 0, ...chars('433'), 0], ['315', '433']],
    ['the last byte is dropped unread', [...chars('315'), 0, ...chars('433')], ['315', '43']],
    ['no 00 between the texts', [...chars('315433'), 0], undefined],
    ['no data', [], undefined],
  ])('%s', async (_case, data, texts) => {
    device.script('FD 05', { data });
    let ok = 0;
    rig.scan.setState({ isFrequencyCheckShown: true });
    engine.checkOriginalKeyFrequency(() => (ok += 1));
    await advance(1000);
    await flush();
    // The panel must go in both outcomes, before success or the dialog is looked at.
    expect(rig.scan.isFrequencyCheckShown).toBe(false);
    if (texts) expect([ok, engine.frequencyTypeText, engine.frequencyText]).toEqual([1, ...texts]);
    else expect([ok, dialogs()]).toEqual([0, [[text.frequencyTitle, tr('toast_equipmentlearning_conent51')]]]);
  });

  it('counts the panel down each second, and a later failed check leaves no old frequency for the report', async () => {
    engine.checkOriginalKeyFrequency(() => {});
    await advance(1000);
    // The countdown starts from the 50 s limit, so one second leaves 49.
    expect(rig.scan.frequencySecondsLeft).toBe(49);
    await advance(3000);
    expect([engine.frequencyTypeText, engine.frequencyText]).toEqual(['315', '433']);
    device.script('FD 05', { status: 0x35 });
    engine.checkOriginalKeyFrequency(() => {});
    await advance(1000);
    // The failed check has to empty both texts. Otherwise the 315 and 433 of the first run would
    // pass for its result.
    expect([engine.frequencyTypeText, engine.frequencyText]).toEqual(['', '']);
  });

  it('"跳过" on its failure dialog hands the skip of kind 0 to the link', async () => {
    // The skip is replaced by an empty function, so the test sees the call and its argument
    // without setting off the steps that follow a skip.
    const skip = jest.spyOn(rig.scan, 'dialogSkipFunctionOperation').mockImplementation(() => {});
    device.script('FD 05', { status: 0x35 });
    engine.checkOriginalKeyFrequency(() => {});
    await advance(1000);
    const dialog = rig.dialogs.get(text.frequencyTitle);
    expect(dialog.buttons).toEqual([tr('toast_equipmentlearning_ok'), tr('toast_equipmentlearning_skip')]);
    // On this dialog "confirm" stands for the second button, the skip, not for the OK button.
    await dialog.answer('confirm');
    expect(skip).toHaveBeenCalledWith(0);
  });
});

describe('the bypass-module check', () => {
  const replace = `${tr('toast_equipmentlearning_content53')}${tr('toast_equipmentlearning_content54')}`;
  // A null content means success. A code gives the same form of message whether it arrives as data
  // (07) or as the device status (35); only data 03 has a text of its own, with a colon after the
  // code.
  it.each<[string, ScriptedAnswer, string | null]>([
    ['data 00: success', { data: [0x00] }, null],
    ['data 03: another module, the two texts unseparated', { data: [0x03] }, `0x03:${replace}`],
    ['data 07', { data: [0x07] }, `0x07 ${text.retry}`],
    ['a device status', { status: 0x35 }, `0x35 ${text.retry}`],
  ])('%s', async (_case, answer, content) => {
    device.script('FD 06', answer);
    let ok = 0;
    // Each flag starts opposite to what a failure must leave, so none of the later expectations
    // can hold by chance.
    rig.scan.setState({ isBypassCheckShown: true, isBypassCountdownShown: true, isBypassConfirmShown: false });
    engine.checkOriginalKeyAvoidantFrequency(() => (ok += 1));
    await advance(1000);
    await flush();
    if (content === null) {
      expect([ok, dialogs()]).toEqual([1, []]);
      return;
    }
    expect([ok, dialogs()]).toEqual([0, [[text.frequencyTitle, content]]]);
    // A failure puts the panel back to its starting state: hidden, button ready, countdown at 30,
    // so the next opening does not resume the old count.
    expect(rig.scan).toMatchObject({ isBypassCheckShown: false, isBypassCountdownShown: false, isBypassConfirmShown: true, bypassSecondsLeft: 30 });
  });
});

describe('the key settings and the learning state', () => {
  it.each<[number, 'all' | 'other']>([
    [0, 'all'],
    [1, 'all'],
    [2, 'other'],
  ])('learning state %i: %s', async (state, expected) => {
    device.model.studyState = state;
    // Only the key kind is non-zero, so its place as the second of the four bytes sent is what the
    // expected 00 02 00 00 proves.
    Object.assign(rig.scan, { keyTypeCode: [0x00], originalKeyKindCode: [0x02], keyButtonCode: [0x00], keyFrequencyCode: [0x00] });
    const outcome: string[] = [];
    engine.settingKeyStudyData(() => outcome.push('all'), () => outcome.push('other'));
    await advance(1000);
    expect(device.model.keySettings).toEqual([0x00, 0x02, 0x00, 0x00]);
    // The settings are accepted but the step is not over: it stays busy with its success text, and
    // the listener's outcome is checked only two seconds later.
    expect(rig.scan).toMatchObject({ isBusy: true, isStepSuccess: true, statusText: tr('toast_equipmentlearning_content63') });
    await advance(2000);
    expect(outcome).toEqual([expected]);
    expect(rig.scan.isBusy).toBe(false);
  });

  it('after the instructions have opened, an error dialog sets mode 5 and its button closes the top screen with true', async () => {
    rig.scan.setState({ keyInstructionStepFlag: 1 });
    device.script('FD 01', { status: 0x35 });
    engine.readKeyStudyData(() => {});
    await advance(1000);
    // The mode changes when the dialog appears, before its button is pressed.
    expect(rig.scan.deviceFlowEntry).toBe(5);
    const backs = rig.navigation.backs.length;
    await rig.dialogs.get(tr('toast_equipmentlearning_content58')).answer();
    expect(rig.navigation.backs.slice(backs)).toEqual([true]);
  });
});

describe('the start button and the return from the choices', () => {
  // Columns: study finished, mode, result of the choices, expected closes. The first row shows
  // that the finished flag outranks the rest: despite mode 2 and a result of false, the start
  // screen closes with true.
  it.each<[string, boolean, number, unknown, unknown[]]>([
    ['the check study has finished', true, 2, false, [true]],
    ['true in mode 2', false, 2, true, [false]],
    ['true in mode 5', false, 5, true, []],
    ['true in any other mode', false, 1, true, [true]],
    ['false', false, 1, false, []],
  ])('%s', async (_case, finished, mode, result, backs) => {
    rig.scan.setState({ deviceFlowEntry: mode });
    engine.navigationKeyStudySecondStep();
    expect(rig.scan).toMatchObject({ isBusy: true, statusText: '加载中...' });
    expect(device.received.at(-1)).toMatchObject({ key: '73 01', encrypted: true });
    await advance(1000);
    expect(rig.scan.isBusy).toBe(false);
    const choices = rig.navigation.pushes.at(-1);
    expect(choices).toMatchObject({ route: '/keyStudySecondStep', argument: '[]' });
    // Written while the choices are open, as the flag is looked at on their return and not when
    // they are opened.
    if (finished) FileStoreUtils.write(FileStoreKeys.studySessionStatus, 1);
    const before = rig.navigation.backs.length;
    await choices?.close(result);
    expect(rig.navigation.backs.slice(before)).toEqual(backs);
  });

  // The push count stays at 1 after 4 s and the choices open at 5 s. With the link down the test
  // waits 6 s, longer than that limit, so a late opening would show as a third push.
  it('no answer within 5 s opens the choices all the same; a link that is down opens nothing', async () => {
    device.script('73 01', { silent: true });
    engine.navigationKeyStudySecondStep();
    await advance(4000);
    expect(rig.navigation.pushes).toHaveLength(1);
    await advance(1000);
    expect(rig.navigation.pushes.at(-1)?.route).toBe('/keyStudySecondStep');
    rig.scan.linkReady = false;
    engine.navigationKeyStudySecondStep();
    await advance(6000);
    expect([rig.navigation.pushes.length, rig.scan.isBusy, rig.dialogs.shown.length]).toEqual([2, false, 0]);
  });

  // The pending wait must end with the screen that started it. Were it to run on, the choices
  // would open over whatever is shown 5 s later. The empty `backs` also shows that a system back
  // is not recorded there, so any entry would be a close made by the code.
  it('the start screen left during the silent wait: the choices never open, and its opener is not closed', async () => {
    const startScreen = new KeyStudyFirstStepController(rig.scan, { navigationIntType: '10' }, { navigation: rig.navigation });
    device.script('73 01', { silent: true });
    engine.navigationKeyStudySecondStep();
    await advance(1000);
    // The system back: the screen goes, then its opener ends the link.
    rig.navigation.userBack();
    startScreen.onClose();
    rig.scan.closeBlueStream();
    await advance(6000);
    expect([rig.navigation.pushes.length, rig.navigation.backs, rig.scan.stepTimer, rig.dialogs.shown.length]).toEqual([1, [], undefined, 0]);
  });

  it('choices that return after the start screen has gone close nothing more', async () => {
    engine.navigationKeyStudySecondStep();
    await advance(1000);
    // The start screen is gone before the choices answer, so a close now would hit the screen
    // beneath it.
    rig.navigation.userBack();
    await rig.navigation.pushes.at(-1)?.close(true);
    expect(rig.navigation.backs).toEqual([]);
  });
});

describe('a check stopped from outside', () => {
  // The confirm flag is true here because a stopped bypass check must offer its button again the
  // next time the panel opens.
  const panelsClosed = { isFrequencyCheckShown: false, isBypassCheckShown: false, isBypassCountdownShown: false, isBypassConfirmShown: true };
  const CHECKS: [string, () => void][] = [
    ['FD 05', () => rig.scan.checkOriginalKeyFrequency()],
    [
      'FD 06',
      () => {
        // As the bypass panel's button leaves it.
        rig.scan.setState({ keyTypeLabel: tr('dialog_key_content1'), isBypassCheckShown: true, isBypassConfirmShown: false, isBypassCountdownShown: true });
        rig.scan.checkOriginalKeyAvoidantFrequency();
      },
    ],
  ];
  // The lost link comes from the script, 300 ms after the command. The other two only keep the
  // device silent, and the test itself stops the check after 2 s.
  const STOPS: [string, ScriptedAnswer][] = [
    ['the link lost', { dropLink: true, delayMs: 300 }],
    ['the adapter switched off', { silent: true }],
    ['the choices screen closed', { silent: true }],
  ];
  const table = CHECKS.flatMap(([command, start]) => STOPS.map(([stop, answer]) => [command, stop, start, answer] as const));

  it.each(table)('%s, %s: the panel goes and no failure dialog follows', async (command, stop, start, answer) => {
    // Time-out dialogs are on, so a missing dialog can only be due to the stop.
    rig.scan.isTimeoutDialogEnabled = true;
    device.script(command, answer);
    start();
    expect(rig.scan.stepTimer).toBeDefined();
    await advance(2000);
    if (stop === 'the adapter switched off') rig.central.setAdapterState('poweredOff');
    if (stop === 'the choices screen closed') rig.scan.cancelKeyStudy();
    await flush();
    expect(rig.scan.stepTimer).toBeUndefined();
    // 100 s is twice the 50 s limit of both checks, so a timer that survived the stop would have
    // fired by now.
    await advance(100_000);
    expect(rig.scan).toMatchObject(panelsClosed);
    // Only the check's own title is ruled out; a dialog about the link itself may still appear.
    expect(rig.dialogs.titles()).not.toContain(text.frequencyTitle);
  });

  // No command is running here, so closing the choices has to reset the panels even without a step
  // to cancel.
  it('the choices screen closed while the bypass panel waits for its button: it does not open with the next choices', () => {
    rig.scan.setState({ isBypassCheckShown: true });
    rig.scan.cancelKeyStudy();
    expect(rig.scan).toMatchObject(panelsClosed);
  });
});

describe('an error dialog answered after its screen closed', () => {
  it.each<[string, string, () => void, string]>([
    ['the frequency check\'s "跳过"', 'FD 05', () => rig.scan.checkOriginalKeyFrequency(), text.frequencyTitle],
    ['the key read\'s "确定" after the instructions opened', 'FD 01', () => {
      rig.scan.setState({ keyInstructionStepFlag: 1 });
      engine.readKeyStudyData(() => {});
    }, tr('toast_equipmentlearning_content58')],
  ])('%s: nothing follows, no further screen closes', async (_case, command, start, title) => {
    rig.scan.isTimeoutDialogEnabled = true;
    device.script(command, { status: 0x35 });
    start();
    await advance(1000);
    // The link drops while the error dialog is still open, so two dialogs are up and the exit one
    // is answered first.
    device.dropLink();
    await advance(1000);
    await flush();
    // "退出": the link closes the screen the dialog showed over, whose close cancels the checks.
    await rig.dialogs.get(tr('toast_blue_conent44')).answer('cancel');
    rig.scan.cancelKeyStudy();
    // Counted after the exit, so that what the late answer adds stands out from what the lost link
    // caused.
    const shown = rig.dialogs.shown.length;
    const sent = device.received.length;
    expect(rig.navigation.backs).toEqual([true]);
    // The old dialog can still be answered. Its action must notice that its screen has gone: a
    // skip would start further steps, and the key read's button would close a second screen.
    await rig.dialogs.get(title).answer('confirm');
    await advance(5000);
    await flush();
    expect([rig.dialogs.shown.length, device.received.length, rig.snacks.shown, rig.navigation.backs]).toEqual([shown, sent, [], [true]]);
  });
});
