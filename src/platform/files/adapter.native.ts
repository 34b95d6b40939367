// Phone adapter (expo-file-system); siblings: adapter.ts (Node and tests), adapter.web.ts (browser).
import { Directory, File, Paths } from 'expo-file-system';
import { os } from '@/platform/os';
import type { FilesAdapter } from './types';

const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');

/**
 * The phone lists entries as file addresses, their names percent-encoded ("%E6%89%8B.pdf" for
 * "手.pdf"); the app names files by their plain names, so a listed entry is given back as the
 * folder it was asked for plus the plain name.
 */
function listedPath(folder: string, uri: string): string {
  const encoded = withoutTrailingSlash(uri).split('/').pop() ?? '';
  let name = encoded;
  try {
    name = decodeURIComponent(encoded);
  } catch {
    // A stray "%" that is no escape: the name as listed.
  }
  return `${withoutTrailingSlash(folder)}/${name}`;
}

function parentFolder(path: string): Directory {
  return new File(path).parentDirectory;
}

function ensureFolder(folder: Directory): void {
  folder.create({ intermediates: true, idempotent: true });
}

export const adapter = {
  documentsFolder: () => withoutTrailingSlash(Paths.document.uri),
  // expo-file-system only writes inside the app's own folders, so on Android the app's
  // documents folder stands in for its external-storage folder.
  externalStorageFolder: () => (os.name === 'android' ? withoutTrailingSlash(Paths.document.uri) : null),
  exists: async (path) => Paths.info(path).exists,
  createFolder: async (path) => ensureFolder(new Directory(path)),
  createFile: async (path) => {
    const file = new File(path);
    if (file.exists) return;
    file.create({ intermediates: true });
  },
  writeText: async (path, text) => {
    ensureFolder(parentFolder(path));
    new File(path).write(text);
  },
  appendText: async (path, text) => {
    new File(path).write(text, { append: true });
  },
  // async, so a path that File refuses rejects like any other failure instead of throwing.
  readText: async (path) => new File(path).text(),
  writeBytes: async (path, bytes) => {
    ensureFolder(parentFolder(path));
    new File(path).write(bytes);
  },
  readBytes: async (path) => new File(path).bytes(),
  list: async (folder) => new Directory(folder).list().map((entry) => listedPath(folder, entry.uri)),
  remove: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  removeFolder: async (path) => {
    const folder = new Directory(path);
    if (folder.exists) folder.delete();
  },
} satisfies FilesAdapter;
