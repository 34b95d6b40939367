/*
 * Checks the runner that sends one device command and judges the reply, using a linked rig and a
 * simulated device. A test scripts the device's answer, starts the step through run, moves the
 * fake clock and compares the collected errors and payloads with the scan controller's state. A
 * step that succeeds hands over its payload and leaves the busy overlay on for whatever follows;
 * one that fails turns the overlay off and shows at most one dialog. Answers have to be scripted
 * before run, because the command leaves from there.
 */
import type { DeviceStep } from '@/controllers/device/DeviceStepRunner';
import { tr } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { CommandUtils } from '@/utils/CommandUtils';
import type { ScriptedAnswer, SimulatedDevice } from '@/platform/ble/simulated';
import { advance, disposeRig, flush, linkedVehicleRig, type Rig } from './scanHarness';

let rig: Rig;
let device: SimulatedDevice;

beforeEach(async () => {
  // The outer parentheses are required: without them the line would open a block instead of
  // assigning to the two variables.
  ({ rig, device } = await linkedVehicleRig());
  expect(rig.navigation.pushes).toHaveLength(1);
});

afterEach(async () => {
  await disposeRig(rig);
  jest.restoreAllMocks();
});

/**
 * One distinct title for each way a step can fail, so the recorded title alone tells which ending
 * was reached.
 */
const TITLES = { linkDown: 'link down', timeout: 'timed out', reply: 'bad reply' };

/** Runs one step as a flow would, with the busy overlay on, and records how it ended. */
function run(step: Partial<DeviceStep> & Pick<DeviceStep, 'command'>) {
  // Returned before the step has ended; the callbacks fill the two arrays as the clock advances,
  // so read them only after advancing.
  const outcome = { errors: [] as [string, string][], payloads: [] as (readonly string[])[] };
  // Turned on here so that a test can tell an ending that clears the overlay from one that leaves
  // it.
  rig.scan.setState({ isBusy: true });
  rig.scan.learning().runner.runStep({
    limitSeconds: 5,
    titles: TITLES,
    // Records the title and content instead of opening a dialog. The link-down case does not come
    // through here: it opens its own dialog.
    errorDialog: (title, content) => outcome.errors.push([title, content]),
    onSuccess: (payload) => outcome.payloads.push(payload),
    ...step,
  });
  return outcome;
}

/**
 * The first two commands come from linking in beforeEach and are skipped, so the list holds only
 * what the step sent.
 */
const received = () => device.received.slice(2).map((c) => `${c.key}${c.encrypted ? ' (encrypted)' : ''}`);

