/*
 * Checks how readings from expo-device and expo-application become the app's Android and iOS data,
 * with both packages mocked. One device mock serves both platforms, so the iOS cases also see
 * values such as version 8.1.0. The hardware code and idiom sit in a shared object that the family
 * cases overwrite; the plain iOS case relies on its starting values and so has to run before them.
 */
import { androidBuildData, iosDeviceData } from '@/platform/deviceInfo/expoDevice';

// The iOS hardware code and screen idiom vary per case.
const mockIos: { modelId: string | null; deviceType: number | null } = { modelId: 'iPhone14,2', deviceType: 1 };

// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names begin with "mock".
jest.mock('expo-device', () => ({
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  // A getter puts off the read until the code under test asks, so the values a case assigns to
  // mockIos are seen.
  get modelId() {
    return mockIos.modelId;
  },
  get deviceType() {
    return mockIos.deviceType;
  },
  isDevice: true,
  brand: 'google',
  manufacturer: 'Google',
  modelName: 'Pixel 7',
  designName: 'panther',
  productName: 'panther_cn',
  osName: 'Android',
  osVersion: '8.1.0',
  osBuildId: 'TQ3A.230901.001',
  osInternalBuildId: 'TQ3A',
  osBuildFingerprint: 'google/panther/panther:13/TQ3A/1:user/release-keys',
  platformApiLevel: 27,
  deviceName: 'Li的iPhone',
  supportedCpuArchitectures: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
}));
jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: jest.fn(async () => {
    // The rejection drives iosDeviceData into its catch, which leaves identifierForVendor null
    // while the other fields are still filled.
    throw new Error('locked');
  }),
}));

describe('device data from expo-device', () => {
  it('fills the Android build data, splitting the ABIs by width', () => {
    expect(androidBuildData()).toMatchObject({
      sdkInt: 27,
      release: '8.1.0',
      device: 'panther',
      display: 'TQ3A.230901.001',
      id: 'TQ3A',
      product: 'panther_cn',
      supported32BitAbis: ['armeabi-v7a', 'armeabi'],
      supported64BitAbis: ['arm64-v8a'],
      supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
      board: null,
      isPhysicalDevice: true,
    });
  });

  it('fills the iOS data, leaving the vendor id null when the phone refuses it', async () => {
    expect(await iosDeviceData()).toMatchObject({
      name: 'Li的iPhone',
      systemVersion: '8.1.0',
      identifierForVendor: null,
      utsname: { machine: 'iPhone14,2' },
    });
  });

  // A simulator's code is its CPU; then the idiom tells the family, and failing that the marketing name.
  it.each<[string | null, number | null, string]>([
    ['iPhone14,2', 1, 'iPhone'],
    ['iPad13,4', 1, 'iPad'],
    ['iPod9,1', 0, 'iPod touch'],
    ['arm64', 1, 'iPhone'],
    ['x86_64', 2, 'iPad'],
    ['arm64', 3, 'Pixel 7'],
    [null, null, 'Pixel 7'],
  ])('gives model and localizedModel the family of %s (idiom %s): %s', async (modelId, deviceType, family) => {
    // The code prefix is tried first, so iPad13,4 gives iPad despite the phone idiom 1. With arm64
    // and idiom 3 neither step matches, and the model name Pixel 7 is used.
    Object.assign(mockIos, { modelId, deviceType });
    expect(await iosDeviceData()).toMatchObject({ model: family, localizedModel: family });
  });
});
