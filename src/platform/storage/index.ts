import { adapter } from './adapter';
import type { StorageAdapter } from './types';

export type { FileStoreBacking, StorageAdapter, TextStore } from './types';

/** The stores in use; mutable so tests can swap in fresh ones. */
export const storage: StorageAdapter = { ...adapter };

export function setStorageAdapterForTest(next: Partial<StorageAdapter>): void {
  Object.assign(storage, next);
}
