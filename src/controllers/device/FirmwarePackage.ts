import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { FileUtils, PACKAGE_HEADER_BYTES } from '@/utils/FileUtils';

const DESCRIPTOR_AT = [16, 34, 52] as const;
const DESCRIPTOR_BYTES = 18;

const hex2 = (byte: number): string => byte.toString(16).padStart(2, '0');
const u32 = (b: ArrayLike<number>, at: number): number => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

/** One image of the package as the writer sends it. */
export interface PackageImage {
  /** The whole image, cut from the file by its descriptor. */
  bytes: Uint8Array;
  /** Descriptor bytes 4-7: the length as stored, sent with the inits of images 2 and 3. */
  lengthBytes: number[];
  /** The reply command its init expects: "0x" + the descriptor's image number. */
  replyCommand: string;
}

/** `rules`: the header does not describe images 01 02 03 inside the file; `crc`: an image's CRC does not hold. */
export type PackageCheck = { ok: true; images: [PackageImage, PackageImage, PackageImage] } | { ok: false; failure: 'rules' | 'crc' };

/**
 * Reads "NewUpdateFile.bin": opens its 80-byte header under the configured key, checks the image
 * numbers and each image's CRC, and cuts the three images out of the file as stored.
 */
export function readFirmwarePackage(file: Uint8Array): PackageCheck {
  const header = FileUtils.decryptPackageHeader(file.subarray(0, PACKAGE_HEADER_BYTES));
  if (header.length !== PACKAGE_HEADER_BYTES) return { ok: false, failure: 'rules' };
  const raw = DESCRIPTOR_AT.map((at) => header.slice(at, at + DESCRIPTOR_BYTES));
  const descriptors = raw.map((bytes) => bytes.map(hex2));
  if (!FileUtils.rulesVerifyModel(descriptors)) return { ok: false, failure: 'rules' };
  const images: PackageImage[] = [];
  for (const bytes of raw) {
    const length = u32(bytes, 4);
    const offset = u32(bytes, 8);
    // An image that does not lie inside the file is no image of it.
    if (offset + length > file.length || length === 0) return { ok: false, failure: 'rules' };
    images.push({ bytes: file.subarray(offset, offset + length), lengthBytes: bytes.slice(4, 8), replyCommand: `0x${hex2(bytes[1])}` });
  }
  const crcs = images.map((image) => BlueGroupPackage.getCRCBytes(image.bytes));
  if (!FileUtils.crcVerifyModel(descriptors, crcs)) return { ok: false, failure: 'crc' };
  return { ok: true, images: [images[0], images[1], images[2]] };
}

/** A firmware file's text: each byte one character, the 00 bytes left out. */
export function firmwareText(bytes: ArrayLike<number>): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) if (bytes[i] !== 0) text += String.fromCharCode(bytes[i]);
  return text;
}
