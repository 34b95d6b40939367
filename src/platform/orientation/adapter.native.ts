// Phone adapter on expo-screen-orientation; siblings: adapter.web.ts (browser), adapter.ts (Node and tests).
import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationLock } from './types';

async function tryLock(lock: ScreenOrientation.OrientationLock): Promise<boolean> {
  try {
    await ScreenOrientation.lockAsync(lock);
    return true;
  } catch (error) {
    console.debug(`orientation lock ${lock} failed: ${String(error)}`);
    return false;
  }
}

export const adapter = {
  async lockPortrait() {
    // iPhones with a notch refuse any lock that allows upside-down; upright-only is then the portrait lock.
    if (await tryLock(ScreenOrientation.OrientationLock.PORTRAIT)) return;
    await tryLock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
} satisfies OrientationLock;
