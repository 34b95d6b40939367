/*
 * Runs backWithNothingBeneath against a real Navigator on an in-memory stack, and needsSession
 * against a list of names. Each back case builds a stack, goes back once and compares the route
 * names left. The session is a bare object with current(), so no token store is involved. Because
 * the handler reads the session asynchronously, the tests wait a turn before they look at the
 * stack.
 */
import { MemoryNavigationDriver, Navigator, type StackRoute } from '@/framework/Navigator';
import type { AppRouteArgs } from '@/routes/AppRouteArgs';
import { backWithNothingBeneath, needsSession } from '@/routes/SessionRoutes';

const SIGNED_IN = { current: async () => 'token' };
const SIGNED_OUT = { current: async () => null };

/** The stack after a back from its top, with or without a stored session. */
async function backFrom(stack: StackRoute[], session: typeof SIGNED_IN | typeof SIGNED_OUT): Promise<string[]> {
  const navigator = new Navigator<AppRouteArgs>();
  const driver = new MemoryNavigationDriver(stack);
  navigator.attach(driver);
  navigator.onLostBack(backWithNothingBeneath(navigator, session));
  navigator.back();
  // setImmediate fires after the pending promise callbacks, so the session has been read and any
  // replace is done before the stack is read.
  await new Promise((resolve) => setImmediate(resolve));
  return driver.stack.map((route) => route.name);
}

describe('a back with nothing beneath', () => {
  it.each<[string, StackRoute[], typeof SIGNED_IN | typeof SIGNED_OUT, string[]]>([
    ['a typed scan screen, signed in, goes home', [{ name: '/scanDeviceBlueTooth' }], SIGNED_IN, ['/index']],
    ['a reloaded screen without a session goes to sign-in', [{ name: '/animationView' }], SIGNED_OUT, ['/login']],
    ['a typed registration without a session goes to sign-in', [{ name: '/register' }], SIGNED_OUT, ['/login']],
    ['sign-in alone stays', [{ name: '/login' }], SIGNED_OUT, ['/login']],
    ['the home screen alone stays', [{ name: '/index' }], SIGNED_IN, ['/index']],
    ['the welcome screen stays', [{ name: '/' }], SIGNED_OUT, ['/']],
    ['a screen with one beneath just closes', [{ name: '/index' }, { name: '/setting', id: 'x' }], SIGNED_OUT, ['/index']],
  ])('%s', async (_name, stack, session, after) => {
    // With "/login" alone and no session, the target is "/login" too, so nothing is replaced. "/"
    // stays although its target would differ, because the handler exempts it by name.
    expect(await backFrom(stack, session)).toEqual(after);
  });

  it('leaves a screen alone that changed while the session was read', async () => {
    const navigator = new Navigator<AppRouteArgs>();
    const driver = new MemoryNavigationDriver([{ name: '/setting' }]);
    navigator.attach(driver);
    // Replaced by the promise's own resolve once the handler asks for the token, which lets the
    // test decide when the session answers.
    let answer: (token: string | null) => void = () => undefined;
    navigator.onLostBack(backWithNothingBeneath(navigator, { current: () => new Promise((resolve) => (answer = resolve)) }));
    navigator.back();
    // The push has to come before the answer. The handler then finds "/aboutMe" on top instead of
    // "/setting" and stops; without that comparison it would replace the screen just opened with
    // "/index".
    void navigator.push('/aboutMe');
    answer('token');
    await new Promise((resolve) => setImmediate(resolve));
    expect(driver.stack.map((route) => route.name)).toEqual(['/setting', '/aboutMe']);
  });
});

describe('typed addresses that need a stored session', () => {
  it.each([
    ['/', false],
    ['/welcome', false],
    ['/login', false],
    ['/register', false],
    ['/updatePwd', false],
    ['/userProtocol', false],
    ['/privacyProtocol', false],
    ['/index', true],
    ['/scanDeviceBlueTooth', true],
    ['/animationView', true],
  ])('%s: %s', (name, needed) => expect(needsSession(name)).toBe(needed));
});
