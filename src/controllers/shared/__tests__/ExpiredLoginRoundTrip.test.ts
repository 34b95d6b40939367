import { ExpiredLoginRoundTrip, type RoundTripPorts } from '@/controllers/shared/ExpiredLoginRoundTrip';

/** A sign-in screen the test closes by hand, with what it leaves in the session. */
function setup(start = { token: 'old' as string | null, account: '13800138000' as string | null }) {
  const session = { ...start };
  const closers: ((outcome: { token: string | null; account: string | null } | null) => void)[] = [];
  const ports: RoundTripPorts = {
    token: async () => session.token,
    account: async () => session.account,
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

  it('waits the caller\'s delay, opens one sign-in for all waiting callers, and repeats each after it', async () => {
    const { trip, closers } = setup();
    const first = trip.handle('findVehicles');
    const second = trip.handle('getVehicle');
    await jest.advanceTimersByTimeAsync(99);
    expect(closers).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(101);
    expect(closers).toHaveLength(1);
    const late = trip.handle('queryRepairShop');
    await jest.advanceTimersByTimeAsync(200);
    expect(closers).toHaveLength(1);
    closers[0]!({ token: 'new', account: '13800138000' });
    await expect(Promise.all([first, second, late])).resolves.toEqual(['retry', 'retry', 'retry']);
  });

  it('a caller\'s own delay stands for the operation\'s', async () => {
    const { trip, closers } = setup();
    void trip.handle('getVehicle', { delayMs: 200 });
    await jest.advanceTimersByTimeAsync(199);
    expect(closers).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(closers).toHaveLength(1);
  });

  it('a caller whose longer wait ends after another\'s sign-in repeats without a second sign-in', async () => {
    const { trip, closers } = setup();
    const short = trip.handle('getVehicle', { delayMs: 100 });
    const long = trip.handle('getVehicle', { delayMs: 200 });
    await jest.advanceTimersByTimeAsync(100);
    closers[0]!({ token: 'new', account: '13800138000' });
    await expect(short).resolves.toBe('retry');
    await jest.advanceTimersByTimeAsync(100);
    await expect(long).resolves.toBe('retry');
    expect(closers).toHaveLength(1);
  });

  it.each([
    ['left without signing in', null, 'stop'],
    ['the token still the refused one', { token: 'old', account: '13800138000' }, 'stop'],
    ['another account signed in', { token: 'other', account: '13900139001' }, 'stop'],
    ['the same account signed in', { token: 'new', account: '13800138000' }, 'retry'],
  ] as const)('%s: %s', async (_name, outcome, answer) => {
    const { trip, closers } = setup();
    const waiting = trip.handle('findVehicles');
    await jest.advanceTimersByTimeAsync(200);
    closers[0]!(outcome ? { ...outcome } : null);
    await expect(waiting).resolves.toBe(answer);
  });

  it('a caller that signs in again without repeating gets the sign-in but no repeat', async () => {
    const { trip, closers } = setup();
    trip.signsInWithoutRepeat('checkAppUpdate');
    const check = trip.handle('checkAppUpdate');
    await jest.advanceTimersByTimeAsync(200);
    expect(closers).toHaveLength(1);
    closers[0]!({ token: 'new', account: '13800138000' });
    await expect(check).resolves.toBe('stop');
  });

  it('a submit that only stops opens no sign-in; a later expiry opens a fresh one', async () => {
    const { trip, closers } = setup();
    trip.stopsOn('addSalesman');
    await expect(trip.handle('addSalesman')).resolves.toBe('stop');
    const once = trip.handle('findVehicles');
    await jest.advanceTimersByTimeAsync(200);
    closers[0]!({ token: 'new', account: '13800138000' });
    await expect(once).resolves.toBe('retry');
    const again = trip.handle('findVehicles');
    await jest.advanceTimersByTimeAsync(200);
    expect(closers).toHaveLength(2);
    closers[1]!(null);
    await expect(again).resolves.toBe('stop');
  });
});
