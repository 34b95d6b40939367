/*
 * Plays the learning run, its failures and the function test on a simulated device, and compares
 * commands, texts, progress and dialogs with what each choice of keys should give. `choose` sets
 * the choices, `runThrough` plays a whole run while recording it, and `expected` builds the same
 * record by hand. Tests about timing step the clock themselves instead. All of them share the rig,
 * the device and `before`, the length of the command log once the link was up, so `sent` shows
 * what the run itself sent.
 */
import { LogUtils } from '@/logger/LogUtils';
import type { SimulatedDevice } from '@/platform/ble/simulated';
import { tr, type TranslationKey } from '@/translation';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { KeyStudyFiveStepController } from '@/controllers/studydevice/studykey/KeyStudyFiveStepController';
import { KeyStudySecondStepController } from '@/controllers/studydevice/studykey/KeyStudySecondStepController';
import { KeyStudyStepIngController } from '@/controllers/studydevice/studykey/KeyStudyStepIngController';
import { advance, createRig, disposeRig, flush, type Rig } from './scanHarness';

let rig: Rig;
let device: SimulatedDevice;
/** Commands the device had heard before the run began. */
let before: number;

beforeEach(async () => {
  rig = createRig();
  jest.spyOn(LogUtils, 'i').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'createFile').mockResolvedValue(true);
  // Learnt well before the step's first look at the reply.
  device = rig.addDevice({ name: 'Quorv_A1', model: { keyLearnDelayMs: 500 } });
  // The target has to be set before the scan starts. Here it is given by hand, as no vehicle query
  // supplies it.
  rig.scan.targetDeviceName = 'A1';
  await rig.scan.requestPermission(2, 1);
  await advance(4000);
  // The instructions screen lies below the progress screen during a run.
  rig.scan.setState({ keyInstructionStepFlag: 1, deviceFlowEntry: 1 });
  // Taken after the link is up, so the commands of the start-up exchange stay out of what `sent`
  // returns.
  before = device.received.length;
});

afterEach(async () => {
  await disposeRig(rig);
  jest.restoreAllMocks();
});

const t = (key: TranslationKey) => tr(key);
/**
 * Bytes as two upper-case digits with spaces between: [0xFD, 2, 1, 0] becomes 'FD 02 01 00'.
 */
const hex = (bytes: readonly number[]) => bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const sent = () => device.received.slice(before).map((c) => hex(c.command));
/**
 * Progress is built up by adding fractions, so sums such as 0.1 + 0.2 come out slightly off; two
 * decimals make them comparable with `toEqual`.
 */
const round = (value: number) => Math.round(value * 100) / 100;

type Kind = 'slot' | 'no slot';
type KeyType = '模拟钥匙' | '实体钥匙';

/**
 * Keeps the three fields that describe the kind in step: with a slot the code is 0x01 and the slot
 * type 2, without one 0x00 and 1.
 */
function choose(count: number, kind: Kind, keyType: KeyType): void {
  Object.assign(rig.scan, {
    keyCount: count,
    keyTypeLabel: keyType,
    originalKeyKindCode: [kind === 'slot' ? 0x01 : 0x00],
    originalKeyKindLabel: kind === 'slot' ? '全智能钥匙带卡槽' : '全智能钥匙不带卡槽',
    originalKeySlotType: kind === 'slot' ? 2 : 1,
  });
}

interface Seen {
  frames: string[];
  /** `keyLearningText` as each frame went out. */
  texts: string[];
  /**
   * Changes alone are recorded, rounded to two decimals; the value before the run is not in the
   * list.
   */
  progress: number[];
  /** Title, content, and the milliseconds since the previous progress change or answered dialog. */
  dialogs: [string, string, number][];
}

