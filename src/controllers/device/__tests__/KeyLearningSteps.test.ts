/*
 * Checks how KeyLearningSteps orders the key-learning work: which engine call follows which
 * answer, what the scan's panel fields show, and which dialog or screen comes next. A test calls a
 * step, fires the listener that the fake engine kept, moves time with advance or flush, and
 * compares the engine's call log. The frequency check, bypass check, upload, settings and key read
 * finish only when the test answers them, so a test can stop between a request and its answer. The
 * later groups rely on that to probe isChecksRoadRunning and a cancel halfway.
 */
import { KeyLearningSteps, type KeyLearningEngine } from '@/controllers/device/KeyLearningFlow';
import { LogUtils } from '@/logger/LogUtils';
import { tr } from '@/translation';
import { SpUtils } from '@/utils/SpUtils';
import { advance, createRig, disposeRig, flush, type Rig } from './scanHarness';

type Listener = () => void;

/** An engine whose steps the test answers: each call is logged and its listeners kept. */
class FakeEngine implements KeyLearningEngine {
  /**
   * One log in call order, so a single toEqual proves the sequence and also that no other engine
   * call slipped in between.
   */
  readonly calls: string[] = [];
  /**
   * Starts as a no-op until the step registers its own. A kept listener is not cleared after
   * firing, so a test may fire it again without a second engine call.
   */
  frequencyOk: Listener = () => {};
  bypassOk: Listener = () => {};
  allSuccess: Listener = () => {};
  otherState: Listener = () => {};
  readOk: Listener = () => {};
  /**
   * Kept apart from the call log, so that the order checks can compare plain step names while the
   * token is checked by itself.
   */
  uploadTokens: string[] = [];
  /**
   * The check cancel writes to the same log as the engine's own cancel, which lets a test assert
   * their order. isCheckPending can be switched by a test to imitate an engine check that is still
   * running.
   */
  readonly keyLearning = { cancelKeyChecks: () => void this.calls.push('cancel checks'), isCheckPending: false as boolean };
  private uploadDone: Listener = () => {};

  /** The key-data report's answer arrives. */
  answerUpload(): void {
    this.uploadDone();
  }

  navigationKeyStudySecondStep(): void {
    this.calls.push('second step');
  }
  cancelKeyStudy(): void {
    this.calls.push('cancel');
  }
  checkOriginalKeyFrequency(onSuccess: Listener): void {
    this.calls.push('frequency');
    this.frequencyOk = onSuccess;
  }
  checkOriginalKeyAvoidantFrequency(onSuccess: Listener): void {
    this.calls.push('bypass');
    this.bypassOk = onSuccess;
  }
  /**
   * Stays pending until answerUpload runs, which gives tests the window between the report going
   * out and its answer. A second upload would replace the kept resolve, leaving the first promise
   * pending.
   */
  requestSetKeyDataUpload(token: string): Promise<void> {
    this.calls.push('upload');
    this.uploadTokens.push(token);
    return new Promise((resolve) => {
      this.uploadDone = resolve;
    });
  }
  /**
   * Keeps both outcomes of one request. The test chooses which to fire, and may fire both in turn
   * to check two branches after a single call.
   */
  settingKeyStudyData(onAllSuccess: Listener, onOtherState: Listener): void {
    this.calls.push('settings');
    this.allSuccess = onAllSuccess;
    this.otherState = onOtherState;
  }
  readKeyStudyData(onSuccess: Listener): void {
    this.calls.push('read');
    this.readOk = onSuccess;
  }
  async navigationInstallKeyStudyStep(): Promise<void> {
    this.calls.push('install');
  }
  resetKeyStudyAttributes(): void {
    this.calls.push('reset');
  }
  checkKeyStudy(): void {
    this.calls.push('check keys');
  }
  functionKeyStudy(firstFunction: number): void {
    this.calls.push(`function ${firstFunction}`);
  }
  /**
   * With the default, a call without an argument is logged as "device study 0", the same as an
   * explicit 0; the simulated-key road shows up as "device study 1".
   */
  async navigationDeviceStudy(typeIndex = 0): Promise<void> {
    this.calls.push(`device study ${typeIndex}`);
  }
}

let rig: Rig;
let engine: FakeEngine;
let steps: KeyLearningSteps;

// The token is stored before a test body runs, because the upload road reads it from storage. The
// steps get the engine through a function rather than as a value.
beforeEach(async () => {
  rig = createRig();
  engine = new FakeEngine();
  steps = new KeyLearningSteps(rig.scan, () => engine);
  await SpUtils.setStorage('token', 'the-token');
  jest.spyOn(LogUtils, 'i').mockImplementation(() => {});
});

afterEach(async () => {
  // The rig goes first, while the log mock is still in place; restoring the mocks before it would
  // let log lines from the teardown reach the real logger.
  await disposeRig(rig);
  jest.restoreAllMocks();
});

