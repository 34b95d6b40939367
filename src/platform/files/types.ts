/**
 * Folders and text files. A path is the platform's own text for a file or folder (a "file://"
 * address on the phone, a file-system path under Node); join parts with "/". Failures reject.
 */
export interface FilesAdapter {
  /** The application's documents folder, without a trailing "/"; null where there is none. */
  documentsFolder(): string | null;
  /** The application's external-storage folder (Android), without a trailing "/"; null elsewhere. */
  externalStorageFolder(): string | null;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  createFolder(path: string): Promise<void>;
  /** Creates an empty file and any missing folders; an existing file is left unchanged. */
  createFile(path: string): Promise<void>;
  /** Replaces the file's content with the text (UTF-8), creating the file when missing. */
  writeText(path: string, text: string): Promise<void>;
  /** Adds the text (UTF-8) at the end of the file, creating the file (not its folder) when missing. */
  appendText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Replaces the file's content with the bytes, creating the file and its folders when missing. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The paths of the entries directly inside the folder, files and folders alike. */
  list(folder: string): Promise<string[]>;
  /** Deletes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Deletes the folder with everything in it; a missing folder is not an error. */
  removeFolder(path: string): Promise<void>;
}
