// Node and test adapter: a simulated Android phone. Siblings: adapter.native.ts (phone), adapter.web.ts (browser).
import { simulatedAndroid } from './simulated';
import type { DeviceInfoAdapter } from './types';

export const adapter = {
  read: async () => ({ platform: 'android', data: simulatedAndroid }),
  application: async () => ({ version: '1.0.0', packageName: 'com.quorv.dealer' }),
} satisfies DeviceInfoAdapter;
