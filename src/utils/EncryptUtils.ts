import { ecb } from '@noble/ciphers/aes.js';
import { StringUtils } from './StringUtils';

/** Decoded AES-128 key, or null when the text is not 32 hex digits. */
function keyFromText(keyText: string): Uint8Array | null {
  const key = StringUtils.hexToBytes(keyText);
  return key.length === 16 ? Uint8Array.from(key) : null;
}

function wholeBlocks(data: ArrayLike<number>): Uint8Array | null {
  if (data.length === 0 || data.length % 16 !== 0) return null;
  return Uint8Array.from(data, (b) => b & 0xff);
}

/**
 * AES-128-ECB on whole 16-byte blocks, without padding. Input that the cipher cannot take
 * (not whole blocks, a key text that is not 32 hex digits) gives an empty result.
 */
export class EncryptUtils {
  /** Passed along by the original API; ECB uses no IV. */
  static readonly _iv: Uint8Array = new Uint8Array(128);

  static encryptAes(data: ArrayLike<number>, keyText: string): Uint8Array {
    const key = keyFromText(keyText);
    const blocks = wholeBlocks(data);
    if (!key || !blocks) return new Uint8Array(0);
    return ecb(key, { disablePadding: true }).encrypt(blocks);
  }

  static decryptAes(data: ArrayLike<number>, keyText: string): number[] {
    const key = keyFromText(keyText);
    const blocks = wholeBlocks(data);
    if (!key || !blocks) return [];
    return Array.from(ecb(key, { disablePadding: true }).decrypt(blocks));
  }
}
