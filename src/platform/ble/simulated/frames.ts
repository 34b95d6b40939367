/*
 * Opens and builds the frames that pass between a writer and the simulated device. A written frame
 * must pass the header, length and CRC checks before its payload is looked at; a payload behind
 * the envelope tag is then decrypted, and another one is returned as it stands. Failures come back
 * as a reason.
 */
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';
import { EncryptUtils } from '@/utils/EncryptUtils';
import { StringUtils } from '@/utils/StringUtils';

export type OpenedFrame =
  | { ok: true; command: number[]; encrypted: boolean }
  | { ok: false; reason: string };

const ENVELOPE_TAG = 0x66;

/**
 * Checks a written frame the way the device firmware does (header, length, CRC) and opens the
 * envelope with the device's key half.
 */
export function openFrame(bytes: readonly number[], keyHalf: readonly number[]): OpenedFrame {
  // The shortest frame is header 2, length 2, one payload byte and CRC 2, so payload[0] exists
  // once the length matches.
  if (bytes.length < 7) return { ok: false, reason: 'frame too short' };
  if (bytes[0] !== 0x55 || bytes[1] !== 0xaa) return { ok: false, reason: 'bad header' };
  const length = (bytes[2] << 8) | bytes[3];
  // The 6 bytes outside the payload are header, length and CRC: a 10-byte frame must declare 4.
  if (length !== bytes.length - 6) return { ok: false, reason: 'length mismatch' };
  const payload = bytes.slice(4, 4 + length);
  const crc = (bytes[4 + length] << 8) | bytes[5 + length];
  if (BlueGroupPackage.getCRCBytes(payload) !== crc.toString(16).padStart(4, '0')) return { ok: false, reason: 'bad CRC' };
  if (payload[0] !== ENVELOPE_TAG) return { ok: true, command: payload, encrypted: false };

  const randomBytes = payload.slice(1, 9);
  const cipher = payload.slice(9);
  if (cipher.length === 0 || cipher.length % 16 !== 0) return { ok: false, reason: 'envelope not whole blocks' };
  if (randomBytes.some((b) => b > 0x0f)) return { ok: false, reason: 'random byte out of range' };
  if (keyHalf.length !== 8) return { ok: false, reason: 'no key half' };
  // Key half first, then the frame's random bytes: 16 bytes in this order.
  const keyText = StringUtils.getPrintString(StringUtils.getData([...keyHalf, ...randomBytes]));
  return { ok: true, command: EncryptUtils.decryptAes(cipher, keyText), encrypted: true };
}

/** Reply frame: command (, sub-command), status, data. */
export function replyFrame(head: readonly number[], status: number, data: readonly number[]): number[] {
  return BlueGroupPackage.merge([...head, status & 0xff, ...data]);
}
