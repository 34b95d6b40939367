import { useRoute } from '@react-navigation/native';
import { Navigator, type RouteParameters } from '@/framework/Navigator';
import type { RouteIdParams } from '@/framework/ReactNavigationDriver';
import type { AppRouteArgs, AppRouteName } from './AppRouteArgs';

/** The app's one navigator; the root screen attaches it to the native stack. */
export const navigator = new Navigator<AppRouteArgs>();

/** The argument and parameters the current screen was opened with. */
export function useRouteArgument<N extends AppRouteName>(name: N): { argument: AppRouteArgs[N] | undefined; parameters: RouteParameters | undefined } {
  const route = useRoute();
  const id = (route.params as RouteIdParams | undefined)?.rid;
  return { argument: navigator.argumentOf(name, id), parameters: navigator.parametersOf(id) };
}