/** Runs the run through, answering each dialog with "下一步", until the check study opens. */
async function runThrough(limitMs = 600_000): Promise<Seen> {
  const seen: Seen = { frames: [], texts: [], progress: [], dialogs: [] };
  // Start of the interval noted with each dialog. It moves on at a progress change and again when
  // a dialog has been answered.
  let last = Date.now();
  let progress = rig.scan.keyProgress;
  rig.scan.checkKeyStudy();
  for (let elapsed = 0; elapsed < limitMs; elapsed += 100) {
    // Catches up with the log, as more than one command may have gone out since the last look. The
    // text is read at the same look, so it is the one showing within 100 ms of the command.
    while (seen.frames.length < sent().length) {
      seen.frames.push(sent()[seen.frames.length]);
      seen.texts.push(rig.scan.keyLearningText);
    }
    // Handled before the dialogs, so a dialog found at the same look is measured from the newest
    // change.
    if (rig.scan.keyProgress !== progress) {
      progress = rig.scan.keyProgress;
      seen.progress.push(round(progress));
      last = Date.now();
    }
    // One dialog is answered per look. Any other that is open stays for the next round.
    const [dialog] = rig.dialogs.open();
    if (dialog) {
      seen.dialogs.push([dialog.title, dialog.content, Date.now() - last]);
      await dialog.answer('confirm');
      last = Date.now();
    }
    // The push of the check study is the end of a run. Looking for it after the dialog step lets
    // the final dialog be recorded and answered first.
    if (rig.navigation.pushes.at(-1)?.route === '/deviceCheckStudy') return seen;
    await advance(100);
  }
  // A run that stops halfway ends here after ten minutes of stepped time, and the dialog titles in
  // the message show how far it came.
  throw new Error(`the run never reached the check study; dialogs: ${rig.dialogs.titles().join(' | ')}`);
}

/** What the run should show, written out from the road of each choice. */
function expected(count: number, kind: Kind, keyType: KeyType): Omit<Seen, 'dialogs'> & { dialogs: [string, string][] } {
  // The key type changes wording alone: the commands and the progress are the same for the
  // simulated and the physical key.
  const physical = keyType === '实体钥匙';
  const slot = kind === 'slot';
  const ordinals = ['一', '二', '三'];
  // Takes a count from 1 to 3, the length of `ordinals`; the command's last byte counts the same
  // keys from 0.
  const learning = (n: number) => `${t('toast_equipmentlearning_content70')}${ordinals[n - 1]}${t('toast_equipmentlearning_content71')}`;
  const simulatedText = t(physical ? 'toast_equipmentlearning_content92' : 'toast_equipmentlearning_content93');
  // A key without a slot gets one more dialog before the simulated key is learnt; with a slot the
  // list is empty and the run goes straight on.
  const hint: [string, string][] = slot ? [] : [[t('toast_equipmentlearning_content80'), `${t('toast_equipmentlearning_content76')}${keyType}${t('toast_equipmentlearning_content77')}`]];
  const simulatedTitle = t(physical ? 'toast_equipmentlearning_content95' : 'toast_equipmentlearning_content98');
  // A single key takes the whole 0.6 set aside for original keys, the simulated key adds 0.2, and
  // the end of the run fills up to 1.
  if (count === 1) {
    return {
      frames: ['FD 02 01 00', 'FD 03'],
      texts: [learning(1), simulatedText],
      progress: [0.6, 0.8, 1],
      dialogs: [
        [t('toast_equipmentlearning_content74'), t(slot ? 'toast_equipmentlearning_content73' : 'toast_equipmentlearning_content72')],
        ...hint,
        [simulatedTitle, t(physical ? 'toast_equipmentlearning_content96' : 'toast_equipmentlearning_content99')],
      ],
    };
  }
  // Zero-based numbers of the original keys that follow the simulated one: for three keys [1, 2],
  // sent as FD 02 03 01 and FD 02 03 02.
  const later = Array.from({ length: count - 1 }, (_, i) => i + 1);
  // The original keys share 0.6 equally and the simulated key adds 0.2 after the first of them.
  // Two keys give 0.3, 0.5, 0.8 and 1; three give 0.2, 0.4, 0.6, 0.8 and 1.
  const step = round(0.6 / count);
  return {
    frames: [`FD 02 0${count} 00`, 'FD 03', ...later.map((n) => `FD 02 0${count} 0${n}`)],
    texts: [learning(1), simulatedText, ...later.map((n) => learning(n + 1))],
    progress: count === 2 ? [0.3, 0.5, 0.8, 1] : [step, step + 0.2, 0.6, 0.8, 1],
    dialogs: [
      [t('toast_equipmentlearning_content88'), t(slot ? 'toast_equipmentlearning_content91' : 'toast_equipmentlearning_content90')],
      ...hint,
      [simulatedTitle, t(physical ? 'toast_equipmentlearning_content101' : 'toast_equipmentlearning_content100')],
      ...later.map((n): [string, string] => [`第${n}原车钥匙学习成功`, t(slot ? 'toast_equipmentlearning_content86' : 'toast_equipmentlearning_content85')]),
      [t('toast_equipmentlearning_content83'), t('toast_equipmentlearning_content84')],
    ],
  };
}

