// Device data of simulated phones for Node and tests; adapter.ts serves the Android one.
import type { AndroidBuildData, IosDeviceData } from './types';

/**
 * The three ABI lists have to agree: supportedAbis holds the 64-bit entry followed by the two
 * 32-bit ones. Fields such as securityPatch and board are filled here, while androidBuildData
 * reports them as null on a phone.
 */
export const simulatedAndroid: AndroidBuildData = {
  securityPatch: '2024-03-05',
  sdkInt: 33,
  release: '13',
  previewSdkInt: 0,
  incremental: '9876543',
  codename: 'REL',
  baseOS: '',
  board: 'taro',
  bootloader: 'unknown',
  brand: 'Xiaomi',
  device: 'cupid',
  display: 'TKQ1.220807.001',
  fingerprint: 'Xiaomi/cupid/cupid:13/TKQ1.220807.001/V14.0.1.0:user/release-keys',
  hardware: 'qcom',
  host: 'build-host',
  id: 'TKQ1.220807.001',
  manufacturer: 'Xiaomi',
  model: '2201123C',
  product: 'cupid',
  supported32BitAbis: ['armeabi-v7a', 'armeabi'],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
};

/**
 * As in iosDeviceData, model and localizedModel hold the same family. All of utsname is filled
 * here, whereas a reading from the phone has only machine, so code tested with this data still has
 * to cope with nulls.
 */
export const simulatedIos: IosDeviceData = {
  name: 'iPhone',
  systemName: 'iOS',
  systemVersion: '17.2',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: '6F1B7C2A-0D4E-4F5A-9B3C-1E2D3C4B5A69',
  isPhysicalDevice: true,
  utsname: {
    sysname: 'Darwin',
    nodename: 'iPhone',
    release: '23.2.0',
    version: 'Darwin Kernel Version 23.2.0',
    machine: 'iPhone14,2',
  },
};