describe('the common device step', () => {
  it.each<[string, readonly number[], Partial<DeviceStep>, readonly string[]]>([
    ['a one-byte command: status at payload item 1', CommandUtils.QUORV_LOCATION, {}, ['0x23', '0x00', '0x02']],
    ['a two-byte command: sub-command repeated, status at item 2', CommandUtils.QUORV_STUDY_ENFORCE_UNBIND, { twoByteCommand: true }, ['0x7a', '0x01', '0x00']],
  ])('%s; the success action gets the payload and the overlay stays', async (_case, command, step, payload) => {
    const outcome = run({ command, progressText: 'talking', ...step });
    // Checked before the clock moves: the text and the last command are set as soon as the step
    // starts.
    expect(rig.scan).toMatchObject({ statusText: 'talking', isStepSuccess: false, lastCommand: command });
    await advance(1000);
    // Cut to the expected length, since a reply may carry further items after the status.
    expect(outcome.payloads.map((p) => p.slice(0, payload.length))).toEqual([payload]);
    expect(outcome.errors).toEqual([]);
    expect(rig.scan.isBusy).toBe(true);
    // A timer left running would go on ticking after the step had succeeded.
    expect(rig.scan.stepTimer).toBeUndefined();
  });

  it('an encrypted step goes out in the envelope', async () => {
    const outcome = run({ command: [...CommandUtils.QUORV_STUDY_BIND, ...BlueGroupPackage.stringToHex('VIN17')], framing: 'encrypted' });
    await advance(1000);
    expect(received()).toEqual(['70 (encrypted)']);
    expect(outcome.payloads).toHaveLength(1);
  });

  const LOCATION = { command: CommandUtils.QUORV_LOCATION };
  const UNBIND = { command: CommandUtils.QUORV_STUDY_ENFORCE_UNBIND, twoByteCommand: true };
  // A reply that does not belong to the command and one too short to read end alike, with this
  // pair.
  const noAnswer: [string, string] = [TITLES.reply, tr('toast_equipmentlearning_conent1')];
  it.each<[string, Pick<DeviceStep, 'command' | 'twoByteCommand' | 'dataItems'>, ScriptedAnswer, [string, string][]]>([
    ['a reply to another command', LOCATION, { raw: BlueGroupPackage.merge([0x24, 0x00]) }, [noAnswer]],
    ['a reply to another sub-command', UNBIND, { raw: BlueGroupPackage.merge([0x7a, 0x02, 0x00]) }, [noAnswer]],
    ['a known failure status', LOCATION, { status: 0x12 }, [[TITLES.reply, `${tr('toast_equipmentlearning_conent5')}0x12:${tr('toast_comm_content9')}`]]],
    ['a known failure status of a two-byte command', UNBIND, { status: 0x12 }, [[TITLES.reply, `${tr('toast_equipmentlearning_conent5')}0x12:${tr('toast_comm_content9')}`]]],
    ['a status the table does not know', LOCATION, { status: 0x0f }, []],
    // Too short for what the step reads: as a reply to another command.
    ['a reply too short to hold a status', LOCATION, { raw: BlueGroupPackage.merge([0x23]) }, [noAnswer]],
    ['a two-byte reply without its status', UNBIND, { raw: BlueGroupPackage.merge([0x7a, 0x01]) }, [noAnswer]],
    ['a success without the data item the step reads', { ...LOCATION, dataItems: 1 }, { raw: BlueGroupPackage.merge([0x23, 0x00]) }, [noAnswer]],
  ])('%s: the overlay goes off, with the step\'s dialog where there is one', async (_case, step, answer, errors) => {
    // The scripted replies show the order of judgement: the command must match, then the status
    // must be good, then the needed data must be there. So 0x23 0x00 fails when dataItems is 1,
    // although its status is a success.
    device.script(step.command, answer);
    const outcome = run(step);
    await advance(1000);
    expect(outcome).toEqual({ errors, payloads: [] });
    expect(rig.scan.isBusy).toBe(false);
    // The row with an unknown status has no dialog, so there is no title or content to compare.
    if (errors.length > 0) expect(rig.scan).toMatchObject({ dialogTitle: errors[0][0], dialogContent: errors[0][1] });
  });

  it('a reply 4.5 s after sending is taken at the fifth tick; silence times out there, not before', async () => {
    // Replies are looked at once a second. One arriving at 4.5 s is first seen at the 5 s tick,
    // which is also the limit, so the runner must look for a reply before it declares a time-out.
    device.script(CommandUtils.QUORV_LOCATION, { delayMs: 4500 });
    const late = run({ command: CommandUtils.QUORV_LOCATION });
    await advance(5000);
    expect(late.payloads).toHaveLength(1);

    device.script(CommandUtils.QUORV_LOCATION, { silent: true });
    const silent = run({ command: CommandUtils.QUORV_LOCATION });
    await advance(4900);
    expect(silent.errors).toEqual([]);
    await advance(100);
    expect(silent.errors).toEqual([[TITLES.timeout, tr('toast_equipmentlearning_conent')]]);
    expect(rig.scan.isBusy).toBe(false);
  });

  it('a time-out while the time-out dialog is off ends silently, the overlay off', async () => {
    device.script(CommandUtils.QUORV_LOCATION, { silent: true });
    const outcome = run({ command: CommandUtils.QUORV_LOCATION });
    // Switched off after the step has started, so the flag counts as it stands when the limit is
    // reached.
    rig.scan.setState({ isTimeoutDialogEnabled: false });
    await advance(5000);
    expect(outcome.errors).toEqual([]);
    expect(rig.scan.isBusy).toBe(false);
  });

  it('a new step stops the one in progress, so only the new one reports', async () => {
    device.script(CommandUtils.QUORV_LOCATION, { silent: true });
    const first = run({ command: CommandUtils.QUORV_LOCATION });
    const second = run({ command: CommandUtils.QUORV_STUDY_BIND_VIN });
    // The silent first step would have timed out at 5 s, so its empty outcome after 6 s shows that
    // its timer was stopped.
    await advance(6000);
    expect(first).toEqual({ errors: [], payloads: [] });
    expect(second.payloads).toHaveLength(1);
  });

  it('with the link down nothing is sent; the link-down dialog only closes', async () => {
    rig.scan.closeBlueStream();
    const outcome = run({ command: CommandUtils.QUORV_LOCATION, linkDownButton: tr('toast_equipmentlearning_return') });
    await flush();
    const dialog = rig.dialogs.get(TITLES.linkDown);
    expect(dialog).toMatchObject({ content: tr('toast_equipmentlearning_conent2'), buttons: [tr('toast_equipmentlearning_return')] });
    expect(rig.scan).toMatchObject({ isBusy: false, dialogTitle: TITLES.linkDown, dialogContent: tr('toast_equipmentlearning_conent2') });
    await dialog.answer();
    // Runs past the 5 s limit, so a time-out wrongly started for the unsent command would be
    // recorded in the outcome.
    await advance(6000);
    expect(received()).toEqual([]);
    expect(outcome).toEqual({ errors: [], payloads: [] });
    expect(rig.navigation.backs).toEqual([]);
  });
});