describe('the learning run', () => {
  // Three counts, two kinds and two key types make twelve cases.
  const CASES = [1, 2, 3].flatMap((count) => (['slot', 'no slot'] as const).flatMap((kind) => (['模拟钥匙', '实体钥匙'] as const).map((type) => [count, kind, type] as const)));

  it.each(CASES)('%i key(s), %s, %s: frames, texts, progress and dialogs in order, then the check study', async (count, kind, keyType) => {
    choose(count, kind, keyType);
    // Both flags start out true, as though a run had already taken place, so the result must not
    // depend on fresh state.
    rig.scan.setState({ isSimulatedKeyBegun: true, isKeyLearningDone: true });
    const seen = await runThrough();
    const want = expected(count, kind, keyType);
    expect(seen.frames).toEqual(want.frames);
    expect(seen.texts).toEqual(want.texts);
    expect(seen.progress).toEqual(want.progress);
    expect(seen.dialogs.map(([title, content]) => [title, content])).toEqual(want.dialogs);
    // Derives the device's own record from the expected commands. FD 02 03 02 ends in 02, which is
    // key 3 of 3, so it becomes 'original 3/3'; FD 03 becomes 'simulated'.
    expect(device.model.learntKeys).toEqual(want.frames.map((f) => (f === 'FD 03' ? 'simulated' : `original ${Number(f.slice(-2)) + 1}/${count}`)));
    expect(rig.navigation.pushes.at(-1)).toMatchObject({ route: '/deviceCheckStudy', argument: '[]' });
    expect(rig.scan).toMatchObject({ isKeyLearningDone: true, isKeyLearningRunning: false, keyProgress: 1 });
    expect(rig.scan.keyLearningText).toBe(count === 1 ? t(keyType === '实体钥匙' ? 'toast_equipmentlearning_content94' : 'toast_equipmentlearning_content97') : t('toast_equipmentlearning_content82'));
  });

  it('times its dialogs: 1 s after each learnt key, 400 ms after "下一步" for the hint, 1 s after done, done 2 s after 0.8', async () => {
    // Several keys without a slot bring up every sort of dialog, the hint included, so one run
    // covers all the intervals.
    choose(3, 'no slot', '模拟钥匙');
    const seen = await runThrough();
    // Key 1, the hint, the simulated key, keys 1 and 2 learnt, the final dialog.
    expect(seen.dialogs.map((d) => d[2])).toEqual([1000, 400, 1000, 1000, 1000, 1000]);
    expect(rig.scan.keyProgress).toBe(1);
  });

  it('the end of the run: 0.8 for two seconds, then 1.0 and done; the check study\'s true result closes the progress screen', async () => {
    choose(1, 'slot', '模拟钥匙');
    rig.scan.checkKeyStudy();
    // The key is learnt after 500 ms, but the reply is looked at on the step's one-second tick,
    // and the dialog follows a second later: 2000 ms in all.
    await advance(2000);
    await rig.dialogs.get(t('toast_equipmentlearning_content74')).answer('confirm');
    await advance(1100);
    expect(sent()).toEqual(['FD 02 01 00', 'FD 03']);
    expect([round(rig.scan.keyProgress), rig.scan.isKeyLearningRunning]).toEqual([0.8, true]);
    // Closes in on the two seconds from both sides: 1100 + 1900 ms after the answer the progress
    // is still 0.8, and 100 ms later the run is done.
    await advance(1900);
    expect(rig.scan.keyProgress).toBeCloseTo(0.8);
    await advance(100);
    expect(rig.scan).toMatchObject({ keyProgress: 1, isKeyLearningDone: true, isKeyLearningRunning: false });
    await advance(1000);
    await rig.dialogs.get(t('toast_equipmentlearning_content98')).answer('confirm');
    await advance(200);
    const check = rig.navigation.pushes.at(-1);
    expect(check?.route).toBe('/deviceCheckStudy');
    // The progress screen must close with the result of the check study above it, so a true here
    // has to come out as one back with true.
    await check?.close(true);
    expect(rig.navigation.backs).toEqual([true]);
  });

  // Kind code and slot type are the same in all four rows, so the wording of the hint can hang on
  // nothing but the label.
  it.each<[string, string, number, string]>([
    ['without a slot', '全智能钥匙不带卡槽', 0x00, `${t('toast_equipmentlearning_content76')}实体钥匙${t('toast_equipmentlearning_content77')}`],
    ['with a slot, fully smart', '全智能钥匙带卡槽', 0x00, `${t('toast_equipmentlearning_content76')}实体钥匙${t('toast_equipmentlearning_content78')}`],
    ['with a slot, half smart', '半智能钥匙带卡槽', 0x00, `${t('toast_equipmentlearning_content76')}实体钥匙${t('toast_equipmentlearning_content78')}`],
    ['another kind', '其他', 0x00, t('toast_equipmentlearning_content79')],
  ])('the simulated-key hint for a key %s', async (_case, label, code, hint) => {
    Object.assign(rig.scan, { keyCount: 1, keyTypeLabel: '实体钥匙', originalKeyKindCode: [code], originalKeyKindLabel: label, originalKeySlotType: 1 });
    rig.scan.checkKeyStudy();
    await advance(2000);
    await rig.dialogs.get(t('toast_equipmentlearning_content74')).answer('confirm');
    // At 399 ms there is no dialog and at 400 ms there is, which pins the delay to the
    // millisecond.
    await advance(399);
    expect(rig.dialogs.open()).toHaveLength(0);
    await advance(1);
    expect(rig.dialogs.get(t('toast_equipmentlearning_content80')).content).toBe(hint);
    // FD 03 has not gone out: the simulated key waits until the hint is answered.
    expect(sent()).toEqual(['FD 02 01 00']);
  });

  it('"取消" on a run dialog closes the progress screen with false and nothing more is sent', async () => {
    choose(2, 'slot', '模拟钥匙');
    rig.scan.checkKeyStudy();
    await advance(2000);
    await rig.dialogs.get(t('toast_equipmentlearning_content88')).answer('cancel');
    expect(rig.navigation.backs).toEqual([false]);
    // The cancel that goes with the closing screen comes after the dialog's own; the minute that
    // follows must stay silent after both.
    rig.scan.cancelKeyStudy();
    await advance(60_000);
    expect(sent()).toEqual(['FD 02 02 00']);
  });

  it('"取消" answered over a notification\'s screen closes nothing there; back on the progress screen, that one closes with false', async () => {
    choose(2, 'slot', '模拟钥匙');
    rig.scan.checkKeyStudy();
    // Puts another screen over the progress screen. A back made now would close that one instead,
    // so the run has to keep its false until it is uncovered.
    rig.navigation.cover(true);
    await advance(2000);
    await rig.dialogs.get(t('toast_equipmentlearning_content88')).answer('cancel');
    expect(rig.navigation.backs).toEqual([]);
    rig.navigation.cover(false);
    // No time passes between uncovering and this check, so the postponed back must run on the
    // uncovering itself.
    expect(rig.navigation.backs).toEqual([false]);
  });
});

