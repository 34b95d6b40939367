/*
 * Exercises the notifiers through their public methods: the three flag notifiers run through one
 * shared test, and the rules for telling listeners are checked on whichever subclass suits. Those
 * rules live in the common base class, so a result for one subclass holds for the others as long
 * as none overrides them.
 */
import { ReFreshChangeNotifier } from '@/state/ReFreshChangeNotifier';
import { ReFreshImageChangeNotifier } from '@/state/ReFreshImageChangeNotifier';
import { ReFreshSearchChangeNotifier } from '@/state/ReFreshSearchChangeNotifier';
import { UpdateFirmwareChangeNotifier } from '@/state/UpdateFirmwareChangeNotifier';

describe.each([
  ['ReFreshChangeNotifier', () => new ReFreshChangeNotifier()],
  ['ReFreshSearchChangeNotifier', () => new ReFreshSearchChangeNotifier()],
  ['ReFreshImageChangeNotifier', () => new ReFreshImageChangeNotifier()],
])('%s', (_name, create) => {
  it('starts false; increment and incrementFalse set the flag before each listener hears', () => {
    const notifier = create();
    const heard: boolean[] = [];
    notifier.addListener(() => heard.push(notifier.value));
    expect(notifier.value).toBe(false);
    notifier.increment();
    notifier.increment();
    notifier.incrementFalse();
    // The second increment is heard although the flag was already true: listeners are told of each
    // call, not only of a change in value.
    expect(heard).toEqual([true, true, false]);
  });
});

describe('change notifiers', () => {
  it('lets a listener that clears the flag do so while the change is told', () => {
    // The device-learning list's pattern: on true, reload, then set the flag back.
    const notifier = new ReFreshChangeNotifier();
    const reloads: number[] = [];
    notifier.addListener(() => {
      // incrementFalse calls this same listener again from inside the first call. The flag is
      // false by then, so the inner call returns here; without this line the two would call each
      // other endlessly.
      if (!notifier.value) return;
      reloads.push(1);
      notifier.incrementFalse();
    });
    notifier.increment();
    expect(reloads).toEqual([1]);
    expect(notifier.value).toBe(false);
  });

  it('tells each listener once, skips one removed meanwhile, and keeps one added meanwhile for the next change', () => {
    const notifier = new UpdateFirmwareChangeNotifier();
    const heard: string[] = [];
    const late = () => heard.push('late');
    let removeB = () => {};
    notifier.addListener(() => {
      heard.push('a');
      removeB();
      notifier.addListener(late);
    });
    removeB = notifier.addListener(() => heard.push('b'));
    notifier.increment();
    // The round goes over a copy holding the first listener and b. The first removes b, which is
    // then skipped, and adds late, which is not in the copy.
    expect(heard).toEqual(['a']);
    heard.length = 0;
    notifier.increment();
    // The first listener adds late again in this round, but the set holds it once, so it is heard
    // once.
    expect(heard).toEqual(['a', 'late']);
  });

  it('keeps telling the others when one listener throws', () => {
    const notifier = new ReFreshImageChangeNotifier();
    const heard: string[] = [];
    notifier.addListener(() => {
      throw new Error('view already closed');
    });
    notifier.addListener(() => heard.push('mine tab'));
    expect(() => notifier.increment()).not.toThrow();
    expect(heard).toEqual(['mine tab']);
  });

  it('forgets its listeners when disposed', () => {
    const notifier = new UpdateFirmwareChangeNotifier();
    const heard: number[] = [];
    const remove = notifier.addListener(() => heard.push(1));
    notifier.addListener(() => heard.push(2));
    remove();
    notifier.increment();
    notifier.dispose();
    notifier.increment();
    // The first listener was removed before the first increment and the second was dropped by
    // dispose before the next, which leaves a single 2.
    expect(heard).toEqual([2]);
    expect(notifier.hasListeners).toBe(false);
  });
});
