import { clock } from '@/platform/clock';
import { files } from '@/platform/files';
import { images } from '@/platform/image';

/** Upper bounds in bytes (inclusive) and the JPEG quality of the pictures up to them. */
const GRADES: readonly (readonly [number, number])[] = [
  [262_144, 100],
  [524_288, 90],
  [1_048_576, 80],
  [2_097_152, 70],
  [4_194_304, 60],
];

/** Pictures below this length are sent as they are. */
const SMALL = 204_800;

export type CompressedImage =
  | { kind: 'file'; path: string }
  /** The compression facility failed; there is no picture to send. */
  | { kind: 'compressFailed'; message: string }
  /** The picture's length could not be read. */
  | { kind: 'unreadable'; message: string };

export class FileImageUtils {
  /** The JPEG quality for a picture of this length; null when it is small enough as it is. */
  static qualityFor(length: number): number | null {
    if (length < SMALL) return null;
    return GRADES.find(([bound]) => length <= bound)?.[1] ?? 50;
  }

  /**
   * A picture made smaller before upload: the same file when it is small, else a JPEG at the top
   * of the storage folder named by the current time. Neither file is removed afterwards.
   */
  static async imageCompressAndGetFile(path: string): Promise<CompressedImage> {
    const length = await images.fileLength(path);
    if (!length.ok) return { kind: 'unreadable', message: length.message };
    const quality = FileImageUtils.qualityFor(length.value);
    if (quality === null) return { kind: 'file', path };
    // The external-storage folder on Android, the documents folder elsewhere.
    const root = files.externalStorageFolder() ?? files.documentsFolder();
    if (root === null) return { kind: 'compressFailed', message: 'no storage folder' };
    const compressed = await images.compressToJpeg(path, `${root}/${clock.now()}.jpg`, quality);
    return compressed.ok ? { kind: 'file', path: compressed.value } : { kind: 'compressFailed', message: compressed.message };
  }
}