describe('a run that fails or is left', () => {
  const linkLost = t('toast_blue_conent44');
  const ORIGINAL = ['FD 02 01 00'];
  const BOTH = ['FD 02 01 00', 'FD 03'];
  // In order: name, the fault to script, how long to wait, the dialog's title and content, the
  // commands sent, and the backs once that dialog is answered.
  type Case = [string, () => void, number, [string, string], string[], unknown[]];
  const CASES: Case[] = [
    ['FD 02 status 0x35', () => device.script('FD 02', { status: 0x35 }), 2000, [t('toast_equipmentlearning_content59'), `${t('toast_equipmentlearning_conent5')}0x35 `], ORIGINAL, [true]],
    ['FD 02 a reply to another command', () => device.script('FD 02', { raw: BlueGroupPackage.merge([0x24, 0x00]) }), 2000, [t('toast_equipmentlearning_content59'), t('toast_equipmentlearning_conent1')], ORIGINAL, [true]],
    ['FD 03 silence', () => device.script('FD 03', { silent: true }), 100_000, [t('toast_equipmentlearning_content60'), t('toast_equipmentlearning_conent')], BOTH, [true]],
    ['FD 03 the link drops', () => device.script('FD 03', { dropLink: true, delayMs: 300 }), 100_000, [linkLost, t('toast_blue_conent45')], BOTH, []],
  ];

  it.each(CASES)('%s', async (_case, arrange, waitMs, dialog, frames, backs) => {
    choose(1, 'slot', '模拟钥匙');
    // Scripted before the run starts, because the first command goes out right away.
    arrange();
    rig.scan.checkKeyStudy();
    await advance(2000);
    // The slotted key goes straight on to the simulated key.
    const first = rig.dialogs.open()[0];
    // Answers the dialog for a learnt key and no other. When FD 02 itself failed, the open dialog
    // is already the one under test and must stay open for the comparison below.
    if (first?.title === t('toast_equipmentlearning_content74')) await first.answer('confirm');
    await advance(waitMs);
    await flush();
    expect(rig.dialogs.open().map((d) => [d.title, d.content])).toEqual([dialog]);
    expect(sent()).toEqual(frames);
    // A lost link brings up the link's own dialog and not that of a learning step, so the flow
    // entry and the back do not apply to it.
    if (dialog[0] === linkLost) return;
    // It was set to 1 before the run, so 5 shows that the failing step changed it.
    expect(rig.scan.deviceFlowEntry).toBe(5);
    await rig.dialogs.open()[0].answer();
    expect(rig.navigation.backs).toEqual(backs);
  });

  it.each<[string, number]>([
    ['while a step polls', 200],
    ['in the second before a dialog', 1500],
    ['while a dialog waits', 2500],
  ])('the progress screen closed %s: no dialog follows and nothing more is sent', async (_case, atMs) => {
    // The reply now comes at the one-second tick and the dialog at two seconds, so 200, 1500 and
    // 2500 ms fall into the polling, the pause and the open dialog.
    device.model.keyLearnDelayMs = 1000;
    choose(2, 'no slot', '模拟钥匙');
    rig.scan.checkKeyStudy();
    await advance(atMs);
    const dialogs = rig.dialogs.open();
    rig.scan.cancelKeyStudy();
    // In the third case a dialog outlives the screen. Confirming it after the cancel must not take
    // the run up again.
    for (const open of dialogs) await open.answer('confirm');
    await advance(200_000);
    expect(sent()).toEqual(['FD 02 02 00']);
    // As many dialogs as were open at the close, which is none in the first two cases and one in
    // the third.
    expect(rig.dialogs.shown).toHaveLength(dialogs.length);
    expect(rig.navigation.backs).toEqual([]);
  });
});