/**
 * Both dialogs after the key settings carry this title, so tests tell the hold-key dialog from the
 * skip-to-check one by content and buttons.
 */
const TIP = tr('toast_bluedevice_conent1');

describe('the frequency check by key type', () => {
  // The 5 seconds of waiting show that no timer continues the work: the log still holds just
  // "frequency", with neither upload nor settings, while the bypass panel waits for the user.
  it('"实体钥匙": the bypass panel opens and nothing else runs until the user starts the bypass check', async () => {
    rig.scan.setState({ keyTypeLabel: tr('dialog_key_content1') });
    steps.checkOriginalKeyFrequency();
    expect(rig.scan.isFrequencyCheckShown).toBe(true);
    engine.frequencyOk();
    await advance(5000);
    expect(rig.scan.isBypassCheckShown).toBe(true);
    expect(engine.calls).toEqual(['frequency']);
  });

  it.each(['模拟钥匙', '原车钥匙'])('"%s": the upload with the stored token, then the settings once its answer is in', async (label) => {
    rig.scan.setState({ keyTypeLabel: label });
    steps.checkOriginalKeyFrequency();
    engine.frequencyOk();
    // The token comes from storage asynchronously, so the upload is logged only after a flush. The
    // settings must still be missing at that point, since on this road they wait for the upload's
    // answer.
    await flush();
    expect(engine.calls).toEqual(['frequency', 'upload']);
    expect(engine.uploadTokens).toEqual(['the-token']);
    expect(rig.scan.isBypassCheckShown).toBe(false);
    engine.answerUpload();
    await flush();
    expect(engine.calls).toEqual(['frequency', 'upload', 'settings']);
  });
});

describe('the bypass check and the skips', () => {
  // The bypass panel's resting state: hidden, no countdown, the confirm button back and 50 seconds
  // on the clock. A good check and skip kind 1 both have to restore it.
  const panelReset = { isBypassCheckShown: false, isBypassCountdownShown: false, isBypassConfirmShown: true, bypassSecondsLeft: 50 };

  it('bypass success: the success text for 500 ms, then the overlay off, the upload and, without its answer, the settings', async () => {
    // Each panel field starts at a value other than its resting one (12 seconds instead of 50, for
    // example), so the match below cannot pass just because nothing was changed.
    rig.scan.setState({ isBusy: true, isBypassCheckShown: true, isBypassCountdownShown: true, isBypassConfirmShown: false, bypassSecondsLeft: 12 });
    steps.checkOriginalKeyAvoidantFrequency();
    engine.bypassOk();
    expect(rig.scan).toMatchObject({ ...panelReset, isStepSuccess: true, isBusy: true, statusText: tr('toast_bluedevice_conent') });
    // Stops 1 ms short of the 500 ms to prove that the success text is still up and no upload has
    // started; the next single millisecond crosses the limit.
    await advance(499);
    expect(engine.calls).toEqual(['bypass']);
    await advance(1);
    expect(rig.scan).toMatchObject({ isBusy: false, isStepSuccess: false });
    await flush();
    // Started together: the report reads the token first, so the settings may go out before it.
    expect([...engine.calls].sort()).toEqual(['bypass', 'settings', 'upload']);
  });

  // Kind 1 resets the panel at once, waits 100 ms and does not hold the settings for the upload's
  // answer. Kind 0 leaves the panel alone (30 seconds and the text "kept" survive), uploads
  // without delay and sends the settings only after the answer.
  it.each<[1 | 0, number, Record<string, unknown>, boolean]>([
    [1, 100, { ...panelReset, isBusy: false, isStepSuccess: false, statusText: '' }, false],
    [0, 0, { isBypassCountdownShown: true, bypassSecondsLeft: 30, statusText: 'kept' }, true],
  ])('skip kind %s: the panel as given, the upload %s ms later, and the settings (after its answer: %s)', async (kind, delay, fields, awaitsAnswer) => {
    rig.scan.setState({ isBusy: true, isStepSuccess: true, isBypassCheckShown: true, isBypassCountdownShown: true, isBypassConfirmShown: false, bypassSecondsLeft: 30, statusText: 'kept' });
    steps.dialogSkipFunctionOperation(kind);
    expect(rig.scan).toMatchObject(fields);
    if (delay > 0) {
      await advance(delay - 1);
      expect(engine.calls).toEqual([]);
      await advance(1);
    }
    await flush();
    if (awaitsAnswer) {
      expect(engine.calls).toEqual(['upload']);
      engine.answerUpload();
      await flush();
    }
    // Sorted because kind 1 starts both calls together and their order is open. For kind 0 the
    // order was already proved by the check before answerUpload.
    expect([...engine.calls].sort()).toEqual(['settings', 'upload']);
  });
});

