import { RedactUtils } from '@/logger/RedactUtils';
import defaults from './defaultSettings.json';

/**
 * Build-time settings. The app fills them from `app.config.ts` (`extra`) at start-up;
 * logic modules and tests read the defaults, which point at the local development server.
 * Key material here is never logged or shown.
 */
export interface AppSettings {
  /** REST base address, ends with "/"; also takes the picture uploads. */
  apiBaseUrl: string;
  /** Log-file upload host; files go to "/sys/file/appLog" under it. */
  logUploadUrl: string;
  /** Device and application update report host; "deviceLog" is appended. */
  deviceLogUrl: string;
  /** Firmware and catalogue downloads; ends with "/". */
  firmwareUrl: string;
  /** Host of the agreement pages. */
  agreementHost: string;
  /** Host of the key-learning wiring guide. */
  wiringGuideHost: string;
  /** The iOS edition's store page, opened by the update overlay's confirm. */
  iosStoreUrl: string;
  pushAppKey: string;
  /** The push service's channel name. */
  pushChannel: string;
  /** "true" or "false": the push service's production mode and its debug output. */
  pushProduction: string;
  pushDebug: string;
  crashAppIdAndroid: string;
  crashAppIdIos: string;
  /** Constant 8-byte half of every frame key, as 16 hex digits. */
  deviceKeyHalf: string;
  /** Forced-unbind key, as 32 hex digits. */
  forcedUnbindKey: string;
  /** Study guard bytes, as hex digits. */
  studyGuardBytes: string;
  /** Key of the firmware package header, as 32 hex digits. */
  firmwareHeaderKey: string;
}

export const DEV_SERVER_PORT = 8787;

/** Development values, pointing at the local development server; the build may override each. */
export const defaultSettings: AppSettings = defaults;

export const settings: AppSettings = { ...defaultSettings };

/** The key material, whose exact values the log masks wherever they appear. */
const KEY_MATERIAL: readonly (keyof AppSettings)[] = ['deviceKeyHalf', 'forcedUnbindKey', 'studyGuardBytes', 'firmwareHeaderKey'];

function rememberKeyMaterial(): void {
  for (const key of KEY_MATERIAL) RedactUtils.rememberSecret(settings[key]);
}

rememberKeyMaterial();

/** Overrides from the build's `extra`; unknown or non-text values are ignored. */
export function configureSettings(extra: Partial<Record<keyof AppSettings, unknown>> | undefined): void {
  if (!extra) return;
  for (const key of Object.keys(defaultSettings) as (keyof AppSettings)[]) {
    const value = extra[key];
    if (typeof value === 'string' && value.length > 0) settings[key] = value;
  }
  rememberKeyMaterial();
}
