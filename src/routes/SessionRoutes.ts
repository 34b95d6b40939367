import type { Navigator, StackRoute } from '@/framework/Navigator';
import type { TokenSource } from '@/http/RequestSeam';
import { loginSession } from '@/state/LoginSession';
import type { AppRouteArgs, AppRouteName } from './AppRouteArgs';

/** What a typed address opens without a stored session: the welcome and sign-in screens and what sign-in leads to. */
const OPEN_ROUTES: ReadonlySet<string> = new Set<AppRouteName>(['/', '/welcome', '/login', '/register', '/updatePwd', '/userProtocol', '/privacyProtocol']);

/** Whether a screen opened by its address needs a stored session (sign-in opens first without one). */
export function needsSession(name: string): boolean {
  return !OPEN_ROUTES.has(name);
}

/** The home screen for a stored session, else sign-in. */
export async function homeRoute(session: Pick<TokenSource, 'current'> = loginSession): Promise<'/index' | '/login'> {
  return (await session.current()) !== null ? '/index' : '/login';
}

/**
 * A back from a screen with nothing beneath it replaces it with the home screen (signed in) or
 * sign-in. The welcome screen, and the target itself, go nowhere.
 */
export function backWithNothingBeneath(navigator: Navigator<AppRouteArgs>, session: Pick<TokenSource, 'current'> = loginSession): (top: StackRoute) => void {
  return (top) => {
    void homeRoute(session).then((target) => {
      const now = navigator.top();
      // A screen that has changed while the session was read is left as it is.
      if (top.name === '/' || top.name === target || now?.name !== top.name || now.id !== top.id) return;
      navigator.replace(target, true);
    });
  };
}
