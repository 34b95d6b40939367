export type ImageOutcome<T> = { ok: true; value: T } | { ok: false; message: string };

/** Picture files given as the platform's path text (a "file://" address on the phone). Never rejects. */
export interface ImageAdapter {
  /** The file's length in bytes; a failure when it cannot be read. */
  fileLength(path: string): Promise<ImageOutcome<number>>;
  /** Writes the picture as a JPEG of the quality (0 to 100) to the target path; the written file's path. */
  compressToJpeg(source: string, target: string, quality: number): Promise<ImageOutcome<string>>;
  /** Empties the memory cache of decoded network pictures, so a changed picture under the same address loads again. */
  clearMemoryCache(): Promise<void>;
  /** The address a network picture loads from: `url` itself, or past the cache that was emptied. */
  networkUri(url: string): string;
}
