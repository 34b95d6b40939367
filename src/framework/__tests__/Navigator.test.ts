/*
 * Runs the navigator on an in-memory driver and checks two things together: which screens are on
 * the stack, and how the promise returned by a push ends. That promise settles when the opened
 * screen leaves: with the value given to back, or with undefined when the screen goes another way.
 * Route names are read from the driver, so the expectations cover what is really open.
 */
import { MemoryNavigationDriver, Navigator } from '@/framework/Navigator';

interface Args {
  '/': undefined;
  '/a': { id: number };
  '/b': boolean;
}

/**
 * The driver is attached before any push, and its stack already holds '/', which is why the
 * expected stacks start with it.
 */
function setup() {
  const driver = new MemoryNavigationDriver();
  const navigator = new Navigator<Args>();
  navigator.attach(driver);
  const names = () => driver.stack.map((route) => route.name);
  return { driver, navigator, names };
}

describe('Navigator', () => {
  it('hands the opener the result the opened screen goes back with', async () => {
    const { navigator, names } = setup();
    // Not awaited here: the promise stays pending until the screen closes, so awaiting it now
    // would hang the test.
    const waiting = navigator.push('/a', { id: 7 });
    expect(names()).toEqual(['/', '/a']);
    expect(navigator.argumentOf('/a', navigator.top()?.id)).toEqual({ id: 7 });
    navigator.back(true);
    await expect(waiting).resolves.toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('a back bound to the top screen closes it only while it is still on top', async () => {
    const { navigator, names } = setup();
    void navigator.push('/a', { id: 1 });
    const opened = navigator.push('/b', true);
    const still = navigator.backOfTop();
    still(true);
    await expect(opened).resolves.toBe(true);

    // Taken by another back first: the screen below stays, as does one opened in its place.
    const gone = navigator.backOfTop();
    // `gone` is bound to the '/a' with id 1, which this back closes. The next push puts another
    // '/a' in the same place, so a check by name or depth would wrongly close it.
    navigator.back();
    void navigator.push('/a', { id: 2 });
    gone(true);
    expect(names()).toEqual(['/', '/a']);
  });

  // A row gives its label, what happens after the two backs were called, the stack expected then,
  // and how the '/b' wait ends. 'waiting' means that it is still pending at that point.
  it.each([
    ['covered: it closes with its result once the user is back on it', (n: Navigator<Args>): void => n.back(), ['/'], true],
    ['covered, then everything reset: nothing closes later', (n: Navigator<Args>): void => n.resetTo('/a', { id: 3 }), ['/a'], undefined],
    ['covered twice: only once the user is back on it', (n: Navigator<Args>): void => void n.push('/b', false), ['/', '/b', '/a', '/b'], 'waiting'],
  ] as const)('a back that waits while its screen is covered: %s', async (_case, then, stack, result) => {
    const { navigator, names } = setup();
    const opened = navigator.push('/b', true);
    const close = navigator.backOfTop({ whenUncovered: true });
    // Bound to the same '/b' as `close`, but without the option: called while '/a' covers it, this
    // one is dropped, and its false must not become the result.
    const plain = navigator.backOfTop();
    void navigator.push('/a', { id: 2 });
    close(true);
    plain(false);
    expect(names()).toEqual(['/', '/b', '/a']);
    then(navigator);
    await Promise.resolve();
    expect(names()).toEqual(stack);
    if (result === 'waiting') {
      // From '/', '/b', '/a', '/b' the first back removes the upper '/b' and the second removes
      // '/a'. That uncovers the lower '/b', which now closes with the waiting true and leaves '/'.
      navigator.back();
      navigator.back();
      await Promise.resolve();
      expect(names()).toEqual(['/']);
      await expect(opened).resolves.toBe(true);
    } else await expect(opened).resolves.toBe(result);
  });

  it('a reset closes every screen, their callers getting no result, and leaves the one named', async () => {
    const { navigator, names } = setup();
    const first = navigator.push('/a', { id: 1 });
    const second = navigator.push('/a', { id: 2 });
    navigator.resetTo('/b', true);
    expect(names()).toEqual(['/b']);
    expect(navigator.argumentOf('/b', navigator.top()?.id)).toBe(true);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('knows only the ids it gave out, and forgets one whose screen went back', () => {
    const { navigator } = setup();
    void navigator.push('/a', { id: 7 });
    const id = navigator.top()?.id;
    expect([navigator.hasOpening(id), navigator.hasOpening('r999'), navigator.hasOpening(undefined)]).toEqual([true, false, false]);
    navigator.back();
    expect(navigator.hasOpening(id)).toBe(false);
  });

  it('opens nothing for the route already on top, its wait ending empty; the same route further down is a screen of its own', async () => {
    const { navigator, names } = setup();
    const first = navigator.push('/a', { id: 1 });
    // Resolves at once although '/a' is still open, and the open screen keeps its first argument,
    // id 1.
    await expect(navigator.push('/a', { id: 2 })).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/a']);
    expect(navigator.argumentOf('/a', navigator.top()?.id)).toEqual({ id: 1 });

    void navigator.push('/b', true);
    const again = navigator.push('/a', { id: 3 });
    expect(names()).toEqual(['/', '/a', '/b', '/a']);
    // The three backs close the upper '/a', then '/b', then the lower '/a', so 'inner' and 'outer'
    // reach the two pushes of the same route separately.
    navigator.back('inner');
    await expect(again).resolves.toBe('inner');
    navigator.back();
    navigator.back('outer');
    await expect(first).resolves.toBe('outer');
  });

  it('ends the wait with no result when the screen leaves another way', async () => {
    const { driver, navigator } = setup();
    const viaSystemBack = navigator.push('/a', { id: 1 });
    // Pops the driver directly, past the navigator's own back, so the navigator has to learn from
    // the driver that the screen has gone.
    driver.pop();
    await expect(viaSystemBack).resolves.toBeUndefined();

    const replaced = navigator.push('/a', { id: 2 });
    navigator.replace('/b', false);
    await expect(replaced).resolves.toBeUndefined();
    expect(navigator.top()?.name).toBe('/b');
    expect(navigator.argumentOf('/b', navigator.top()?.id)).toBe(false);
  });

  it('keeps parameters beside the argument, and leaves the last screen in place on back', () => {
    const { navigator, names } = setup();
    void navigator.push('/b', true, { navigationIntType: '2' });
    expect(navigator.parametersOf(navigator.top()?.id)).toEqual({ navigationIntType: '2' });
    navigator.back();
    // Only '/' is left by now, so this second back changes nothing.
    navigator.back();
    expect(names()).toEqual(['/']);
  });

  it('the screen below resumes only after the screen on top closes', async () => {
    const { navigator } = setup();
    const order: string[] = [];
    const outer = navigator.push('/a', { id: 1 }).then((result) => order.push(`a:${String(result)}`));
    const inner = navigator.push('/b', false).then((result) => order.push(`b:${String(result)}`));
    navigator.back(true);
    // Waiting for the inner result first gives a wrongly resumed outer caller the chance to show
    // up in `order`.
    await inner;
    expect(order).toEqual(['b:true']);
    navigator.back(false);
    await outer;
    expect(order).toEqual(['b:true', 'a:false']);
  });
});
