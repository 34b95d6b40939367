import { clock } from '@/platform/clock';
import type { SentSession, TokenSource } from '@/http/RequestSeam';

/** The stored "token"; `SpUtils` fits as it stands. */
export interface TokenStore {
  getStorage(key: string): Promise<unknown>;
  setStorage(key: string, value: string): Promise<void>;
  removeStorage(key: string): Promise<void>;
}

const TOKEN_KEY = 'token';
/** The account the sign-in screen stores beside the token. */
const ACCOUNT_KEY = 'userName';
/** A refused token leaves the store this long after the "9997", whatever the caller does meanwhile. */
export const TOKEN_REMOVAL_DELAY_MS = 200;

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The signed-in session: the token and the account it belongs to, read from the store once and
 * then kept in memory. Sign-in and sign-out change both. Requests read it here, so no caller reads
 * or passes the token itself, and each request knows whose session it went out under.
 */
export class LoginSession implements TokenSource {
  private token: string | null = null;
  /** Kept when an expired token is removed: a late "9997" still knows whose session ended. */
  private account: string | null = null;
  private loaded: Promise<void> | undefined;
  private store: TokenStore | undefined;
  /** The token of the last sign-out: a "9997" answered for it belongs to a session the user ended. */
  private signedOutToken: string | null = null;
  /** The account of the last sign-in, kept through sign-outs: whose role the stored profile holds. */
  private lastAccount: string | null = null;
  private readonly accountChanges = new Set<() => void>();

  /** Starts reading the stored token and account; requests made meanwhile wait for them. */
  open(store: TokenStore): void {
    this.store = store;
    const read = (key: string) => store.getStorage(key).then(text, () => null);
    this.loaded = Promise.all([read(TOKEN_KEY), read(ACCOUNT_KEY)]).then(([token, account]) => {
      // A sign-in that finished before the read wins.
      if (this.token !== null) return;
      this.token = token;
      this.account = account;
      // Signed out, the stored name may be one typed at registration since: no account is known.
      this.lastAccount = token === null ? null : account;
    });
  }

  async current(): Promise<string | null> {
    await this.loaded;
    return this.token;
  }

  async session(): Promise<SentSession> {
    await this.loaded;
    return { token: this.token, account: this.account };
  }

  /** `account` is the mobile number signed in with; the sign-in screen stores it itself. */
  async signIn(token: string, account: string | null = null): Promise<void> {
    await this.loaded;
    const changed = account !== this.lastAccount;
    this.token = token;
    this.account = account;
    this.lastAccount = account;
    await this.store?.setStorage(TOKEN_KEY, token);
    if (changed) for (const listener of [...this.accountChanges]) listener();
  }

  /** Whether signing `account` in changes the account, a sign-out between them or not. */
  async isAnotherAccount(account: string): Promise<boolean> {
    await this.loaded;
    return account !== this.lastAccount;
  }

  /**
   * `listener` runs after each sign-in of another account than the last one, such as another
   * user signing in where a login expired; the returned call stops it.
   */
  onAccountChange(listener: () => void): () => void {
    this.accountChanges.add(listener);
    return () => void this.accountChanges.delete(listener);
  }

  async signOut(): Promise<void> {
    await this.loaded;
    if (this.token !== null) this.signedOutToken = this.token;
    this.token = null;
    this.account = null;
    await this.store?.removeStorage(TOKEN_KEY);
  }

  /** Whether the user signed out of `token` (a logout, a closed account), rather than it expiring. */
  endedBySignOut(token: string | null): boolean {
    return token !== null && token === this.signedOutToken;
  }

  /** The session ends shortly after a "9997", unless a new sign-in has replaced the token by then. */
  refused(token: string | null): void {
    clock.setTimeout(() => {
      if (token === null || this.token !== token) return;
      this.token = null;
      void this.store?.removeStorage(TOKEN_KEY);
    }, TOKEN_REMOVAL_DELAY_MS);
  }
}

/** The app's one session; start-up opens it on the preferences. */
export const loginSession = new LoginSession();
