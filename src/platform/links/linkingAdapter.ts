// React Native's Linking, shared by adapter.native.ts (phone) and adapter.web.ts (browser); adapter.ts is simulated.
import { Linking } from 'react-native';
import type { Links } from './types';

export const adapter = {
  canOpen: (url: string) => Linking.canOpenURL(url).catch(() => false),
  open: (url: string) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
} satisfies Links;
