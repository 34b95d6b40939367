/*
 * Checks the timing of short on-screen messages and of a guard against repeated taps. A shown
 * message sits in snackHost.shown, is marked as leaving when its time is up, and is taken out once
 * it has slid away; a back tap starts that early. Apart from this, a flag drops new messages for 2
 * s after one was shown, whether or not that one is still visible. Fake timers or a mocked clock
 * drive every step.
 */
import { SNACK_CLOSE_MS, snackHost, snackTakesBack } from '@/framework/SnackHost';
import { PreventFrequentClickUtils, SnackBarUtils } from '@/utils/SnackBarUtils';

describe('SnackBarUtils', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A drop period left over from an earlier test would swallow the first message of this one.
    SnackBarUtils.canShowSnack = true;
  });
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('drops a message within 2 s of the last one shown, and shows one after', async () => {
    await SnackBarUtils.showSnack('first');
    jest.advanceTimersByTime(100);
    await SnackBarUtils.showSnack('second');
    // The first message went out at 0 ms and the second was dropped at 100 ms. At 2100 ms the
    // period is over, and the dropped one is not shown late.
    jest.advanceTimersByTime(2000);
    await SnackBarUtils.showSnack('third');
    expect(snackHost.shown.map((snack) => snack.message)).toEqual(['first', 'third']);
    expect(snackHost.shown[0]?.title).toBe('Tips');
  });

  // Ten characters still get 3000 ms, the eleventh brings 4000 ms, and an empty text gets the
  // shorter time.
  it.each([
    ['一二三四五六七八九十', 3000],
    ['一二三四五六七八九十一', 4000],
    ['', 3000],
  ])('keeps %p on screen for %i ms, then slides it out over a second', async (message, duration) => {
    await SnackBarUtils.showSnack(message);
    // Takes the last entry, since messages of earlier tests may still be in the list; state then
    // looks it up afresh by id at each step.
    const snack = snackHost.shown[snackHost.shown.length - 1];
    const state = () => snackHost.shown.find((shown) => shown.id === snack?.id);
    expect(snack?.durationMs).toBe(duration);
    jest.advanceTimersByTime(duration - 1);
    expect(state()?.leaving).toBe(false);
    jest.advanceTimersByTime(1);
    expect(state()?.leaving).toBe(true);
    jest.advanceTimersByTime(999);
    expect(state()).toBeDefined();
    jest.advanceTimersByTime(1);
    expect(state()).toBeUndefined();
  });
});

describe('closing a snack message before its time (a back tap)', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    SnackBarUtils.canShowSnack = true;
    // Messages left by earlier tests would count as showing and be closed by the back tap too.
    snackHost.shown = [];
  });
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('slides every showing one out quickly, and takes nothing once none shows', async () => {
    await SnackBarUtils.showSnack('first');
    // After 2000 ms the second message is let through while the first, shown for 3000 ms, is still
    // there, so two are open at once.
    jest.advanceTimersByTime(2000);
    await SnackBarUtils.showSnack('second');
    expect(snackTakesBack()).toBe(true);
    expect(snackHost.shown.map((snack) => snack.leaving)).toEqual([true, true]);
    // Sliding out already: a second tap is not held.
    expect(snackTakesBack()).toBe(false);
    jest.advanceTimersByTime(SNACK_CLOSE_MS);
    expect(snackHost.shown).toEqual([]);
  });

  it('keeps the 2 s drop: a message right after the close is still dropped', async () => {
    await SnackBarUtils.showSnack('first');
    snackTakesBack();
    jest.advanceTimersByTime(SNACK_CLOSE_MS);
    await SnackBarUtils.showSnack('second');
    expect(snackHost.shown).toEqual([]);
    // Brings the time since the first message to 2000 ms. The drop period runs from the showing,
    // so closing early does not shorten it.
    jest.advanceTimersByTime(2000 - SNACK_CLOSE_MS);
    await SnackBarUtils.showSnack('third');
    expect(snackHost.shown.map((snack) => snack.message)).toEqual(['third']);
  });
});

describe('PreventFrequentClickUtils', () => {
  beforeEach(() => {
    PreventFrequentClickUtils.lastClickTime = undefined;
  });

  // A refused tap restarts the wait as well. In the second row the tap at 3000 ms comes 1500 ms
  // after the refused one and is refused too, while 3600 ms is 2100 ms after it and passes.
  // Exactly 2000 ms is still too soon.
  it.each([
    [[0, 1500, 3600], [true, false, true]],
    [[0, 1500, 3000], [true, false, false]],
    [[0, 2000], [true, false]],
    [[0, 2001], [true, true]],
  ])('taps at %j ms give %j', (times, expected) => {
    const now = jest.spyOn(Date, 'now');
    const answers = times.map((time) => {
      now.mockReturnValue(1_000_000 + time);
      return PreventFrequentClickUtils.checkClick();
    });
    now.mockRestore();
    expect(answers).toEqual(expected);
  });
});
