import { clock } from '@/platform/clock';
import type { TokenSource } from '@/http/RequestSeam';

/** The stored "token"; `SpUtils` fits as it stands. */
export interface TokenStore {
  getStorage(key: string): Promise<unknown>;
  setStorage(key: string, value: string): Promise<void>;
  removeStorage(key: string): Promise<void>;
}

const TOKEN_KEY = 'token';
/** A refused token leaves the store this long after the "9997", whatever the caller does meanwhile. */
export const TOKEN_REMOVAL_DELAY_MS = 200;

/**
 * The signed-in session: the token, read from the store once and then kept in memory. Sign-in and
 * sign-out change both. Requests read it here, so no caller reads or passes the token itself.
 */
export class LoginSession implements TokenSource {
  private token: string | null = null;
  private loaded: Promise<void> | undefined;
  private store: TokenStore | undefined;

  /** Starts reading the stored token; requests made meanwhile wait for it. */
  open(store: TokenStore): void {
    this.store = store;
    this.loaded = store.getStorage(TOKEN_KEY).then(
      (value) => {
        this.token ??= typeof value === 'string' && value !== '' ? value : null;
      },
      () => undefined,
    );
  }

  async current(): Promise<string | null> {
    await this.loaded;
    return this.token;
  }

  async signIn(token: string): Promise<void> {
    await this.loaded;
    this.token = token;
    await this.store?.setStorage(TOKEN_KEY, token);
  }

  async signOut(): Promise<void> {
    await this.loaded;
    this.token = null;
    await this.store?.removeStorage(TOKEN_KEY);
  }

  /** The session ends shortly after a "9997", unless a new sign-in has replaced the token by then. */
  refused(token: string | null): void {
    clock.setTimeout(() => {
      if (token !== null && this.token === token) void this.signOut();
    }, TOKEN_REMOVAL_DELAY_MS);
  }
}

/** The app's one session; start-up opens it on the preferences. */
export const loginSession = new LoginSession();
