/*
 * Serves the file operations from the real disk through Node's promise API. The root is used only
 * to build the two folder paths; the other methods take whole paths, not paths relative to it.
 * Creating or replacing a file makes its parent folder first, while appending does not. Failures
 * reach the caller as rejections, except in the existence check, which turns them into false.
 */
import { promises as fs } from 'node:fs';
import * as nodePath from 'node:path';
import type { FilesAdapter } from './types';

/** Files under `root` through node:fs: `root`/documents and `root`/external play the two folders. */
export function createNodeFilesAdapter(root: string): FilesAdapter {
  const ensureParent = (path: string) => fs.mkdir(nodePath.dirname(path), { recursive: true });
  return {
    documentsFolder: () => nodePath.join(root, 'documents'),
    externalStorageFolder: () => nodePath.join(root, 'external'),
    exists: async (path) => {
      try {
        await fs.stat(path);
        return true;
      } catch {
        return false;
      }
    },
    createFolder: async (path) => {
      await fs.mkdir(path, { recursive: true });
    },
    createFile: async (path) => {
      await ensureParent(path);
      // "a" creates a missing file and leaves an existing one as it is.
      const handle = await fs.open(path, 'a');
      await handle.close();
    },
    writeText: async (path, text) => {
      await ensureParent(path);
      await fs.writeFile(path, text, 'utf8');
    },
    appendText: (path, text) => fs.appendFile(path, text, 'utf8'),
    readText: (path) => fs.readFile(path, 'utf8'),
    writeBytes: async (path, bytes) => {
      await ensureParent(path);
      await fs.writeFile(path, bytes);
    },
    // readFile gives a Buffer; this copies it into a plain Uint8Array.
    readBytes: async (path) => new Uint8Array(await fs.readFile(path)),
    list: async (folder) => (await fs.readdir(folder)).map((name) => nodePath.join(folder, name)),
    // Without "recursive" a folder given here rejects instead of being deleted.
    remove: (path) => fs.rm(path, { force: true }),
    removeFolder: (path) => fs.rm(path, { force: true, recursive: true }),
  };
}
