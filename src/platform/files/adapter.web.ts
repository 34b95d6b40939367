// Browser adapter: files live in memory for the page's life. Siblings: adapter.ts (Node and tests),
// adapter.native.ts (phone).
import type { FilesAdapter } from './types';

// Text files as text; downloads and other binary files as bytes.
const files = new Map<string, string | Uint8Array>();
const folders = new Set<string>(['/documents']);

/**
 * A path without "/" makes lastIndexOf give -1, which Math.max lifts to 0, so its parent is "" and
 * not the path minus its last character.
 */
const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0));

function addFolder(path: string): void {
  // Climbs until a known folder, relying on the parents of a known folder being known too:
  // "/documents/a/b" adds itself and "/documents/a", then stops at "/documents".
  for (let folder = path; folder.length > 0 && !folders.has(folder); folder = parentOf(folder)) folders.add(folder);
}

/** A picture the browser picked is a data address, not a file of this store. */
function dataAddressBytes(address: string): Uint8Array | null {
  const match = /^data:[^,]*;base64,(.*)$/s.exec(address);
  if (!match) return null;
  const binary = atob(match[1] ?? '');
  // atob gives one character per byte with a code from 0 to 255, so each code is the byte itself.
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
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
    // Appending, unlike the other writes, makes no folder and rejects when the parent is unknown.
    if (!folders.has(parentOf(path))) throw missing(parentOf(path));
    const before = files.get(path) ?? '';
    files.set(path, (typeof before === 'string' ? before : new TextDecoder().decode(before)) + text);
  },
  readText: async (path) => {
    const content = files.get(path);
    if (content === undefined) throw missing(path);
    return typeof content === 'string' ? content : new TextDecoder().decode(content);
  },
  writeBytes: async (path, bytes) => {
    addFolder(parentOf(path));
    // Stores a copy, so a caller that later reuses its array can't change the file; readBytes
    // copies for the same reason.
    files.set(path, bytes.slice());
  },
  readBytes: async (path) => {
    const content = files.get(path) ?? dataAddressBytes(path) ?? undefined;
    if (content === undefined) throw missing(path);
    return typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
  },
  list: async (folder) => {
    if (!folders.has(folder)) throw missing(folder);
    // Comparing the parent keeps deeper entries out: "/documents/a/b.txt" is not listed for
    // "/documents".
    return [...files.keys(), ...folders].filter((path) => parentOf(path) === folder);
  },
  remove: async (path) => {
    files.delete(path);
  },
  removeFolder: async (path) => {
    // The added "/" keeps "/documents/ab" when "/documents/a" is removed.
    const inside = (entry: string) => entry === path || entry.startsWith(`${path}/`);
    for (const entry of [...files.keys()]) if (inside(entry)) files.delete(entry);
    for (const entry of [...folders]) if (inside(entry)) folders.delete(entry);
  },
} satisfies FilesAdapter;
