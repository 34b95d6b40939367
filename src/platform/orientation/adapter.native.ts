// Phone adapter on expo-screen-orientation; siblings: adapter.web.ts (browser), adapter.ts (Node and tests).
import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationLock } from './types';

export const adapter = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch (error) {
      console.debug(`orientation lock failed: ${String(error)}`);
    }
  },
} satisfies OrientationLock;
