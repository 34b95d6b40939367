/*
 * Drives the expired-login round trip with no server: each call to `handle` stands for one refused
 * request and settles as "retry" or "stop". `setup` supplies a session held in memory and a
 * sign-in screen that stays open until the test calls its closer, so the number of closers is the
 * number of screens opened. Fake timers step through the waiting time before a screen opens. The
 * last group replaces that session with a real `LoginSession` over a map, to tell a logout from an
 * expiry.
 */
import { ExpiredLoginRoundTrip, type RoundTripPorts } from '@/controllers/shared/ExpiredLoginRoundTrip';
import type { SentSession } from '@/http/RequestSeam';
import { LoginSession } from '@/state/LoginSession';

const SHOP_A = '13800138000';
const SHOP_B = '13900139001';
/** The session the requests below went out under. */
const SENT: SentSession = { token: 'old', account: SHOP_A };

/** A sign-in screen the test closes by hand, with what it leaves in the session. */
function setup(start: SentSession = SENT) {
  // A copy, because closing a sign-in writes into it and the shared `SENT` must keep describing
  // the refused session.
  const session = { ...start };
  const closers: ((outcome: SentSession | null) => void)[] = [];
  const ports: RoundTripPorts = {
    session: async () => ({ ...session }),
    // The promise stays pending until its closer runs. The session is written before the promise
    // resolves, so whoever waits on it finds the new session; null leaves the session as it was,
    // like a user who backs out.
    openSignIn: () =>
      new Promise((resolve) =>
        closers.push((outcome) => {
          if (outcome) Object.assign(session, outcome);
          resolve(undefined);
        }),
      ),
  };
  return { trip: new ExpiredLoginRoundTrip(ports), closers, session };
}

