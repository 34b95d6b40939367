// Phone adapter (expo-device, expo-application); siblings: adapter.ts (Node and tests), adapter.web.ts (browser).
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { androidBuildData, iosDeviceData } from './expoDevice';
import type { DeviceInfoAdapter } from './types';

export const adapter = {
  // The Android data is built without waiting; the iOS data waits for the vendor id, and a failure
  // there becomes a null field, not a rejection.
  read: async () => {
    if (Platform.OS === 'android') return { platform: 'android', data: androidBuildData() };
    if (Platform.OS === 'ios') return { platform: 'ios', data: await iosDeviceData() };
    return { platform: 'other' };
  },
  // A null version or id becomes an empty string, which InstalledApplication defines as unknown.
  application: async () => ({ version: Application.nativeApplicationVersion ?? '', packageName: Application.applicationId ?? '' }),
} satisfies DeviceInfoAdapter;
