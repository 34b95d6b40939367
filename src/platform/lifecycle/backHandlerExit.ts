// The phone's and the browser's back key through React Native's BackHandler; simulated.ts plays it in Node.
import { BackHandler } from 'react-native';
import type { AppExit } from './types';

export const appExit = {
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies AppExit;
