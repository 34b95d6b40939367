export interface DeviceLocale {
  /** The phone's first locale as a tag ("zh-Hans-CN", "en-US"). */
  tag(): string;
  /** The same, as a hook that redraws when the phone's language changes. */
  useTag(): string;
}
