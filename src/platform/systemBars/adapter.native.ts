// Phone adapter; siblings: adapter.ts (elsewhere nothing is set).
import { Platform, StatusBar } from 'react-native';
import type { SystemBars } from './types';

export const adapter = {
  apply() {
    StatusBar.setBarStyle('dark-content');
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
  },
} satisfies SystemBars;
