// Phone adapter on expo-clipboard; siblings: adapter.web.ts (browser), adapter.ts (simulated, Node and tests).
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './types';

export const adapter = {
  setText: (text: string) => ExpoClipboard.setStringAsync(text).catch(() => false),
} satisfies Clipboard;
