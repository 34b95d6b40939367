export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

/**
 * The runtime permissions the app asks for. Android knows storage, location, bluetoothScan and
 * bluetoothConnect; iOS locationWhenInUse, bluetooth, bluetoothScan, bluetoothConnect and
 * bluetoothAdvertise (the last three read as the one Bluetooth permission there).
 */
export type PermissionName =
  | 'storage'
  | 'location'
  | 'locationWhenInUse'
  | 'bluetooth'
  | 'bluetoothScan'
  | 'bluetoothConnect'
  | 'bluetoothAdvertise';

export interface Permissions {
  /** The status without asking. */
  status(name: PermissionName): Promise<PermissionStatus>;
  /** Asks for the permissions together (the platform shows its dialogs); one answer each. */
  request(names: readonly PermissionName[]): Promise<Record<PermissionName, PermissionStatus>>;
}