describe('a key-learning screen closed while the link reconnects', () => {
  // Closing must get by without ports, since these are empty.
  const ports = {} as ControllerPorts;
  it.each<[string, () => { onClose(): void }]>([
    ['the choices', () => new KeyStudySecondStepController(rig.scan, ports)],
    ['the progress', () => new KeyStudyStepIngController(rig.scan, ports)],
    ['the function-test', () => new KeyStudyFiveStepController(rig.scan, ports)],
  ])('%s screen: the start-up exchange goes on and the connecting overlay goes', async (_screen, screen) => {
    device.dropLink();
    await advance(100);
    await rig.dialogs.get(t('toast_blue_conent44')).answer('confirm');
    // Waits for the reconnected link to be in the first step of its start-up exchange, with the
    // step's timer running. That timer belongs to the exchange and not to the screen, so closing
    // the screen must leave it alone.
    for (let tick = 0; tick < 200 && !(rig.scan.isConnecting && rig.scan.stepTimer !== undefined); tick++) await advance(100);
    expect(device.received.slice(before).map((c) => c.key)).toEqual(['67 00']);
    screen().onClose();
    await advance(60_000);
    // 29 after 67 00 shows that the exchange went on to its next step despite the close.
    expect(device.received.slice(before).map((c) => c.key)).toEqual(['67 00', '29']);
    expect(rig.scan.isConnecting).toBe(false);
  });
});