describe('the dialogs after the key settings', () => {
  // The slot type selects the hint text. Type 0 has none, yet the dialog still opens, with empty
  // content and the same two buttons.
  it.each<[number, string]>([
    [1, tr('toast_bluedevice_conent5')],
    [2, tr('toast_bluedevice_conent6')],
    [0, ''],
  ])('all success with slot type %s: the hold-key dialog; "确认" reads the key, "取消" only closes', async (slot, content) => {
    rig.scan.setState({ originalKeySlotType: slot });
    steps.settingKeyStudyData();
    engine.allSuccess();
    const dialog = rig.dialogs.get(TIP);
    expect(dialog).toMatchObject({ content, buttons: [tr('cancel'), tr('confirm')] });
    await dialog.answer('cancel');
    expect(engine.calls).toEqual(['settings']);
    // Fires the kept listener again to get a fresh dialog for the other button. The engine is not
    // asked a second time, so "settings" stays in the log once.
    engine.allSuccess();
    await rig.dialogs.get(TIP).answer('confirm');
    expect(engine.calls).toEqual(['settings', 'read']);
  });

  it('learnt but not checked: "是" opens the check study 100 ms later, "否" the hold-key dialog', async () => {
    rig.scan.setState({ originalKeySlotType: 2 });
    steps.settingKeyStudyData();
    engine.otherState();
    const skip = rig.dialogs.get(TIP);
    expect(skip).toMatchObject({ content: tr('toast_bluedevice_conent2'), buttons: [tr('toast_bluedevice_conent4'), tr('toast_bluedevice_conent3')] });
    // The dialog is answered by role, not by label: "confirm" is the "是" button. The study opens
    // after 100 ms, hence the look at 99 ms with the log unchanged.
    await skip.answer('confirm');
    await advance(99);
    expect(engine.calls).toEqual(['settings']);
    await advance(1);
    expect(engine.calls).toEqual(['settings', 'device study 0']);

    engine.otherState();
    await rig.dialogs.get(TIP).answer('cancel');
    // "否" leads to another dialog under the same title; the content for slot type 2 proves that it
    // is the hold-key one.
    expect(rig.dialogs.get(TIP).content).toBe(tr('toast_bluedevice_conent6'));
  });
});

describe('the checks\' road until it hands over', () => {
  // In each row the first function brings the flow into a gap where no screen or dialog has
  // control, and the second ends that gap. isChecksRoadRunning must be true inside the gap and
  // false after it.
  it.each<[string, () => Promise<void>, () => Promise<void>]>([
    ['the report\'s answer', async () => { steps.checkOriginalKeyFrequency(); engine.frequencyOk(); await flush(); }, async () => engine.answerUpload()],
    ['the 500 ms after a good bypass check', async () => { steps.checkOriginalKeyAvoidantFrequency(); engine.bypassOk(); }, () => advance(500)],
    ['the 100 ms after a skipped bypass check', async () => steps.dialogSkipFunctionOperation(1), () => advance(100)],
    ['the 100 ms after "是"', async () => { steps.settingKeyStudyData(); engine.otherState(); await rig.dialogs.get(TIP).answer('confirm'); }, () => advance(100)],
    ['the 200 ms before the instructions', async () => { steps.readKeyStudyData(); engine.readOk(); }, () => advance(200)],
  ])('%s: running until the next step or screen has it', async (_case, reach, follow) => {
    // This key type takes the upload road. The other label, dialog_key_content1, would stop at the
    // bypass panel, and the report's row would never reach its gap.
    rig.scan.setState({ keyTypeLabel: tr('dialog_key_content') });
    await reach();
    expect(steps.isChecksRoadRunning).toBe(true);
    await follow();
    await flush();
    // The fake engine's steps hold nothing: whatever followed has the road now.
    expect(steps.isChecksRoadRunning).toBe(false);
  });

  it('a step of the engine still pending counts; the bypass panel and the hold-key dialog hand over', async () => {
    // An engine check in progress is enough to count as running, even though no step has been
    // called on this object yet.
    Object.assign(engine.keyLearning, { isCheckPending: true });
    expect(steps.isChecksRoadRunning).toBe(true);
    Object.assign(engine.keyLearning, { isCheckPending: false });
    rig.scan.setState({ keyTypeLabel: tr('dialog_key_content1') });
    steps.checkOriginalKeyFrequency();
    engine.frequencyOk();
    expect([rig.scan.isBypassCheckShown, steps.isChecksRoadRunning]).toEqual([true, false]);
    steps.settingKeyStudyData();
    engine.allSuccess();
    expect([rig.dialogs.open().length, steps.isChecksRoadRunning]).toEqual([1, false]);
  });
});

