// NetInfo adapter, shared by adapter.native.ts (phone) and adapter.web.ts (browser); adapter.ts is simulated.
import NetInfo from '@react-native-community/netinfo';
import { netInfoKind } from './netInfoKind';
import type { Connectivity } from './types';

export const adapter: Connectivity = {
  // The phone's own network checks need no address.
  configure: () => undefined,
  current: async () => netInfoKind(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(netInfoKind(state))),
};
