// Phone adapter: PermissionsAndroid on Android, expo-location and the Bluetooth adapter's own
// state on iOS; siblings: adapter.web.ts (browser), adapter.ts (Node and tests).
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { ble, type AdapterState } from '@/platform/ble';
import { clock } from '@/platform/clock';
import type { PermissionName, Permissions, PermissionStatus } from './types';

function apiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : 0;
}

/** The Android permission behind a name; null where the system version needs none. */
function androidPermission(name: PermissionName): Permission | null {
  const P = PermissionsAndroid.PERMISSIONS;
  const api = apiLevel();
  switch (name) {
    case 'storage':
      // Android 11 and 12 still know the storage permission and ask for reading; from Android 13
      // on it is gone and the app's own folders need none.
      if (api >= 33) return null;
      return api >= 30 ? P.READ_EXTERNAL_STORAGE : P.WRITE_EXTERNAL_STORAGE;
    case 'location':
    case 'locationWhenInUse':
      return P.ACCESS_FINE_LOCATION;
    case 'bluetoothScan':
      return api >= 31 ? P.BLUETOOTH_SCAN : null;
    case 'bluetoothConnect':
      return api >= 31 ? P.BLUETOOTH_CONNECT : null;
    default:
      return null;
  }
}

function fromAndroid(result: string | undefined): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

function fromLocation(response: Location.LocationPermissionResponse): PermissionStatus {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** iOS asks for Bluetooth when the central starts; its first settled state says whether it may. */
function bluetoothStatus(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (state: AdapterState) => {
      if (settled) return;
      settled = true;
      sub.cancel();
      clock.clearTimeout(limit);
      resolve(state === 'unauthorized' ? 'permanentlyDenied' : state === 'unsupported' ? 'restricted' : 'granted');
    };
    const sub = ble.onAdapterState((state) => {
      if (state !== 'unknown' && state !== 'resetting') finish(state);
    });
    // The system dialog waits for the user; a state that never settles reads as allowed.
    const limit = clock.setTimeout(() => finish('unknown'), 30_000);
  });
}

async function iosStatus(name: PermissionName, ask: boolean): Promise<PermissionStatus> {
  switch (name) {
    case 'location':
    case 'locationWhenInUse':
      return fromLocation(ask ? await Location.requestForegroundPermissionsAsync() : await Location.getForegroundPermissionsAsync());
    case 'storage':
      return 'granted';
    default:
      return bluetoothStatus();
  }
}

export const adapter = {
  async status(name) {
    try {
      if (Platform.OS === 'ios') return await iosStatus(name, false);
      const permission = androidPermission(name);
      if (permission === null) return 'granted';
      return (await PermissionsAndroid.check(permission)) ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },

  async request(names) {
    const result = Object.fromEntries(names.map((name) => [name, 'granted'])) as Record<PermissionName, PermissionStatus>;
    try {
      if (Platform.OS === 'ios') {
        for (const name of names) result[name] = await iosStatus(name, true);
        return result;
      }
      const wanted = names.map(androidPermission).filter((p): p is Permission => p !== null);
      const answers: Partial<Record<Permission, string>> = wanted.length > 0 ? await PermissionsAndroid.requestMultiple(wanted) : {};
      for (const name of names) {
        const permission = androidPermission(name);
        if (permission !== null) result[name] = fromAndroid(answers[permission]);
      }
    } catch {
      for (const name of names) result[name] = 'denied';
    }
    return result;
  },
} satisfies Permissions;
