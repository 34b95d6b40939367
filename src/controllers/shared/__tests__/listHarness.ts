import { controllerTestSetup } from '@/controllers/shared/__tests__/controllerTestSetup';
import { ExpiredLoginRoundTrip } from '@/controllers/shared/ExpiredLoginRoundTrip';
import { api, configureRequestSeam, type SentSession } from '@/http/RequestSeam';
import { globals } from '@/state/globals';
import { loginSession } from '@/state/LoginSession';
import { SpUtils } from '@/utils/SpUtils';
import { startDevServer, type DevServer, type SeedUserKey } from '../../../../devserver/server';
import { SEED } from '../../../../devserver/seed/SEED';

const ioTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The app's session and seam against the development server, with a sign-in screen that signs
 * the same account in again at once and counts how often it opened.
 */
export function seamAgainst(server: DevServer) {
  const opened = { signIns: 0 };
  let account: SeedUserKey = 'main';
  const signInAs = async (who: SeedUserKey) => {
    account = who;
    await loginSession.signIn(server.control.issueToken(who), SEED.users[who].mobile);
  };
  loginSession.open(SpUtils);
  configureRequestSeam({ baseUrl: server.url, tokens: loginSession, isOnline: () => globals.isNetWorkConnected });
  const trip = new ExpiredLoginRoundTrip({
    session: (): Promise<SentSession> => loginSession.session(),
    openSignIn: async () => {
      opened.signIns += 1;
      await signInAs(account);
    },
  });
  api.setExpiredLoginHandler(trip.handle);
  return {
    opened,
    signInAs,
    /** The account the next sign-in screen signs in (the one signed in now by default). */
    nextSignInAs: (who: SeedUserKey) => void (account = who),
    expireSession: async () => server.control.expireToken((await loginSession.current())!),
  };
}

/**
 * The development server and the app's seam for one test file, back to the seeded world and
 * the main account's fresh session before each test.
 */
export function listServerSetup() {
  const held = {} as { server: DevServer; seam: ReturnType<typeof seamAgainst> };
  beforeAll(async () => {
    held.server = await startDevServer();
    held.seam = seamAgainst(held.server);
  });
  afterAll(() => held.server.close());
  controllerTestSetup();
  beforeEach(async () => {
    held.server.control.reset();
    held.seam.opened.signIns = 0;
    await held.seam.signInAs('main');
  });
  return held;
}

/** Lets loopback I/O run until `done` holds (a few real seconds at most). */
export async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  // Counted in turns: the fake timers hold every clock.
  for (let turns = 0; !done(); turns += 1) {
    if (turns > 200_000) throw new Error(`timed out waiting for ${what}`);
    await ioTurn();
  }
}

/** Fake time passes in small steps, with loopback I/O between them. */
export async function pass(ms: number, step = 10): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    jest.advanceTimersByTime(Math.min(step, left));
    for (let i = 0; i < 3; i += 1) await ioTurn();
  }
}

/** Counts the answers still out, so a test waits for exactly the requests it caused. */
export class InFlight {
  count = 0;

  track<T>(answer: Promise<T>): Promise<T> {
    this.count += 1;
    return answer.finally(() => {
      this.count -= 1;
    });
  }

  /** Until every answer is in and its handling has run. */
  async settle(): Promise<void> {
    await until(() => this.count === 0, 'the answers');
    for (let i = 0; i < 5; i += 1) await ioTurn();
  }
}
