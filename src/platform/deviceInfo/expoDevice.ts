// Readings from expo-device and expo-application, used by adapter.native.ts; adapter.ts (Node and
// tests) and adapter.web.ts (browser) give other readings.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { AndroidBuildData, IosDeviceData } from './types';

// Android reports its 32- and 64-bit ABIs apart; expo-device gives the one list they make up.
const ABIS_64 = new Set(['arm64-v8a', 'x86_64', 'riscv64']);

export function androidBuildData(): AndroidBuildData {
  const abis = Device.supportedCpuArchitectures;
  return {
    securityPatch: null,
    sdkInt: Device.platformApiLevel,
    release: Device.osVersion,
    previewSdkInt: null,
    incremental: null,
    codename: null,
    // Build.VERSION.BASE_OS, which many phones leave empty or set to "Android".
    baseOS: Device.osName,
    board: null,
    bootloader: null,
    brand: Device.brand,
    device: Device.designName,
    display: Device.osBuildId,
    fingerprint: Device.osBuildFingerprint,
    hardware: null,
    host: null,
    id: Device.osInternalBuildId,
    manufacturer: Device.manufacturer,
    model: Device.modelName,
    product: Device.productName,
    supported32BitAbis: abis ? abis.filter((abi) => !ABIS_64.has(abi)) : null,
    supported64BitAbis: abis ? abis.filter((abi) => ABIS_64.has(abi)) : null,
    supportedAbis: abis,
    tags: null,
    type: null,
    isPhysicalDevice: Device.isDevice,
  };
}

// Hardware-code prefixes and the UIDevice model each stands for.
const IOS_FAMILIES: readonly [prefix: string, family: string][] = [
  ['iPhone', 'iPhone'],
  ['iPad', 'iPad'],
  ['iPod', 'iPod touch'],
];

/**
 * UIDevice's model ("iPhone", "iPad", "iPod touch"). A simulator's code is its CPU ("arm64"),
 * so there the screen idiom tells the family; failing both, the marketing name.
 */
function iosFamily(): string | null {
  const code = Device.modelId;
  const known = typeof code === 'string' ? IOS_FAMILIES.find(([prefix]) => code.startsWith(prefix)) : undefined;
  if (known) return known[1];
  if (Device.deviceType === Device.DeviceType.PHONE) return 'iPhone';
  if (Device.deviceType === Device.DeviceType.TABLET) return 'iPad';
  return Device.modelName;
}

export async function iosDeviceData(): Promise<IosDeviceData> {
  let identifierForVendor: string | null = null;
  try {
    identifierForVendor = await Application.getIosIdForVendorAsync();
  } catch {
    // Left null: the vendor id is missing until the phone is unlocked after a restart.
  }
  const family = iosFamily();
  return {
    name: Device.deviceName,
    systemName: Device.osName,
    systemVersion: Device.osVersion,
    model: family,
    localizedModel: family,
    identifierForVendor,
    isPhysicalDevice: Device.isDevice,
    utsname: {
      sysname: null,
      nodename: null,
      release: null,
      version: null,
      // The hardware code ("iPhone14,2"), which is what utsname's machine field holds.
      machine: typeof Device.modelId === 'string' ? Device.modelId : null,
    },
  };
}
