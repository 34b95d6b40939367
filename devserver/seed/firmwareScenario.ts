import { createCipheriv } from 'node:crypto';
import defaultSettings from '../../src/state/defaultSettings.json';

/**
 * Scenario "firmware": the firmware folders under the firmware address, each with its version file
 * "ver_hw.bin" and its package "NewUpdateFile.bin", and the ones that fail on purpose. A package is
 * an 80-byte header encrypted under the configured header key, then three images; every image
 * starts with the 32-byte head the device reads at its init. The same bytes on every run.
 */

export const VERSION_FILE = 'ver_hw.bin';
export const PACKAGE_FILE = 'NewUpdateFile.bin';
export type FirmwareFileName = typeof VERSION_FILE | typeof PACKAGE_FILE;

/** One file and how the server answers for it: its bytes, 404, no length, or a transfer cut off halfway. */
export interface FirmwareFileAnswer {
  bytes: Buffer;
  mode?: 'missing' | 'nolength' | 'broken';
}

export const HEADER_BYTES = 80;
export const IMAGE_HEAD_BYTES = 32;
const IMAGE_MAGIC = [0x51, 0x56, 0x49, 0x4d];

/** The version the seeded standard folder holds; the simulated devices start at V1.0.0. */
export const SERVER_FIRMWARE_VERSION = 'V2.0.1';

/** The seeded folders, by what they do. */
export const FIRMWARE_FOLDERS = {
  standard: 'QV_STD',
  current: 'QV_CURRENT',
  versionMissing: 'QV_404_VER',
  packageMissing: 'QV_404_PKG',
  noLength: 'QV_NOLEN',
  broken: 'QV_BROKEN',
  corruptByte: 'QV_CORRUPT',
  wrongOrder: 'QV_ORDER',
} as const;

function crc16Arc(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc & 1) === 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** One image of `bodyLength` bytes after its head; the body's bytes follow from the image number. */
export function firmwareImage(image: number, bodyLength: number): Buffer {
  const bytes = Buffer.alloc(IMAGE_HEAD_BYTES + bodyLength);
  for (let i = IMAGE_HEAD_BYTES; i < bytes.length; i++) bytes[i] = (i * 7 + image * 31 + (i >>> 8)) & 0xff;
  Buffer.from(IMAGE_MAGIC).copy(bytes, 0);
  bytes[4] = image;
  bytes.writeUInt32BE(bytes.length, 5);
  bytes.writeUInt16BE(crc16Arc(bytes.subarray(IMAGE_HEAD_BYTES)), 9);
  return bytes;
}

export interface FirmwarePackageSpec {
  version: string;
  /** Body lengths of the three images (after each 32-byte head). */
  bodies?: readonly [number, number, number];
  /** Image numbers written into descriptors 1 to 3. */
  numbers?: readonly [number, number, number];
  /** Flip one byte of image 2 after its CRC was taken. */
  corruptByte?: boolean;
  /** 32 hex digits; the configured header key by default. */
  headerKey?: string;
}

export interface FirmwarePackage {
  versionFile: Buffer;
  packageFile: Buffer;
  /** The three images as the device must end up holding them. */
  images: Buffer[];
}

/** "ver_hw.bin": the version text, padded with 00 bytes to 16. */
export function versionFile(version: string): Buffer {
  const text = Buffer.from(version, 'latin1');
  return Buffer.concat([text, Buffer.alloc(Math.max(0, 16 - text.length))]);
}

export function buildFirmwarePackage(spec: FirmwarePackageSpec): FirmwarePackage {
  const bodies = spec.bodies ?? [4000, 20_000, 8000];
  const numbers = spec.numbers ?? [1, 2, 3];
  const images = bodies.map((body, index) => firmwareImage(index + 1, body));
  const header = Buffer.alloc(HEADER_BYTES);
  Buffer.from('QVFWPKG1', 'latin1').copy(header, 0);
  let offset = HEADER_BYTES;
  images.forEach((image, index) => {
    const at = 16 + index * 18;
    header[at + 1] = numbers[index];
    header.writeUInt16BE(crc16Arc(image), at + 2);
    header.writeUInt32BE(image.length, at + 4);
    header.writeUInt32BE(offset, at + 8);
    offset += image.length;
  });
  const key = Buffer.from(spec.headerKey ?? defaultSettings.firmwareHeaderKey, 'hex');
  const cipher = createCipheriv('aes-128-ecb', key, null).setAutoPadding(false);
  const sealed = Buffer.concat([cipher.update(header), cipher.final()]);
  const stored = images.map((image) => Buffer.from(image));
  if (spec.corruptByte === true) stored[1][IMAGE_HEAD_BYTES + 5] ^= 0xff;
  return { versionFile: versionFile(spec.version), packageFile: Buffer.concat([sealed, ...stored]), images };
}

let cached: Map<string, Record<FirmwareFileName, FirmwareFileAnswer>> | undefined;

/** The seeded folders by name. */
export function firmwareFolders(): Map<string, Record<FirmwareFileName, FirmwareFileAnswer>> {
  if (cached) return cached;
  const files = (spec: FirmwarePackageSpec): Record<FirmwareFileName, FirmwareFileAnswer> => {
    const built = buildFirmwarePackage(spec);
    return { [VERSION_FILE]: { bytes: built.versionFile }, [PACKAGE_FILE]: { bytes: built.packageFile } };
  };
  const standard = files({ version: SERVER_FIRMWARE_VERSION });
  cached = new Map([
    [FIRMWARE_FOLDERS.standard, standard],
    [FIRMWARE_FOLDERS.current, files({ version: 'V1.0.0' })],
    [FIRMWARE_FOLDERS.versionMissing, { ...standard, [VERSION_FILE]: { ...standard[VERSION_FILE], mode: 'missing' } }],
    [FIRMWARE_FOLDERS.packageMissing, { ...standard, [PACKAGE_FILE]: { ...standard[PACKAGE_FILE], mode: 'missing' } }],
    [FIRMWARE_FOLDERS.noLength, { ...standard, [VERSION_FILE]: { ...standard[VERSION_FILE], mode: 'nolength' } }],
    [FIRMWARE_FOLDERS.broken, { ...standard, [PACKAGE_FILE]: { ...standard[PACKAGE_FILE], mode: 'broken' } }],
    [FIRMWARE_FOLDERS.corruptByte, files({ version: SERVER_FIRMWARE_VERSION, corruptByte: true })],
    [FIRMWARE_FOLDERS.wrongOrder, files({ version: SERVER_FIRMWARE_VERSION, numbers: [1, 3, 2] })],
  ]);
  return cached;
}
