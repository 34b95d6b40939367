import { adapter } from './adapter';

export type { DeviceLocale } from './types';

/** The phone's first locale as a tag ("zh-Hans-CN", "en-US"). */
export function deviceLocaleTag(): string {
  return adapter.tag();
}

/** The phone's locale tag, redrawn when the phone's language changes. */
export function useDeviceLocaleTag(): string {
  return adapter.useTag();
}
