/*
 * Checks which Android permission the phone adapter uses for storage at a given API level, and how
 * it turns the system's answers into its own statuses. The tests set the faked level first, script
 * check or requestMultiple where the system should be reached, then compare statuses and recorded
 * calls.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { adapter } from '@/platform/permissions/adapter.native';

// PermissionsAndroid and the API level faked at React Native's boundary.
jest.mock('react-native', () => ({
  Platform: { OS: 'android', Version: 33 },
  PermissionsAndroid: {
    PERMISSIONS: {
      READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
      WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
      ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
      BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
      BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
    },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    check: jest.fn(),
    requestMultiple: jest.fn(),
  },
}));
// The adapter imports this module at load, but only its iOS branch calls it, so an empty object
// will do.
jest.mock('expo-location', () => ({}));

const check = jest.mocked(PermissionsAndroid.check);
const requestMultiple = jest.mocked(PermissionsAndroid.requestMultiple);

function playAndroid(api: number): void {
  // The adapter reads Platform.Version on every call, so changing the shared fake takes effect
  // without reloading the module.
  (Platform as { Version: number }).Version = api;
}

beforeEach(() => jest.clearAllMocks());

describe('storage permission on the phone, by Android version', () => {
  const READ = 'android.permission.READ_EXTERNAL_STORAGE';
  const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

  // The levels sit on the edges of the ranges: 29 is the last that writes, 30 and 32 bound the
  // reading range.
  it.each([
    [29, WRITE],
    [30, READ],
    [32, READ],
  ])('API %i reads the real status of %s and asks the system for it', async (api, permission) => {
    playAndroid(api);
    check.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    expect([await adapter.status('storage'), await adapter.status('storage')]).toEqual(['denied', 'granted']);
    expect(check.mock.calls).toEqual([[permission], [permission]]);

    const outcomes = [
      [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
      [PermissionsAndroid.RESULTS.DENIED, 'denied'],
      [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'permanentlyDenied'],
    ] as const;
    for (const [answer, status] of outcomes) {
      // The reply is keyed by permission; under another key the adapter would find undefined and
      // report denied.
      requestMultiple.mockResolvedValueOnce({ [permission]: answer } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
      expect((await adapter.request(['storage'])).storage).toBe(status);
    }
    expect(requestMultiple.mock.calls).toEqual([[[permission]], [[permission]], [[permission]]]);
  });

  it('API 33 holds it without asking', async () => {
    playAndroid(33);
    expect([await adapter.status('storage'), (await adapter.request(['storage'])).storage]).toEqual(['granted', 'granted']);
    // With no permission to ask for, status returns early and request skips requestMultiple
    // because its wanted list is empty.
    expect([check.mock.calls.length, requestMultiple.mock.calls.length]).toEqual([0, 0]);
  });

  it('a request the system fails reads as denied', async () => {
    playAndroid(31);
    // The rejection lands in the adapter's catch, which overwrites the 'granted' each name starts
    // with.
    requestMultiple.mockRejectedValueOnce(new Error('activity gone'));
    expect((await adapter.request(['storage'])).storage).toBe('denied');
  });
});