describe('the expired-login round trip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The two callers wait for different times. At 99 ms neither has opened a screen, and by 200 ms
  // both waits are over with one screen between them; the third caller arrives while that screen
  // is open and joins it.
  it('waits the caller\'s delay, opens one sign-in for all waiting callers, and repeats each after it', async () => {
    const { trip, closers } = setup();
    const first = trip.handle('findVehicles', SENT);
    const second = trip.handle('getVehicle', SENT);
    // The async form also lets promise callbacks run between timers, which the awaits inside the
    // round trip depend on.
    await jest.advanceTimersByTimeAsync(99);
    expect(closers).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(101);
    expect(closers).toHaveLength(1);
    const late = trip.handle('queryRepairShop', SENT);
    await jest.advanceTimersByTimeAsync(200);
    expect(closers).toHaveLength(1);
    closers[0]!({ token: 'new', account: SHOP_A });
    await expect(Promise.all([first, second, late])).resolves.toEqual(['retry', 'retry', 'retry']);
  });

  it('a caller\'s own delay stands for the operation\'s', async () => {
    const { trip, closers } = setup();
    void trip.handle('getVehicle', SENT, { delayMs: 200 });
    await jest.advanceTimersByTimeAsync(199);
    expect(closers).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(closers).toHaveLength(1);
  });

  // The screen opens at 100 ms and closes at once with a new token. When the second wait ends at
  // 200 ms the session has already moved on, so that caller gets "retry" and the closer count
  // stays at one.
  it('a caller whose longer wait ends after another\'s sign-in repeats without a second sign-in', async () => {
    const { trip, closers } = setup();
    const short = trip.handle('getVehicle', SENT, { delayMs: 100 });
    const long = trip.handle('getVehicle', SENT, { delayMs: 200 });
    await jest.advanceTimersByTimeAsync(100);
    closers[0]!({ token: 'new', account: '13800138000' });
    await expect(short).resolves.toBe('retry');
    await jest.advanceTimersByTimeAsync(100);
    await expect(long).resolves.toBe('retry');
    expect(closers).toHaveLength(1);
  });

  // A repeat needs both a token other than the refused one and the same account: the second row
  // fails on the token, the third on the account.
  it.each([
    ['left without signing in', null, 'stop'],
    ['the token still the refused one', { token: 'old', account: SHOP_A }, 'stop'],
    ['another account signed in', { token: 'other', account: SHOP_B }, 'stop'],
    ['the same account signed in', { token: 'new', account: SHOP_A }, 'retry'],
  ] as const)('%s: %s', async (_name, outcome, answer) => {
    const { trip, closers } = setup();
    const waiting = trip.handle('findVehicles', SENT);
    await jest.advanceTimersByTimeAsync(200);
    closers[0]!(outcome ? { ...outcome } : null);
    await expect(waiting).resolves.toBe(answer);
  });

  it('a caller that signs in again without repeating gets the sign-in but no repeat', async () => {
    const { trip, closers } = setup();
    trip.signsInWithoutRepeat('checkAppUpdate');
    const check = trip.handle('checkAppUpdate', SENT);
    await jest.advanceTimersByTimeAsync(200);
    expect(closers).toHaveLength(1);
    closers[0]!({ token: 'new', account: SHOP_A });
    await expect(check).resolves.toBe('stop');
  });

  it('a submit that only stops opens no sign-in; a later expiry opens a fresh one', async () => {
    const { trip, closers } = setup();
    trip.stopsOn('addSalesman');
    await expect(trip.handle('addSalesman', SENT)).resolves.toBe('stop');
    const once = trip.handle('findVehicles', SENT);
    await jest.advanceTimersByTimeAsync(200);
    closers[0]!({ token: 'new', account: SHOP_A });
    await expect(once).resolves.toBe('retry');
    // Sent under the session the first sign-in left, so its refusal concerns the new token and the
    // earlier sign-in cannot answer for it.
    const again = trip.handle('findVehicles', { token: 'new', account: SHOP_A });
    await jest.advanceTimersByTimeAsync(200);
    expect(closers).toHaveLength(2);
    closers[1]!(null);
    await expect(again).resolves.toBe('stop');
  });

  describe('a "9997" that arrives late', () => {
    const signedIn = (account: string): SentSession => ({ token: `new-${account}`, account });

    it.each([
      ['the same account signed in since: repeated at once', signedIn(SHOP_A), 'retry'],
      ['another shop signed in since: fails, never repeated under it', signedIn(SHOP_B), 'stop'],
    ] as const)('%s', async (_name, now, answer) => {
      // The session starts out already replaced while `SENT` still names the old one. No timers
      // are advanced here, so the verdict has to come without the sign-in delay.
      const { trip, closers } = setup(now);
      await expect(trip.handle('setMyInfo', SENT)).resolves.toBe(answer);
      expect(closers).toHaveLength(0);
    });

    // The screen opens at 100 ms and is closed at 150 ms, before the slower caller's own wait has
    // ended. That caller must still be answered by this sign-in, not open a second screen.
    it('a sign-in that closes in 50 ms still serves the callers whose delay is longer', async () => {
      const { trip, closers } = setup();
      const quick = trip.handle('getVehicle', SENT);
      const slow = trip.handle('findVehicles', SENT);
      await jest.advanceTimersByTimeAsync(100);
      expect(closers).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(50);
      closers[0]!(signedIn(SHOP_A));
      await jest.advanceTimersByTimeAsync(200);
      await expect(Promise.all([quick, slow])).resolves.toEqual(['retry', 'retry']);
      expect(closers).toHaveLength(1);
    });

    // When A signs in, all of A's requests repeat and B's stops; when B signs in, it is the other
    // way round. The verdict follows the account each request was sent under, not the fact that
    // somebody signed in.
    it.each([
      [SHOP_A, 'retry'],
      [SHOP_B, 'stop'],
    ] as const)('40 waiting and 10 late requests of shop A, %s signs in: one screen, each decided by its own account', async (account, answer) => {
      const { trip, closers, session } = setup();
      const waiting = Array.from({ length: 40 }, (_, i) => trip.handle(i % 2 ? 'getVehicle' : 'queryRepairShop', SENT));
      await jest.advanceTimersByTimeAsync(200);
      // The refused token leaves the store meanwhile; requests sent then carry none.
      session.token = null;
      // Without a token, the account alone ties this request to shop A, and it must share the
      // verdict of A's other requests.
      const sentSignedOut = trip.handle('findVehicles', { token: null, account: SHOP_A });
      const ofB = trip.handle('findVehicles', { token: 'b-old', account: SHOP_B });
      closers[0]!(signedIn(account));
      const late = Array.from({ length: 10 }, () => trip.handle('setMyInfo', SENT));
      await jest.advanceTimersByTimeAsync(400);
      // 40 waiting, 1 sent signed out and 10 late make the 51 checked below. B's request is left
      // out because its verdict is the opposite one.
      const answers = await Promise.all([...waiting, sentSignedOut, ...late]);
      expect(new Set(answers)).toEqual(new Set([answer]));
      expect(answers).toHaveLength(51);
      await expect(ofB).resolves.toBe(account === SHOP_B ? 'retry' : 'stop');
      expect(closers).toHaveLength(1);
    });
  });

  describe('a "9997" for the session the user logged out of', () => {
    /** The app's session over a store in memory, signed in with the token the request carried. */
    async function signedIn() {
      const stored = new Map<string, string>();
      const login = new LoginSession();
      login.open({ getStorage: async (key) => stored.get(key) ?? null, setStorage: async (key, value) => void stored.set(key, value), removeStorage: async (key) => void stored.delete(key) });
      // The same token and account as `SENT`, so the refused request belongs to this very session.
      await login.signIn('old', SHOP_A);
      const opened: string[] = [];
      const trip = new ExpiredLoginRoundTrip({
        session: () => login.session(),
        // Records the opening and resolves at once without signing anyone in, so the checks look
        // at whether a screen opened.
        openSignIn: async () => void opened.push('/login'),
        endedBySignOut: (token) => login.endedBySignOut(token),
      });
      return { login, trip, opened };
    }

    it.each([
      ['logged out before the answer', true],
      ['logged out during the sign-in delay', false],
    ])('%s: opens no sign-in and stops', async (_case, before) => {
      const { login, trip, opened } = await signedIn();
      if (before) await login.signOut();
      const verdict = trip.handle('findVehicles', SENT);
      // `handle` has already been called but no timer has been advanced, so the logout falls
      // inside the delay and must still prevent the screen.
      if (!before) await login.signOut();
      await jest.advanceTimersByTimeAsync(200);
      await expect(verdict).resolves.toBe('stop');
      expect(opened).toEqual([]);
    });

    it('one that merely expired (its token removed after the "9997") still opens the sign-in', async () => {
      const { login, trip, opened } = await signedIn();
      // The token leaves the session here as well, but through a refusal, not a logout. A missing
      // token alone must therefore not count as signed out, or an expired user would never be
      // asked to sign in.
      login.refused('old');
      const verdict = trip.handle('findVehicles', SENT);
      await jest.advanceTimersByTimeAsync(200);
      await verdict;
      expect(opened).toEqual(['/login']);
    });
  });
});
