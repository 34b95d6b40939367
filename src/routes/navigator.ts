import { useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import type { RouteParameters } from '@/framework/Navigator';
import type { RouteIdParams } from '@/framework/ReactNavigationDriver';
import { navigator } from './appNavigator';
import type { AppRouteArgs, AppRouteName } from './AppRouteArgs';

export { navigator };

interface RouteArgument<N extends AppRouteName> {
  argument: AppRouteArgs[N] | undefined;
  parameters: RouteParameters | undefined;
}

/**
 * A screen the browser opened from its address takes the address's query as its parameters,
 * texts only; undefined when it has none.
 */
export function addressParameters(params: object | undefined): RouteParameters | undefined {
  const texts = Object.entries(params ?? {}).filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[0] !== 'rid');
  return texts.length === 0 ? undefined : Object.fromEntries(texts);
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
    held.current = { argument: navigator.argumentOf(name, id), parameters: navigator.hasOpening(id) ? navigator.parametersOf(id) : addressParameters(route.params) };
  }
  return held.current;
}
