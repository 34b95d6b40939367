// Browser adapter; siblings: adapter.native.ts (phone), adapter.ts (simulated, Node and tests).
import NetInfo from '@react-native-community/netinfo';
import { adapter as netInfo } from './netInfoAdapter';
import type { Connectivity } from './types';
import { webReachability } from './webReachability';

export const adapter: Connectivity = {
  ...netInfo,
  configure: (options) => NetInfo.configure(webReachability(options)),
};
