import { getLocales, useLocales } from 'expo-localization';

/** The phone's first locale as a tag ("zh-Hans-CN", "en-US"). */
export function deviceLocaleTag(): string {
  return getLocales()[0]?.languageTag ?? 'en-US';
}

/** The phone's locale tag, redrawn when the phone's language changes. */
export function useDeviceLocaleTag(): string {
  return useLocales()[0]?.languageTag ?? 'en-US';
}
