// Phone adapter; siblings: adapter.ts (Node and tests), adapter.web.ts (browser).
import { Platform, ToastAndroid } from 'react-native';
import type { SystemToast } from './types';

export const adapter = {
  show(text: string): boolean {
    if (Platform.OS !== 'android') return false;
    ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
    return true;
  },
} satisfies SystemToast;
