import { deviceInfo } from '@/platform/deviceInfo';
import { GetDeviceInfoUtils, type DeviceInfoMap } from '@/utils/GetDeviceInfoUtils';

/** The phone's system, brand and model as the sign-in and the feedback send them. */
export interface DeviceFields {
  osName: string;
  osVersion: string;
  phoneBrand: string;
  phoneModel: string;
}

/** The fields from the platform's map; a value the platform does not give is the text "null". */
export function deviceFieldsOf(map: DeviceInfoMap | null, platform: 'android' | 'ios' | 'other'): DeviceFields {
  const entry = (name: string) => {
    const value = map?.get(name);
    return value === undefined || value === null ? 'null' : String(value);
  };
  if (platform === 'ios') {
    return { osName: 'IOS', osVersion: entry('utsname.release'), phoneBrand: entry('localizedModel'), phoneModel: entry('model') };
  }
  return { osName: 'ANDROID', osVersion: entry('version.release'), phoneBrand: entry('brand'), phoneModel: entry('model') };
}

/** The installed version and the running phone's fields. */
export async function readDeviceFields(): Promise<DeviceFields & { appVersion: string }> {
  const [application, reading] = await Promise.all([deviceInfo.application(), deviceInfo.read()]);
  const map =
    reading.platform === 'android'
      ? GetDeviceInfoUtils.readAndroidBuildData(reading.data)
      : reading.platform === 'ios'
        ? GetDeviceInfoUtils.readIosDeviceInfo(reading.data)
        : null;
  return { appVersion: application.version, ...deviceFieldsOf(map, reading.platform) };
}
