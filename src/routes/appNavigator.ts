import { Navigator } from '@/framework/Navigator';
import type { AppRouteArgs } from './AppRouteArgs';

/**
 * The app's one navigator; the root screen attaches it to the native stack. It stands apart
 * from the route hooks so that the welcome screen reaches it without React Navigation.
 */
export const navigator = new Navigator<AppRouteArgs>();
