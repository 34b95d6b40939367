import type { NetInfoConfiguration } from '@react-native-community/netinfo';
import type { ConnectivityOptions } from './types';

/**
 * In the browser NetInfo checks reachability by asking its own page's host ("/"), which is the
 * static server of the web build, not the server the app talks to. Ask the API host instead:
 * any answer from it, whatever its status, shows it can be reached.
 */
export function webReachability({ apiBaseUrl }: ConnectivityOptions): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: apiBaseUrl,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status > 0,
  };
}
