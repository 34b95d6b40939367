import { ecb } from '@noble/ciphers/aes.js';

// The device's own reading and writing of frames, written apart from the app's codec so that a
// fault in the app's CRC, padding or key assembly shows up as a refused frame, not as agreement.

/** The key material the device firmware holds. */
export interface DeviceSecrets {
  /** Constant first half of every frame key, 8 bytes. */
  readonly keyHalf: ArrayLike<number>;
  /** Key of the forced-unbind answer, 16 bytes. */
  readonly forcedUnbindKey: ArrayLike<number>;
  /** The 8 bytes that guard a study-state change. */
  readonly guardBytes: ArrayLike<number>;
}

export type OpenedFrame =
  | { ok: true; command: number[]; encrypted: boolean }
  | { ok: false; reason: string };

const HEADER = [0x55, 0xaa] as const;
const ENVELOPE_TAG = 0x66;
const BLOCK = 16;

/** CRC-16/ARC lookup table: reflected polynomial 0xA001. */
const CRC_TABLE: readonly number[] = Array.from({ length: 256 }, (_, index) => {
  let value = index;
  for (let bit = 0; bit < 8; bit++) value = (value & 1) === 1 ? (value >>> 1) ^ 0xa001 : value >>> 1;
  return value;
});

/** CRC-16/ARC: initial 0, no final XOR; "123456789" gives 0xBB3D. */
export function crc16Arc(bytes: ArrayLike<number>): number {
  let crc = 0;
  for (let i = 0; i < bytes.length; i++) crc = (crc >>> 8) ^ CRC_TABLE[(crc ^ bytes[i]) & 0xff];
  return crc;
}

/** AES-128-ECB of whole blocks, no padding; null when the key or the data does not fit. */
export function aes128Ecb(direction: 'encrypt' | 'decrypt', data: ArrayLike<number>, key: ArrayLike<number>): Uint8Array | null {
  if (key.length !== BLOCK || data.length === 0 || data.length % BLOCK !== 0) return null;
  const cipher = ecb(Uint8Array.from(key), { disablePadding: true });
  const input = Uint8Array.from(data);
  return direction === 'encrypt' ? cipher.encrypt(input) : cipher.decrypt(input);
}

/**
 * Checks a written frame the way the firmware does (header, length, CRC) and opens an
 * envelope with the firmware's key half.
 */
export function openFrame(bytes: readonly number[], keyHalf: ArrayLike<number>): OpenedFrame {
  if (bytes.length < 7) return { ok: false, reason: 'frame too short' };
  if (bytes[0] !== HEADER[0] || bytes[1] !== HEADER[1]) return { ok: false, reason: 'bad header' };
  const length = bytes[2] * 256 + bytes[3];
  if (length !== bytes.length - 6) return { ok: false, reason: 'length mismatch' };
  const payload = bytes.slice(4, 4 + length);
  const crc = bytes[4 + length] * 256 + bytes[5 + length];
  if (crc16Arc(payload) !== crc) return { ok: false, reason: 'bad CRC' };
  if (payload[0] !== ENVELOPE_TAG) return { ok: true, command: payload, encrypted: false };

  const randomBytes = payload.slice(1, 9);
  const cipher = payload.slice(9);
  if (cipher.length === 0 || cipher.length % BLOCK !== 0) return { ok: false, reason: 'envelope not whole blocks' };
  if (randomBytes.some((b) => b > 0x0f)) return { ok: false, reason: 'random byte out of range' };
  if (keyHalf.length !== 8) return { ok: false, reason: 'no key half' };
  const plain = aes128Ecb('decrypt', cipher, [...Array.from(keyHalf), ...randomBytes]);
  if (plain === null) return { ok: false, reason: 'envelope cannot be opened' };
  return { ok: true, command: Array.from(plain), encrypted: true };
}

/** A plain frame around a payload of bytes. */
export function frame(payload: readonly number[]): number[] {
  const crc = crc16Arc(payload);
  return [...HEADER, (payload.length >>> 8) & 0xff, payload.length & 0xff, ...payload, crc >>> 8, crc & 0xff];
}

/** Reply frame: command (, sub-command), status, data. */
export function replyFrame(head: readonly number[], status: number, data: readonly number[]): number[] {
  return frame([...head, status & 0xff, ...data].map((b) => b & 0xff));
}
