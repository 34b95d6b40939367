// Node and test adapter: a folder under the system's temp folder. Siblings: adapter.native.ts (phone),
// adapter.web.ts (browser).
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeFilesAdapter } from './nodeFiles';
import type { FilesAdapter } from './types';

export const adapter = { ...createNodeFilesAdapter(join(tmpdir(), `quorv-files-${process.pid}`)) } satisfies FilesAdapter;
