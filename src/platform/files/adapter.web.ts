// Browser adapter: files live in memory for the page's life. Siblings: adapter.ts (Node and tests),
// adapter.native.ts (phone).
import type { FilesAdapter } from './types';

const files = new Map<string, string>();
const folders = new Set<string>(['/documents']);

const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0));

function addFolder(path: string): void {
  for (let folder = path; folder.length > 0 && !folders.has(folder); folder = parentOf(folder)) folders.add(folder);
}

function missing(path: string): Error {
  return new Error(`No such file: ${path}`);
}

export const adapter = {
  documentsFolder: () => '/documents',
  externalStorageFolder: () => null,
  exists: async (path) => files.has(path) || folders.has(path),
  createFolder: async (path) => addFolder(path),
  createFile: async (path) => {
    addFolder(parentOf(path));
    if (!files.has(path)) files.set(path, '');
  },
  writeText: async (path, text) => {
    addFolder(parentOf(path));
    files.set(path, text);
  },
  appendText: async (path, text) => {
    if (!folders.has(parentOf(path))) throw missing(parentOf(path));
    files.set(path, (files.get(path) ?? '') + text);
  },
  readText: async (path) => {
    const text = files.get(path);
    if (text === undefined) throw missing(path);
    return text;
  },
  list: async (folder) => {
    if (!folders.has(folder)) throw missing(folder);
    return [...files.keys(), ...folders].filter((path) => parentOf(path) === folder);
  },
  remove: async (path) => {
    files.delete(path);
  },
} satisfies FilesAdapter;
