/** The Android build data the phone gives; null where the platform does not tell. */
export interface AndroidBuildData {
  securityPatch: string | null;
  sdkInt: number | null;
  release: string | null;
  previewSdkInt: number | null;
  incremental: string | null;
  codename: string | null;
  baseOS: string | null;
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: readonly string[] | null;
  supported64BitAbis: readonly string[] | null;
  supportedAbis: readonly string[] | null;
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean | null;
}

/** The iOS device data the phone gives; null where the platform does not tell. */
export interface IosDeviceData {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean | null;
  utsname: {
    sysname: string | null;
    nodename: string | null;
    release: string | null;
    version: string | null;
    machine: string | null;
  };
}

export type DeviceReading =
  | { platform: 'android'; data: AndroidBuildData }
  | { platform: 'ios'; data: IosDeviceData }
  | { platform: 'other' };

/** The installed application as the platform names it. */
export interface InstalledApplication {
  /** The version text, e.g. "1.0.3"; empty where unknown. */
  version: string;
  /** The package name (bundle id); empty where unknown. */
  packageName: string;
}

export interface DeviceInfoAdapter {
  /** One reading of the phone's system data; never rejects. */
  read(): Promise<DeviceReading>;
  /** The installed application's version and package name; never rejects. */
  application(): Promise<InstalledApplication>;
}
