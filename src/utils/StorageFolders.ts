import { files } from '@/platform/files';
import { os } from '@/platform/os';

/** Characters no file name may hold on either phone platform. */
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;
/**
 * Blanks and marks that show nothing, at either end of a name: white space of every kind,
 * controls, format marks (byte-order mark, zero-width and direction marks, soft hyphen), the
 * fillers and variation selectors that render empty. A leading "." hides a file, so it goes too.
 */
const INVISIBLE = '[\\s\\p{Z}\\p{Cc}\\p{Cf}\\u034f\\u115f\\u1160\\u17b4\\u17b5\\u180b-\\u180f\\u2800\\u3164\\ufe00-\\ufe0f\\uffa0]';
const EDGES = new RegExp(`^(?:${INVISIBLE}|\\.)+|${INVISIBLE}+$`, 'gu');
/** The longest name either phone's file system takes, in UTF-8 bytes. */
const MAX_NAME_BYTES = 255;
/** What a name that cannot stand as one is stored under. */
const FALLBACK_NAME = 'file';

/** The app's download folders: under the external-storage folder on Android, the documents folder elsewhere. */
export const StorageFolders = {
  /** null when the platform gives no folder. */
  root(): string | null {
    return os.name === 'android' ? files.externalStorageFolder() : files.documentsFolder();
  },

  /** The folder's path, or null without a storage root. */
  folder(name: string): string | null {
    const root = StorageFolders.root();
    return root === null ? null : `${root}/${name}`;
  },

  /** Deletes the folder with everything in it and creates it again; null without a storage root. */
  async emptied(name: string): Promise<string | null> {
    const path = StorageFolders.folder(name);
    if (path === null) return null;
    await files.removeFolder(path);
    await files.createFolder(path);
    return path;
  },

  /**
   * The local file name for a server address: the part after the last "/", without query or
   * fragment, reduced to one path segment that cannot leave its folder.
   */
  fileNameOf(address: string): string {
    const last = address.split(/[?#]/)[0].split('/').pop() ?? '';
    let name = last;
    try {
      name = decodeURIComponent(last);
    } catch {
      // A malformed escape stays as it was.
    }
    // Trimmed until nothing changes: a blank can hide behind a dot and a dot behind a blank.
    for (let trimmed = name.replace(EDGES, ''); trimmed !== name; trimmed = trimmed.replace(EDGES, '')) name = trimmed;
    const safe = name.replace(UNSAFE, '_');
    if (safe === '' || safe === '.' || safe === '..' || new TextEncoder().encode(safe).length > MAX_NAME_BYTES) return FALLBACK_NAME;
    return safe;
  },

  /** The part of a path after its last "/". */
  lastSegment(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  },
};
