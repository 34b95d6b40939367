import type { BusyState } from '@/framework/BusyState';
import type { ApiFailure, ApiResult } from '@/http/ApiResult';
import { clock } from '@/platform/clock';
import { api, type OperationName } from '@/http/RequestSeam';
import { loginSession } from '@/state/LoginSession';
import type { NavigationPort, SnackPort } from '@/controllers/shared/ControllerPorts';
import { snackFailure } from '@/controllers/shared/RequestFailure';

/** A failed request's snack, a refusal with the server's own text (the empty text when it sent none). */
export function snackServerFailure(snacks: SnackPort, failure: ApiFailure): void {
  snackFailure(snacks, failure, failure.kind === 'resultCode' ? { resultCode: failure.msg ?? '' } : {});
}

/**
 * A worker answered "loginOut" for the token it was handed: the app's sign-in round trip, which
 * leaves that token in the store. True when the same account has signed in again.
 */
export async function signedInAgainAfterWorker(operation: OperationName, token: string | null): Promise<boolean> {
  const { account } = await loginSession.session();
  return (await api.signInAgain(operation, { token, account })) === 'retry';
}

/** Wraps listeners so that none runs once its screen has closed. */
export function unlessClosed(isClosed: () => boolean) {
  return <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A): void => {
      if (!isClosed()) fn(...args);
    };
}

/** No stored token (a "9997" removed it): nothing may be sent, so the sign-in opens. True then. */
export async function signedOut(navigation: NavigationPort, isClosed: () => boolean): Promise<boolean> {
  if ((await loginSession.current()) !== null) return false;
  if (!isClosed()) void navigation.push('/login', false);
  return true;
}

/**
 * A form's load under its busy overlay: a failure takes the overlay down with its snack; a record
 * goes to `fill`, and the overlay `hideMs` later. Nothing happens once the screen has closed.
 */
export async function loadUnderBusy<R>(
  screen: { busy: BusyState; snacks: SnackPort; isClosed: () => boolean },
  answer: Promise<ApiResult<R>>,
  fill: (record: R) => void,
  hideMs: number,
): Promise<void> {
  const result = await answer;
  if (screen.isClosed()) return;
  if (result.kind !== 'ok') {
    screen.busy.hide();
    snackServerFailure(screen.snacks, result);
    return;
  }
  fill(result.record);
  clock.setTimeout(() => {
    if (!screen.isClosed()) screen.busy.hide();
  }, hideMs);
}
