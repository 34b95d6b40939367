// Browser adapter: a browser is neither an Android nor an iOS phone. Siblings: adapter.native.ts
// (phone), adapter.ts (Node and tests).
import Constants from 'expo-constants';
import type { DeviceInfoAdapter } from './types';

export const adapter = {
  read: async () => ({ platform: 'other' }),
  // The build's own version stands in for an installed package.
  application: async () => ({ version: Constants.expoConfig?.version ?? '', packageName: 'web' }),
} satisfies DeviceInfoAdapter;
