// Browser adapter: a browser is neither an Android nor an iOS phone. Siblings: adapter.native.ts
// (phone), adapter.ts (Node and tests).
import type { DeviceInfoAdapter } from './types';

export const adapter = {
  read: async () => ({ platform: 'other' }),
} satisfies DeviceInfoAdapter;
