import type { ExpoConfig } from 'expo/config';
import defaultSettings from './src/state/defaultSettings.json';

// Every setting can be overridden at build time by an environment variable named after it
// in upper snake case with the prefix QUORV_ (apiBaseUrl -> QUORV_API_BASE_URL).
function envName(key: string): string {
  return `QUORV_${key.replace(/([A-Z])/g, '_$1').toUpperCase()}`;
}

type BuildEnv = Record<string, string | undefined>;

/**
 * A release build is an EAS build on any profile but "development" (EAS sets EAS_BUILD_PROFILE),
 * or, outside EAS, any build with NODE_ENV=production (`expo export`, `expo run --configuration
 * Release`). `expo start` and the tests are development builds.
 */
export function isReleaseBuild(env: BuildEnv): boolean {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== undefined && profile !== '') return profile !== 'development';
  return env.NODE_ENV === 'production';
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Why a release build must not use this address, or null: plain http is for the development
 * server on this machine only. The API carries the token and passwords; the firmware address
 * delivers what is written into the devices.
 */
function releaseAddressProblem(what: string, setting: string, address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `the ${what} "${address}" is not an address`;
  }
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    return `a release build needs https for the ${what}, not "${address}" (set ${setting})`;
  }
  return null;
}

export function releaseApiBaseProblem(apiBaseUrl: string): string | null {
  return releaseAddressProblem('API base address', 'QUORV_API_BASE_URL', apiBaseUrl);
}

export function releaseFirmwareUrlProblem(firmwareUrl: string): string | null {
  return releaseAddressProblem('firmware address', 'QUORV_FIRMWARE_URL', firmwareUrl);
}

const extra = Object.fromEntries(
  (Object.keys(defaultSettings) as (keyof typeof defaultSettings)[]).map((key) => [key, process.env[envName(key)] ?? defaultSettings[key]]),
);

if (isReleaseBuild(process.env)) {
  const problem = releaseApiBaseProblem(String(extra.apiBaseUrl)) ?? releaseFirmwareUrlProblem(String(extra.firmwareUrl));
  if (problem !== null) throw new Error(problem);
}

const config: ExpoConfig = {
  name: '砾川车盟',
  slug: 'quorv-dealer',
  version: '1.0.0',
  orientation: 'portrait',
  // Follows the system; the one light theme serves both modes.
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.quorv.dealer',
    // Storage: the log files and the update package (asked up to Android 12); the package is
    // handed to the system installer; the contacts fill in a mobile number. Contacts are only read.
    permissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.REQUEST_INSTALL_PACKAGES',
      'android.permission.READ_CONTACTS',
    ],
    blockedPermissions: ['android.permission.WRITE_CONTACTS'],
  },
  ios: { bundleIdentifier: 'com.quorv.dealer', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  // The licence picture: iOS asks with these texts; no video is ever recorded. The device link:
  // Bluetooth LE central, and location, which Android's scan needs.
  plugins: [
    ['expo-image-picker', { photosPermission: '注册时上传营业执照需要访问相册', cameraPermission: '注册时拍摄营业执照需要使用相机', microphonePermission: false }],
    ['react-native-ble-plx', { isBackgroundEnabled: false, bluetoothAlwaysPermission: '连接车载设备需要使用蓝牙' }],
    ['expo-location', { locationWhenInUsePermission: '扫描车载设备需要使用位置信息' }],
    ['expo-contacts', { contactsPermission: '填写手机号时需要读取通讯录联系人' }],
  ],
  extra,
};

export default config;