describe('the function test', () => {
  it('sends FD 04 01 to 0B, each a second after the last succeeded, then opens the check study', async () => {
    const times: number[] = [];
    const statuses: string[] = [];
    const start = Date.now();
    rig.scan.functionKeyStudy();
    expect(rig.scan).toMatchObject({ isBusy: true, isStepSuccess: false, statusText: `${t('toast_equipmentlearning_content65')}"解锁"${t('toast_equipmentlearning_content66')}` });
    for (let elapsed = 0; elapsed < 30_000; elapsed += 100) {
      if (sent().length > times.length) times.push(Date.now() - start);
      // Notes a status when it changes, so the list gives the order of the texts and not how long
      // each was up.
      if (statuses.at(-1) !== rig.scan.statusText) statuses.push(rig.scan.statusText);
      if (times.length === 11) break;
      await advance(100);
    }
    // The last byte runs from 1 to 11, written as 01 to 0B.
    expect(sent()).toEqual(Array.from({ length: 11 }, (_, i) => `FD 04 ${hex([i + 1])}`));
    // The reply is read at the step's one-second tick, then the one-second pause.
    expect(times.slice(1).map((time, i) => time - times[i])).toEqual(Array(10).fill(2000));
    expect(statuses.slice(0, 2)).toEqual([
      `${t('toast_equipmentlearning_content65')}"解锁"${t('toast_equipmentlearning_content66')}`,
      `${t('toast_equipmentlearning_content68')}"解锁"${t('toast_equipmentlearning_content69')}`,
    ]);
    // The eleventh reply is read a second after its command, and the overlay then shows success
    // for another 500 ms.
    await advance(1000);
    expect(rig.scan).toMatchObject({ isBusy: true, isStepSuccess: true, statusText: t('toast_equipmentlearning_content67') });
    const pushes = rig.navigation.pushes.length;
    await advance(500);
    expect(rig.scan.isBusy).toBe(false);
    // The overlay goes first and the check study opens 200 ms later: nothing has been pushed at
    // 199 ms, and the push is there one millisecond after that.
    await advance(199);
    expect(rig.navigation.pushes).toHaveLength(pushes);
    await advance(1);
    expect(rig.navigation.pushes.at(-1)).toMatchObject({ route: '/deviceCheckStudy', argument: { navigationIntType: '3' } });
  });

  // A refusal is known at the first one-second tick, while silence has to run into the step's time
  // limit, hence the different waits.
  it.each<[string, () => void, number, string]>([
    ['status 0x35', () => device.script('FD 04', { status: 0x35 }), 1000, `${t('toast_equipmentlearning_conent5')}0x35 `],
    ['silence', () => device.script('FD 04', { silent: true }), 30_000, t('toast_equipmentlearning_conent')],
  ])('a function that fails (%s): the overlay goes, its dialog, nothing more is sent', async (_case, arrange, waitMs, content) => {
    arrange();
    rig.scan.functionKeyStudy();
    await advance(waitMs);
    await flush();
    expect(rig.scan.isBusy).toBe(false);
    expect(rig.dialogs.open().map((d) => [d.title, d.content])).toEqual([[t('toast_equipmentlearning_content61'), content]]);
    await advance(10_000);
    // The sequence ends at the function that failed: the second one, FD 04 02, is not sent in the
    // ten seconds that follow.
    expect(sent()).toEqual(['FD 04 01']);
  });
});
