import { files } from '@/platform/files';
import { os } from '@/platform/os';

/** Characters no file name may hold on either phone platform. */
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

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
    const safe = name.replace(UNSAFE, '_').replace(/^\.+/, '').trim();
    return safe === '' ? 'file' : safe;
  },

  /** The part of a path after its last "/". */
  lastSegment(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  },
};
