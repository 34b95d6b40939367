/*
 * Runs LoginSession against a token store kept in a Map, so that memory and store can be compared
 * after each step. The tests follow a session from the first read through sign-in, expiry and
 * sign-out, and check which account it belongs to at each point. Those about a refused token use
 * fake timers, as the token is removed only after a delay.
 */
import { LoginSession, TOKEN_REMOVAL_DELAY_MS, TokenStore } from '@/state/LoginSession';

/**
 * An undefined initial value leaves the key absent, while an empty text or a number is stored as
 * given, so unusable stored values can be tried too.
 */
function store(initial?: unknown) {
  const values = new Map<string, unknown>(initial === undefined ? [] : [['token', initial]]);
  const spy: TokenStore = {
    getStorage: jest.fn(async (key: string) => values.get(key) ?? null),
    setStorage: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    removeStorage: jest.fn(async (key: string) => void values.delete(key)),
  };
  return { values, spy };
}

/**
 * Returns while the store is still being read. The tests need no wait of their own, because the
 * session's async methods await that read first.
 */
function opened(initial?: unknown) {
  const { values, spy } = store(initial);
  const session = new LoginSession();
  session.open(spy);
  return { session, values, spy };
}

describe('LoginSession', () => {
  it('reads the stored token once and keeps it in memory', async () => {
    const { session, spy } = opened('tok-1');
    expect(await Promise.all([session.current(), session.current()])).toEqual(['tok-1', 'tok-1']);
    expect(await session.current()).toBe('tok-1');
    // Three calls of current() cost one read per key: the reads belong to open, and later calls
    // answer from memory.
    expect((spy.getStorage as jest.Mock).mock.calls).toEqual([['token'], ['userName']]);
  });

  it.each([['nothing', undefined], ['an empty text', ''], ['a value of another kind', 7]])(
    'is signed out when the store holds %s',
    async (_name, initial) => {
      // Anything but a non-empty text counts as no token, so the number 7 is dropped rather than
      // turned into "7".
      expect(await opened(initial).session.current()).toBeNull();
    },
  );

  it('knows whose session it holds: the stored account, then the one signed in; an expired token keeps it', async () => {
    const { values, spy } = store('tok-1');
    values.set('userName', '13800138000');
    const session = new LoginSession();
    session.open(spy);
    expect(await session.session()).toEqual({ token: 'tok-1', account: '13800138000' });
    await session.signIn('tok-2', '13900139001');
    expect(await session.session()).toEqual({ token: 'tok-2', account: '13900139001' });
    // Switched on before refused is called, so that its delay is set on the fake clock and the
    // test need not wait for it.
    jest.useFakeTimers();
    session.refused('tok-2');
    await jest.advanceTimersByTimeAsync(TOKEN_REMOVAL_DELAY_MS);
    jest.useRealTimers();
    // Expiry clears the token alone. The account goes only with the sign-out below, so until then
    // a late answer can still be matched to its user.
    expect(await session.session()).toEqual({ token: null, account: '13900139001' });
    await session.signOut();
    expect(await session.session()).toEqual({ token: null, account: null });
  });

  it('sign-in and sign-out change memory and store alike', async () => {
    const { session, values } = opened();
    await session.signIn('tok-2');
    expect([await session.current(), values.get('token')]).toEqual(['tok-2', 'tok-2']);
    await session.signOut();
    expect([await session.current(), values.has('token')]).toEqual([null, false]);
  });

  // Whose role the stored shop profile holds: an account change clears it and reloads it.
  it.each<[string, string | undefined, string, boolean]>([
    ['the stored session\'s account again, after it expired', 'tok-1', '13800138000', false],
    ['another account where the login expired', 'tok-1', '13900139001', true],
    ['any account when the start found no session (the name may be a registration\'s)', undefined, '13800138000', true],
  ])('signing in %s: an account change or not', async (_name, token, account, changed) => {
    const { values, spy } = store(token);
    values.set('userName', '13800138000');
    const session = new LoginSession();
    session.open(spy);
    const heard = jest.fn();
    const stop = session.onAccountChange(heard);
    // Asked before signIn, which makes this account the last one; afterwards the answer would be
    // false in each case. With no stored token the last account is null, so even the stored name
    // counts as another.
    expect(await session.isAnotherAccount(account)).toBe(changed);
    await session.signIn('tok-2', account);
    expect(heard).toHaveBeenCalledTimes(changed ? 1 : 0);
    // A sign-out keeps the account: the same one again is no change, another is.
    await session.signOut();
    // signOut clears the current account but not the last one, so this sign-in adds no call to the
    // listener.
    await session.signIn('tok-3', account);
    await session.signOut();
    stop();
    await session.signIn('tok-4', `${account}9`);
    // The longer number is another account, yet the count stays as it was because the listener was
    // stopped first. isAnotherAccount is false, since that sign-in has already made it the last
    // account.
    expect([await session.isAnotherAccount(`${account}9`), heard.mock.calls.length]).toEqual([false, changed ? 1 : 0]);
  });

  describe('after a refused token', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ends the session 200 ms later', async () => {
      const { session, values } = opened('tok-1');
      await session.current();
      session.refused('tok-1');
      await jest.advanceTimersByTimeAsync(TOKEN_REMOVAL_DELAY_MS - 1);
      // At 199 ms the token is still stored; the one further millisecond reaches the 200 and
      // removes it from memory and store.
      expect(values.get('token')).toBe('tok-1');
      await jest.advanceTimersByTimeAsync(1);
      expect([await session.current(), values.has('token')]).toEqual([null, false]);
    });

    it('keeps a token that a new sign-in stored meanwhile', async () => {
      const { session, values } = opened('tok-1');
      session.refused('tok-1');
      await session.signIn('tok-2');
      await jest.advanceTimersByTimeAsync(TOKEN_REMOVAL_DELAY_MS);
      // When the timer fires it compares the refused "tok-1" with the current "tok-2" and leaves
      // both memory and store alone. Without that comparison an old refusal would end the new
      // session.
      expect([await session.current(), values.get('token')]).toEqual(['tok-2', 'tok-2']);
    });
  });
});
