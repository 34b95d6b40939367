/*
 * Drives the welcome countdown with fake timers and records the routes it leaves to. The token
 * comes from an async function, so an exit appears only after promise callbacks have run; that is
 * why the tests use the async way of advancing the clock.
 */
import { WelcomeController, type WelcomeExit } from '@/controllers/welcome/WelcomeController';

function setup(token: unknown) {
  const exits: WelcomeExit[] = [];
  const state = new WelcomeController((route) => exits.push(route), async () => token);
  return { state, exits };
}

describe('WelcomeController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 4, 3, 2, 1 and leaves at the fourth tick, never showing 0', async () => {
    const { state, exits } = setup(undefined);
    state.onInit();
    const seen: number[] = [];
    for (let tick = 0; tick < 3; tick += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      seen.push(state.countdown);
      expect(exits).toEqual([]);
    }
    // The fourth tick brings 5 down to 1, which cancels the interval and starts the exit.
    await jest.advanceTimersByTimeAsync(1000);
    expect([...seen, state.countdown]).toEqual([4, 3, 2, 1]);
    expect(exits).toEqual(['/login']);
    // Five more seconds would reveal an interval left running or a second exit.
    await jest.advanceTimersByTimeAsync(5000);
    expect(state.countdown).toBe(1);
    expect(exits).toEqual(['/login']);
  });

  it('leaves at once on skip and stops ticking', async () => {
    const { state, exits } = setup('abc');
    state.onInit();
    // Short of the first tick, so the countdown must still read 5 at the end.
    await jest.advanceTimersByTimeAsync(300);
    state.skip();
    await jest.advanceTimersByTimeAsync(0);
    expect(exits).toEqual(['/index']);
    await jest.advanceTimersByTimeAsync(5000);
    expect(state.countdown).toBe(5);
    expect(exits).toEqual(['/index']);
  });

  it.each<[unknown, WelcomeExit]>([
    [undefined, '/login'],
    ['', '/login'],
    ['token-1', '/index'],
  ])('stored token %p opens %s', async (token, route) => {
    const { state, exits } = setup(token);
    // Works without onInit: there is no interval to cancel then.
    state.skip();
    await jest.advanceTimersByTimeAsync(0);
    expect(exits).toEqual([route]);
  });

  it('goes nowhere once the screen is gone', async () => {
    const { state, exits } = setup('abc');
    state.onInit();
    state.onClose();
    await jest.advanceTimersByTimeAsync(10000);
    expect(exits).toEqual([]);
  });
});