describe('a cancel when the screen closes', () => {
  // Each row stops in a gap, cancels there, and then lets the awaited answer or timer arrive
  // anyway. The last column holds scan fields that must still be tidied: after a good bypass check
  // the overlay comes off although the upload is dropped.
  it.each<[string, () => Promise<void>, () => Promise<void>, Record<string, unknown>]>([
    ['the report still out', async () => {
      steps.checkOriginalKeyFrequency();
      engine.frequencyOk();
      await flush();
    }, async () => engine.answerUpload(), { isChecksRoadRunning: false }],
    ['the bypass success\'s 500 ms', async () => {
      rig.scan.setState({ isBusy: true });
      steps.checkOriginalKeyAvoidantFrequency();
      engine.bypassOk();
    }, () => advance(500), { isBusy: false, isStepSuccess: false }],
    ['the hold-key dialog', async () => {
      steps.settingKeyStudyData();
      engine.allSuccess();
    }, () => rig.dialogs.get(TIP).answer('confirm'), {}],
    ['"是" of the skip-to-check dialog', async () => {
      steps.settingKeyStudyData();
      engine.otherState();
      await rig.dialogs.get(TIP).answer('confirm');
    }, () => advance(100), {}],
    ['the 200 ms before the instructions', async () => {
      steps.readKeyStudyData();
      engine.readOk();
    }, () => advance(200), {}],
    ['the 200 ms before the check study', async () => steps.gotoKeyStudyFourStep(), () => advance(200), {}],
    ['the 200 ms before the function test\'s check study', async () => steps.keyStudyAllFinish(), () => advance(200), {}],
  ])('%s: whatever follows it does not run', async (_case, reach, follow, fields) => {
    rig.scan.setState({ keyTypeLabel: tr('dialog_key_content') });
    await reach();
    // A copy, because engine.calls is the live array and would grow along with the entries it is
    // compared with.
    const calls = [...engine.calls];
    steps.cancelKeyStudy();
    await follow();
    await flush();
    // Exactly two entries may be added, the pending checks' cancel before the engine's. The empty
    // pushes checked next cover the rows whose follow-up is a screen instead of an engine call.
    expect(engine.calls).toEqual([...calls, 'cancel checks', 'cancel']);
    expect(rig.navigation.pushes).toEqual([]);
    expect(rig.scan).toMatchObject(fields);
  });
});

describe('the next screens', () => {
  // The last column is what this screen passes to back: a true result from the opened screen
  // closes this one with true as well, while false leaves it open.
  it.each<[string, () => void, '/keyStudyThirdStep' | '/deviceCheckStudy', unknown, unknown[]]>([
    ['the key read opens the instructions', () => { steps.readKeyStudyData(); engine.readOk(); }, '/keyStudyThirdStep', true, [true]],
    ['the instructions returning false', () => { steps.readKeyStudyData(); engine.readOk(); }, '/keyStudyThirdStep', false, []],
    ['all keys learnt open the check study', () => steps.gotoKeyStudyFourStep(), '/deviceCheckStudy', true, [true]],
    ['the check study returning false', () => steps.gotoKeyStudyFourStep(), '/deviceCheckStudy', false, []],
  ])('%s: 200 ms later, a true result closes this screen too', async (_name, act, route, result, backs) => {
    act();
    await advance(199);
    expect(rig.navigation.pushes).toEqual([]);
    await advance(1);
    expect(rig.navigation.pushes.map((p) => [p.route, p.argument])).toEqual([[route, '[]']]);
    await rig.navigation.pushes[0].close(result);
    expect(rig.navigation.backs).toEqual(backs);
  });

  // The first row fires both outcomes after one request, so "install" appears twice: success and
  // the other state share one follow-up.
  it.each<[string, () => void, string[]]>([
    ['the original-key settings lead to the wiring guide on either outcome', () => { steps.settingOriginalKeyStudyData(); engine.allSuccess(); engine.otherState(); }, ['settings', 'install', 'install']],
    ['the key run starts afresh', () => steps.checkKeyStudy(), ['reset', 'check keys']],
    ['the function test starts at function 1', () => steps.functionKeyStudy(), ['function 1']],
    ['the second step only forwards', () => steps.navigationKeyStudySecondStep(), ['second step']],
  ])('%s', async (_name, act, calls) => {
    // Both flags are raised first, so that the key run's row can show them being cleared; the
    // remaining rows do not check them.
    rig.scan.setState({ isKeyLearningDone: true, isSimulatedKeyBegun: true });
    act();
    await flush();
    expect(engine.calls).toEqual(calls);
    if (calls[0] === 'reset') expect(rig.scan).toMatchObject({ isKeyLearningDone: false, isSimulatedKeyBegun: false });
  });

  it('the simulated-key function test ends in the check study of kind 1, 200 ms later', async () => {
    steps.keyStudyAllFinish();
    await advance(199);
    expect(engine.calls).toEqual([]);
    await advance(1);
    expect(engine.calls).toEqual(['device study 1']);
  });
});
