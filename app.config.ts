import type { ExpoConfig } from 'expo/config';
import defaultSettings from './src/state/defaultSettings.json';

// Every setting can be overridden at build time by an environment variable named after it
// in upper snake case with the prefix QUORV_ (apiBaseUrl -> QUORV_API_BASE_URL).
function envName(key: string): string {
  return `QUORV_${key.replace(/([A-Z])/g, '_$1').toUpperCase()}`;
}

const extra = Object.fromEntries(
  (Object.keys(defaultSettings) as (keyof typeof defaultSettings)[]).map((key) => [key, process.env[envName(key)] ?? defaultSettings[key]]),
);

const config: ExpoConfig = {
  name: '砾川车盟',
  slug: 'quorv-dealer',
  version: '1.0.0',
  orientation: 'portrait',
  // Follows the system; the one light theme serves both modes.
  userInterfaceStyle: 'automatic',
  android: { package: 'com.quorv.dealer' },
  ios: { bundleIdentifier: 'com.quorv.dealer', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  extra,
};

export default config;
