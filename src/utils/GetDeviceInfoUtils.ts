import { debugConsole } from '@/platform/console';
import { deviceInfo, type AndroidBuildData, type IosDeviceData } from '@/platform/deviceInfo';

/** One value of the phone's system data. */
export type DeviceValue = string | number | boolean | readonly string[] | null;

/** Named values in their fixed order. */
export type DeviceInfoMap = ReadonlyMap<string, DeviceValue>;

function valueText(value: DeviceValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  return String(value);
}

/** The phone's system data as a map of named values, and its text form. */
export class GetDeviceInfoUtils {
  static readAndroidBuildData(build: AndroidBuildData): DeviceInfoMap {
    return new Map<string, DeviceValue>([
      ['version.securityPatch', build.securityPatch],
      ['version.sdkInt', build.sdkInt],
      ['version.release', build.release],
      ['version.previewSdkInt', build.previewSdkInt],
      ['version.incremental', build.incremental],
      ['version.codename', build.codename],
      ['version.baseOS', build.baseOS],
      ['board', build.board],
      ['bootloader', build.bootloader],
      ['brand', build.brand],
      ['device', build.device],
      ['display', build.display],
      ['fingerprint', build.fingerprint],
      ['hardware', build.hardware],
      ['host', build.host],
      ['id', build.id],
      ['manufacturer', build.manufacturer],
      ['model', build.model],
      ['product', build.product],
      ['supported32BitAbis', build.supported32BitAbis],
      ['supported64BitAbis', build.supported64BitAbis],
      ['supportedAbis', build.supportedAbis],
      ['tags', build.tags],
      ['type', build.type],
      ['isPhysicalDevice', build.isPhysicalDevice],
      // Under this name the map carries the build id, not the Settings.Secure id.
      ['androidId', build.id],
    ]);
  }

  static readIosDeviceInfo(data: IosDeviceData): DeviceInfoMap {
    return new Map<string, DeviceValue>([
      ['name', data.name],
      ['systemName', data.systemName],
      ['systemVersion', data.systemVersion],
      ['model', data.model],
      ['localizedModel', data.localizedModel],
      ['identifierForVendor', data.identifierForVendor],
      ['isPhysicalDevice', data.isPhysicalDevice],
      ['utsname.sysname', data.utsname.sysname],
      ['utsname.nodename', data.utsname.nodename],
      ['utsname.release', data.utsname.release],
      ['utsname.version', data.utsname.version],
      ['utsname.machine', data.utsname.machine],
    ]);
  }

  /** The phone's map: Android's or iOS's; null on any other platform. */
  static async readDeviceInfoMap(): Promise<DeviceInfoMap | null> {
    const reading = await deviceInfo.read();
    if (reading.platform === 'android') return GetDeviceInfoUtils.readAndroidBuildData(reading.data);
    if (reading.platform === 'ios') return GetDeviceInfoUtils.readIosDeviceInfo(reading.data);
    return null;
  }

  /** "{name: value, ...}": texts without quotes, lists in brackets, a missing value as null. */
  static toText(map: DeviceInfoMap): string {
    return `{${[...map].map(([name, value]) => `${name}: ${valueText(value)}`).join(', ')}}`;
  }

  /** The phone's map in its text form (the update report's "content"); "" on any other platform. */
  static async readDeviceInfoText(): Promise<string> {
    const map = await GetDeviceInfoUtils.readDeviceInfoMap();
    return map ? GetDeviceInfoUtils.toText(map) : '';
  }

  /** Writes the phone's map in its text form to the developer console. */
  static async getDeviceInfo(): Promise<void> {
    debugConsole(await GetDeviceInfoUtils.readDeviceInfoText());
  }
}
