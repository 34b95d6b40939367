import { adapter } from './adapter';
import type { OsInfo } from './types';

export type { OsInfo, OsName } from './types';

/** Mutable so tests can play a given phone. */
export const os: OsInfo = { ...adapter };

export function setOsForTest(info: Partial<OsInfo>): void {
  Object.assign(os, info);
}

/** Major number of the release text: "8.1.0" is 8; 0 when unknown. */
export function osMajorVersion(): number {
  const major = Number.parseInt(os.release.split('.')[0] ?? '', 10);
  return Number.isFinite(major) ? major : 0;
}
