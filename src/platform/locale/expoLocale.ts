// expo-localization, used by adapter.native.ts (phone) and adapter.ts (Node and tests); adapter.web.ts reads the browser.
import { getLocales, useLocales } from 'expo-localization';
import type { DeviceLocale } from './types';

export const adapter = {
  tag: () => getLocales()[0]?.languageTag ?? 'en-US',
  useTag: () => useLocales()[0]?.languageTag ?? 'en-US',
} satisfies DeviceLocale;
