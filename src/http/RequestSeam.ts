import { ApiResult, isTemporaryProblem } from '@/http/ApiResult';
import { Operation, OperationArgs, OperationName, operationOf, OperationRecord, readAnswerBody } from '@/http/ApiTable';
import { HttpRequestInterface } from '@/http/HttpRequestInterface';
import { HttpResponse } from '@/http/HttpResponse';

export type { ApiFailure, ApiResult } from '@/http/ApiResult';
export type { OperationArgs, OperationName, OperationRecord } from '@/http/ApiTable';

/** The session a request was sent under: its token and the account that token belongs to. */
export interface SentSession {
  token: string | null;
  account: string | null;
}

/** Where the seam takes the token from: the signed-in session, never the caller. */
export interface TokenSource {
  /** The signed-in token, or null while signed out. */
  current(): Promise<string | null>;
  /** The token with its account, read together; sources that never sign in again leave it out. */
  session?(): Promise<SentSession>;
  /** The server answered "9997" to a request that carried `token`. */
  refused(token: string | null): void;
}

/**
 * Runs when an answer says the login expired, with the session the request was sent under.
 * 'retry' repeats the request once, with the token the session then holds, and only when that
 * session is the same account's; 'stop' hands the expired result back. Requests that expire
 * together each ask; the handler lets them share one sign-in.
 */
export type ExpiredLoginHandler = (operation: OperationName, sent: SentSession, caller?: ExpiredLoginCaller) => Promise<'retry' | 'stop'>;

/** What a caller asks of the expired-login round trip for one request. */
export interface ExpiredLoginCaller {
  /** How long to wait before the sign-in opens; the operation's own delay when absent. */
  delayMs?: number;
  /** Runs as soon as the answer says the login expired, before the wait (a screen blanks its body). */
  onExpired?: () => void;
  /** Goes out whatever the network flag says (the duplicate checks: a failed connection says so itself). */
  ignoresNetworkFlag?: boolean;
  /** What this call does with "9997"; 'repeat' unless the caller says otherwise. */
  policy?: ExpiredLoginPolicy;
}

/**
 * What one call does with "9997": 'repeat' (the default) signs in again and repeats the request;
 * 'signIn' signs in again and hands the expired result back, its `signedIn` telling whether a new
 * session of the same account is in place, for callers that send again themselves; 'stop' opens nothing.
 */
export type ExpiredLoginPolicy = 'repeat' | 'signIn' | 'stop';

export interface RequestSeamOptions {
  /** The server's base address. */
  baseUrl: string;
  tokens: TokenSource;
  /** The network flag; while it is off nothing is sent. Online when absent. */
  isOnline?: () => boolean;
  onExpiredLogin?: ExpiredLoginHandler;
  /** Bounds the wait for an answer's head; the client's 10 s when absent. */
  timeoutMs?: number;
  /** Bounds a whole exchange; the client's 20 s when absent. */
  overallTimeoutMs?: number;
}

/**
 * The one way controllers and workers talk to the server: an operation of `API_TABLE` with its
 * arguments in, one `ApiResult` with the operation's record out. Nothing is thrown.
 */
export class RequestSeam {
  private clientOf: HttpRequestInterface | undefined;
  private readonly baseUrl: string;
  private readonly timeouts: { timeoutMs?: number; overallTimeoutMs?: number };
  private readonly tokens: TokenSource;
  private readonly isOnline: () => boolean;
  private expiredLogin: ExpiredLoginHandler | undefined;

  constructor(options: RequestSeamOptions) {
    this.baseUrl = options.baseUrl;
    this.timeouts = { timeoutMs: options.timeoutMs, overallTimeoutMs: options.overallTimeoutMs };
    this.tokens = options.tokens;
    this.isOnline = options.isOnline ?? (() => true);
    this.expiredLogin = options.onExpiredLogin;
  }

  /** Made on the first request, so start-up does not pay for the REST client. */
  get client(): HttpRequestInterface {
    return (this.clientOf ??= new HttpRequestInterface(this.baseUrl, this.timeouts));
  }

  /** The sign-in flow installs its round trip here once it exists. */
  setExpiredLoginHandler(handler: ExpiredLoginHandler | undefined): void {
    this.expiredLogin = handler;
  }

  call<K extends OperationName>(operation: K, ...args: OperationArgs<K>): Promise<ApiResult<OperationRecord<K>>> {
    return this.run(operation, operationOf(operation), args, {});
  }

  /** `call`, with the caller's own wishes for the expired-login round trip. */
  callWith<K extends OperationName>(caller: ExpiredLoginCaller, operation: K, ...args: OperationArgs<K>): Promise<ApiResult<OperationRecord<K>>> {
    return this.run(operation, operationOf(operation), args, caller);
  }

