// Simulated permissions for Node and tests (adapter.ts) and the browser build (adapter.web.ts);
// the phone uses adapter.native.ts. Tests set what is held and what a request answers.
import type { PermissionName, Permissions, PermissionStatus } from './types';

const ALL: readonly PermissionName[] = [
  'storage', 'location', 'locationWhenInUse', 'bluetooth', 'bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise',
];

function allGranted(): Record<PermissionName, PermissionStatus> {
  return Object.fromEntries(ALL.map((name) => [name, 'granted'])) as Record<PermissionName, PermissionStatus>;
}

const held = allGranted();
/** What a request answers per permission; absent: it grants. */
const answers = new Map<PermissionName, PermissionStatus>();
/** Every name asked for, request by request. */
export const permissionRequests: PermissionName[][] = [];

export const adapter = {
  status: async (name: PermissionName) => held[name],
  request: async (names: readonly PermissionName[]) => {
    permissionRequests.push([...names]);
    const result = { ...held };
    for (const name of names) {
      // A permanently denied, limited or restricted permission is not asked again.
      if (held[name] === 'granted' || held[name] === 'denied') held[name] = answers.get(name) ?? 'granted';
      result[name] = held[name];
    }
    return result;
  },
} satisfies Permissions;

/** Sets what is held now and, optionally, what the next request answers. */
export function setSimulatedPermission(name: PermissionName, status: PermissionStatus, onRequest?: PermissionStatus): void {
  held[name] = status;
  if (onRequest === undefined) answers.delete(name);
  else answers.set(name, onRequest);
}

export function resetSimulatedPermissions(): void {
  Object.assign(held, allGranted());
  answers.clear();
  permissionRequests.length = 0;
}
