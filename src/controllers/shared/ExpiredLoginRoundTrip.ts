import type { ExpiredLoginCaller, ExpiredLoginHandler, OperationName, SentSession } from '@/http/RequestSeam';
import { clock } from '@/platform/clock';

/** What the round trip needs of the app: the session and the sign-in route. */
export interface RoundTripPorts {
  /** The session now: its token (null when signed out) and the account it belongs to. */
  session(): Promise<SentSession>;
  /** Opens "/login" with the expired-login argument (false); resolves when it closes. */
  openSignIn(): Promise<unknown>;
  /** Whether the user signed out of `token` himself (a logout), rather than it expiring. */
  endedBySignOut?(token: string | null): boolean;
}

/** How long a caller waits after the "9997" before the sign-in opens. */
const DELAY_MS: Partial<Record<OperationName, number>> = { getVehicle: 100 };
const DEFAULT_DELAY_MS = 200;
/** Closed sign-ins remembered by the token they replaced, for "9997"s that arrive late. */
const KEPT_SIGN_INS = 8;

/** One sign-in screen: the token it was opened for and the session it left (null: none). */
interface SignIn {
  refused: string | null;
  outcome: Promise<SentSession | null>;
}

/**
 * The expired-login round trip every request shares: on "9997" wait the caller's delay, open the
 * sign-in screen once, and when it closes repeat each waiting request once — only when the account
 * it was sent under signed in again. Requests that expire while it is open join its wait; a "9997"
 * for a token that a sign-in has already replaced opens nothing and is decided at once.
 */
export class ExpiredLoginRoundTrip {
  private open: SignIn | undefined;
  private readonly closed: SignIn[] = [];
  /** Submits that only stop on "9997"; each feature adds its own. */
  private readonly stopOnly = new Set<OperationName>();
  /** Requests whose caller signs in again but does not repeat them. */
  private readonly noRepeat = new Set<OperationName>();

  constructor(private readonly ports: RoundTripPorts) {}

  stopsOn(...operations: OperationName[]): void {
    for (const operation of operations) this.stopOnly.add(operation);
  }

  signsInWithoutRepeat(...operations: OperationName[]): void {
    for (const operation of operations) this.noRepeat.add(operation);
  }

  readonly handle: ExpiredLoginHandler = async (operation, sent, caller?: ExpiredLoginCaller) => {
    if (this.stopOnly.has(operation)) return 'stop';
    // A request still out when the user logged out: its screen is gone with the session, and a
    // sign-in would open over wherever he went next.
    const ended = () => this.ports.endedBySignOut?.(sent.token) === true;
    if (ended()) return 'stop';
    const verdict = (now: SentSession | null) => (this.repeatsUnder(now, sent) && !this.noRepeat.has(operation) ? 'retry' : 'stop');
    const first = await this.ports.session();
    if (replaced(first, sent)) return verdict(first);
    await clock.delay(caller?.delayMs ?? DELAY_MS[operation] ?? DEFAULT_DELAY_MS);
    if (ended()) return 'stop';
    // A sign-in may have opened, or even closed, during the delay.
    if (this.open) return verdict(await this.open.outcome);
    const now = await this.ports.session();
    if (replaced(now, sent)) return verdict(now);
    // Another request's wait may have ended while the session was read: one sign-in for both.
    const joined = this.open as SignIn | undefined;
    if (joined) return verdict(await joined.outcome);
    const earlier = this.closed.find((signIn) => signIn.refused === sent.token);
    if (earlier) return verdict(await earlier.outcome);
    return verdict(await this.signIn(sent.token).outcome);
  };

  /** Repeated only under a session of the account the request went out under. */
  private repeatsUnder(now: SentSession | null, sent: SentSession): boolean {
    return now !== null && replaced(now, sent) && sent.account !== null && now.account === sent.account;
  }

  private signIn(refused: string | null): SignIn {
    const signIn: SignIn = { refused, outcome: this.runSignIn() };
    this.open = signIn;
    void signIn.outcome.finally(() => {
      if (this.open === signIn) this.open = undefined;
      this.closed.unshift(signIn);
      this.closed.length = Math.min(this.closed.length, KEPT_SIGN_INS);
    });
    return signIn;
  }

  private async runSignIn(): Promise<SentSession | null> {
    try {
      await this.ports.openSignIn();
    } catch {
      return null;
    }
    return this.ports.session();
  }
}

/** The session now holds another token than the refused one: someone has signed in since. */
function replaced(now: SentSession, sent: SentSession): boolean {
  return now.token !== null && now.token !== sent.token;
}
