import { adapter } from './adapter';
import type { FilesAdapter } from './types';

export type { FilesAdapter } from './types';

/** The files facility in use; mutable so tests can point it at their own folder. */
export const files: FilesAdapter = { ...adapter };

export function setFilesAdapterForTest(next: Partial<FilesAdapter>): void {
  Object.assign(files, next);
}
