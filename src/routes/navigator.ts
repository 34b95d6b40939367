import { useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { Navigator, type RouteParameters } from '@/framework/Navigator';
import type { RouteIdParams } from '@/framework/ReactNavigationDriver';
import type { AppRouteArgs, AppRouteName } from './AppRouteArgs';
import { backWithNothingBeneath } from './SessionRoutes';

/** The app's one navigator; the root screen attaches it to the native stack. */
export const navigator = new Navigator<AppRouteArgs>();
navigator.onLostBack(backWithNothingBeneath(navigator));

interface RouteArgument<N extends AppRouteName> {
  argument: AppRouteArgs[N] | undefined;
  parameters: RouteParameters | undefined;
}

/**
 * The argument and parameters the current screen was opened with, read once when the screen
 * is created, so a redraw while it is leaving still sees them.
 */
export function useRouteArgument<N extends AppRouteName>(name: N): RouteArgument<N> {
  const route = useRoute();
  const held = useRef<RouteArgument<N> | null>(null);
  if (held.current === null) {
    const id = (route.params as RouteIdParams | undefined)?.rid;
    held.current = { argument: navigator.argumentOf(name, id), parameters: navigator.parametersOf(id) };
  }
  return held.current;
}