  /** `repeating` is the first attempt's session: a repeat goes out only under the same account. */
  private async run<A extends unknown[], R>(
    name: OperationName,
    entry: Operation<A, R>,
    args: A,
    caller: ExpiredLoginCaller,
    repeating?: { sent: SentSession; expired: ApiResult<R> },
  ): Promise<ApiResult<R>> {
    if (!caller.ignoresNetworkFlag && !this.isOnline()) return { kind: 'offline', temporary: true };
    const sent = await this.sessionNow();
    if (repeating && sent.account !== repeating.sent.account) return repeating.expired;
    const result = interpret(entry, await entry.send(this.client, sent.token, ...args));
    if (result.kind !== 'loginExpired') return result;
    this.tokens.refused(sent.token);
    if (repeating) return result;
    const policy = caller.policy ?? 'repeat';
    if (policy === 'stop') return result;
    caller.onExpired?.();
    if (policy === 'signIn') {
      await this.askToRetry(name, sent, caller);
      const now = await this.sessionNow();
      // A write the caller sends again must not go out under another shop's account.
      const renewed = now.token !== null && now.token !== sent.token;
      return { ...result, signedIn: renewed && now.account === sent.account, renewed };
    }
    if (await this.askToRetry(name, sent, caller)) return this.run(name, entry, args, caller, { sent, expired: result });
    return result;
  }

  private async sessionNow(): Promise<SentSession> {
    if (this.tokens.session) return this.tokens.session();
    return { token: await this.tokens.current(), account: null };
  }

  private async askToRetry(operation: OperationName, sent: SentSession, caller: ExpiredLoginCaller): Promise<boolean> {
    if (!this.expiredLogin) return false;
    try {
      const answer = caller.delayMs === undefined ? this.expiredLogin(operation, sent) : this.expiredLogin(operation, sent, { delayMs: caller.delayMs });
      return (await answer) === 'retry';
    } catch {
      // A failed sign-in round trip leaves the expired result with the caller.
      return false;
    }
  }
}

/** One exchange's answer as the operation reads it. */
function interpret<A extends unknown[], R>(entry: Operation<A, R>, response: HttpResponse): ApiResult<R> {
  if (response.ok) return readAnswerBody(entry, response.body);
  // An answer nobody examines only needs its 2xx status.
  if (entry.reading.from === 'status' && response.problem === 'badBody') return { kind: 'ok', record: entry.reading.record };
  const { problem, status, detail } = response;
  return { kind: problem, temporary: isTemporaryProblem(problem, status), status, detail };
}

let configured: RequestSeam | undefined;
let expiredLogin: ExpiredLoginHandler | undefined;

/** Start-up hands in the base address and the session; later calls of `api` use this seam. */
export function configureRequestSeam(options: RequestSeamOptions): RequestSeam {
  configured = new RequestSeam({ onExpiredLogin: expiredLogin, ...options });
  return configured;
}

/**
 * The app's seam, as controllers use it: `const r = await api.call('getVehicle', params)`, then
 * `switch (r.kind)`; `r.record` of 'ok' is the operation's own record type.
 */
export const api = {
  call<K extends OperationName>(operation: K, ...args: OperationArgs<K>): Promise<ApiResult<OperationRecord<K>>> {
    if (!configured) {
      return Promise.resolve({ kind: 'noNetwork', temporary: false, detail: 'the request seam is not configured' });
    }
    return configured.call(operation, ...args);
  },
  callWith<K extends OperationName>(caller: ExpiredLoginCaller, operation: K, ...args: OperationArgs<K>): Promise<ApiResult<OperationRecord<K>>> {
    if (!configured) {
      return Promise.resolve({ kind: 'noNetwork', temporary: false, detail: 'the request seam is not configured' });
    }
    return configured.callWith(caller, operation, ...args);
  },
  /**
   * A background worker's expired login: the same sign-in round trip as the seam's own requests
   * ('retry': the same account signed in again). 'stop' when no round trip is installed.
   */
  async signInAgain(operation: OperationName, sent: SentSession): Promise<'retry' | 'stop'> {
    if (!expiredLogin) return 'stop';
    try {
      return await expiredLogin(operation, sent);
    } catch {
      return 'stop';
    }
  },
  /** Kept across a later `configureRequestSeam`, whichever runs first. */
  setExpiredLoginHandler(handler: ExpiredLoginHandler | undefined): void {
    expiredLogin = handler;
    configured?.setExpiredLoginHandler(handler);
  },
};
