import { HttpProblem } from '@/http/HttpResponse';

/**
 * What one call of the request seam ends in. Every failure says whether trying again later may
 * help (`temporary`): the phone offline, no answer, a time-out, or a server that is down or busy
 * (5xx, 408, 429). An answer the server meant (a result code, an expired login) or one the app
 * cannot read (bad body, bad record, bad request) gives the same outcome again, so it is not.
 */
export type ApiFailure =
  /** The network flag was off: nothing was sent. */
  | { kind: 'offline'; temporary: true }
  | ProblemFailure
  /** The server answered with a code other than "0000" (or "9997"). */
  | { kind: 'resultCode'; temporary: false; code?: string; msg?: string }
  /**
   * "9997": the token is no longer valid; the caller signs in again and repeats. `signedIn` (a
   * call with the 'signIn' policy): the round trip ran and a new session of the same account is in
   * place; `renewed`: a new session of any account is (a fresh read may go out under it).
   */
  | { kind: 'loginExpired'; temporary: false; msg?: string; signedIn?: boolean; renewed?: boolean }
  /** A "0000" answer whose record does not decode; `error` names the field. */
  | { kind: 'badRecord'; temporary: false; error: string };

/** One failure per kind of `HttpProblem`; a kind added there appears here by itself. */
export type ProblemFailure = {
  [P in HttpProblem]: {
    kind: P;
    temporary: boolean;
    /** Present where an answer arrived (badStatus, badBody). */
    status?: number;
    /** For the debug log only. */
    detail: string;
  };
}[HttpProblem];

export type ApiResult<R> = { kind: 'ok'; record: R; msg?: string } | ApiFailure;

export type ApiFailureKind = ApiFailure['kind'];

/**
 * Whether a transport problem may go away by itself. A kind without a case here counts as not
 * temporary (a body that cannot be encoded, an unreadable answer): a new kind of `HttpProblem`
 * needs a line only when it is one that a later attempt may mend.
 */
export function isTemporaryProblem(problem: HttpProblem, status: number | undefined): boolean {
  switch (problem) {
    case 'noNetwork':
    case 'timeout':
      return true;
    case 'badStatus':
      return status !== undefined && (status >= 500 || status === 408 || status === 429);
    default:
      return false;
  }
}
