import { ecb } from '@noble/ciphers/aes.js';
import { StringUtils } from './StringUtils';

const EMPTY = new Uint8Array(0);

/** Decoded AES-128 key, or null when the text is not 32 hex digits. */
function keyFromText(keyText: string): Uint8Array | null {
  const key = StringUtils.hexToBytes(keyText);
  return key.length === 16 ? Uint8Array.from(key) : null;
}

function fits(data: Uint8Array, key: Uint8Array): boolean {
  return key.length === 16 && data.length > 0 && data.length % 16 === 0;
}

/**
 * AES-128-ECB on whole 16-byte blocks, without padding. Input that the cipher cannot take
 * (not whole blocks, a key that is not 16 bytes or 32 hex digits) gives an empty result.
 */
export class EncryptUtils {
  /** The frame path: bytes in, bytes out, no key text. */
  static encryptBlocks(data: Uint8Array, key: Uint8Array): Uint8Array {
    return fits(data, key) ? ecb(key, { disablePadding: true }).encrypt(data) : EMPTY;
  }

  static decryptBlocks(data: Uint8Array, key: Uint8Array): Uint8Array {
    return fits(data, key) ? ecb(key, { disablePadding: true }).decrypt(data) : EMPTY;
  }

  static encryptAes(data: ArrayLike<number>, keyText: string): Uint8Array {
    const key = keyFromText(keyText);
    return key ? EncryptUtils.encryptBlocks(Uint8Array.from(data), key) : EMPTY;
  }

  static decryptAes(data: ArrayLike<number>, keyText: string): number[] {
    const key = keyFromText(keyText);
    return key ? Array.from(EncryptUtils.decryptBlocks(Uint8Array.from(data), key)) : [];
  }
}
