import { adapter } from './adapter';
import type { Permissions } from './types';

export type { PermissionName, Permissions, PermissionStatus } from './types';

/** Mutable so tests can swap in another adapter. */
export const permissions: Permissions = { ...adapter };

export function setPermissionsForTest(next: Partial<Permissions>): void {
  Object.assign(permissions, next);
}
