import type { ExpiredLoginCaller, ExpiredLoginHandler, OperationName } from '@/http/RequestSeam';
import { clock } from '@/platform/clock';

/** What the round trip needs of the app: the session, the stored account and the sign-in route. */
export interface RoundTripPorts {
  /** The signed-in token now, or null. */
  token(): Promise<string | null>;
  /** The account the stored session belongs to ("userName"). */
  account(): Promise<string | null>;
  /** Opens "/login" with the expired-login argument (false); resolves when it closes. */
  openSignIn(): Promise<unknown>;
}

/** How long a caller waits after the "9997" before the sign-in opens. */
const DELAY_MS: Partial<Record<OperationName, number>> = { getVehicle: 100 };
const DEFAULT_DELAY_MS = 200;

/**
 * The expired-login round trip every request shares: on "9997" wait the caller's delay, open the
 * sign-in screen once, and when it closes repeat each waiting request once — only when the same
 * account signed in again. Requests that expire while it is open join its wait.
 */
export class ExpiredLoginRoundTrip {
  private open: Promise<boolean> | undefined;
  /** Submits that only stop on "9997"; each subsystem adds its own. */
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

  readonly handle: ExpiredLoginHandler = async (operation, caller?: ExpiredLoginCaller) => {
    if (this.stopOnly.has(operation)) return 'stop';
    // The account is read before the sign-in can change it.
    const account = await this.ports.account();
    const refused = await this.ports.token();
    await clock.delay(caller?.delayMs ?? DELAY_MS[operation] ?? DEFAULT_DELAY_MS);
    // A longer wait may end after another caller's sign-in: that one stands for this one too.
    if (this.open === undefined && (await this.signedInSince(account, refused))) return this.noRepeat.has(operation) ? 'stop' : 'retry';
    this.open ??= this.signIn(account, refused).finally(() => {
      this.open = undefined;
    });
    const signedIn = await this.open;
    return signedIn && !this.noRepeat.has(operation) ? 'retry' : 'stop';
  };

  private async signIn(account: string | null, refused: string | null): Promise<boolean> {
    try {
      await this.ports.openSignIn();
    } catch {
      return false;
    }
    return this.signedInSince(account, refused);
  }

  /** The same account holds a token other than the refused one. */
  private async signedInSince(account: string | null, refused: string | null): Promise<boolean> {
    const [token, accountNow] = await Promise.all([this.ports.token(), this.ports.account()]);
    // Left without signing in, or another shop's account: a pending write must not land there.
    return token !== null && token !== refused && account !== null && accountNow === account;
  }
}
