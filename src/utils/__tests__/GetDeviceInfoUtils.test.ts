/*
 * Checks how a device reading becomes one line of report text. The platform's data is first laid
 * out as a map, nested fields getting dotted names such as version.sdkInt, and the map is then
 * written between braces. The text follows the map's insertion order, so the tests fix the order
 * of the keys as well as their values. Readings are simulated, and an unknown platform gives an
 * empty text.
 */
import { setDeviceInfoForTest } from '@/platform/deviceInfo';
import { adapter as simulatedAdapter } from '@/platform/deviceInfo/adapter';
import { simulatedAndroid, simulatedIos } from '@/platform/deviceInfo/simulated';
import { GetDeviceInfoUtils } from '@/utils/GetDeviceInfoUtils';

// The last group of tests installs its own reading, so the simulated adapter is put back each
// time.
afterEach(() => setDeviceInfoForTest(simulatedAdapter));

describe('GetDeviceInfoUtils', () => {
  it('names the Android values in their order, androidId carrying the build id', () => {
    const map = GetDeviceInfoUtils.readAndroidBuildData(simulatedAndroid);
    // Spreading the keys into an array makes the comparison depend on their order; adding or
    // moving a key changes the report text.
    expect([...map.keys()]).toEqual([
      'version.securityPatch', 'version.sdkInt', 'version.release', 'version.previewSdkInt', 'version.incremental',
      'version.codename', 'version.baseOS', 'board', 'bootloader', 'brand', 'device', 'display', 'fingerprint',
      'hardware', 'host', 'id', 'manufacturer', 'model', 'product', 'supported32BitAbis', 'supported64BitAbis',
      'supportedAbis', 'tags', 'type', 'isPhysicalDevice', 'androidId',
    ]);
    expect(map.get('androidId')).toBe('TKQ1.220807.001');
    expect(map.get('version.sdkInt')).toBe(33);
  });

  it('names the iOS values in their order', () => {
    const map = GetDeviceInfoUtils.readIosDeviceInfo(simulatedIos);
    expect([...map.keys()]).toEqual([
      'name', 'systemName', 'systemVersion', 'model', 'localizedModel', 'identifierForVendor', 'isPhysicalDevice',
      'utsname.sysname', 'utsname.nodename', 'utsname.release', 'utsname.version', 'utsname.machine',
    ]);
    expect(map.get('utsname.machine')).toBe('iPhone14,2');
  });

  it('writes values as they read: texts bare, integers, flags, lists, missing as null', () => {
    // Texts get no quotes, so the number 27 and the text "27" would read the same, and the result
    // is not JSON. An empty list still shows as [].
    const map = new Map<string, string | number | boolean | string[] | null>([
      ['release', '8.1.0'],
      ['sdkInt', 27],
      ['isPhysicalDevice', false],
      ['supportedAbis', ['arm64-v8a', 'armeabi-v7a']],
      ['supported32BitAbis', []],
      ['tags', null],
    ]);
    expect(GetDeviceInfoUtils.toText(map)).toBe(
      '{release: 8.1.0, sdkInt: 27, isPhysicalDevice: false, supportedAbis: [arm64-v8a, armeabi-v7a], supported32BitAbis: [], tags: null}',
    );
  });

  // The patterns fix the first and last entries and leave the middle open. A dot does not match a
  // line break, so the text also has to be a single line.
  it.each([
    ['android', { platform: 'android', data: simulatedAndroid } as const, /^\{version\.securityPatch: 2024-03-05, version\.sdkInt: 33, .*, androidId: TKQ1\.220807\.001\}$/],
    ['ios', { platform: 'ios', data: simulatedIos } as const, /^\{name: iPhone, systemName: iOS, .*, utsname\.machine: iPhone14,2\}$/],
    ['another platform', { platform: 'other' } as const, /^$/],
  ])('gives the report text of the phone on %s', async (_name, reading, text) => {
    setDeviceInfoForTest({ read: async () => reading });
    expect(await GetDeviceInfoUtils.readDeviceInfoText()).toMatch(text);
  });
});
