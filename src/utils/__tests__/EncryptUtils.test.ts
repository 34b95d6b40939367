/*
 * Checks AES-128 encryption in which each 16-byte block is handled on its own, with no padding
 * added. One pair of methods takes number arrays and a hex key text, the other takes byte arrays
 * and a raw key. The expected bytes come from a published example and from node:crypto, so a
 * mistake shared by encryption and decryption cannot hide behind a round trip. Bad input has to
 * give an empty result, not an exception.
 */
import { createCipheriv } from 'node:crypto';
import { EncryptUtils } from '@/utils/EncryptUtils';

const hex = (text: string): number[] => text.split(' ').map((h) => Number.parseInt(h, 16));
const KEY = '000102030405060708090a0b0c0d0e0f';
const PLAIN = hex('00 11 22 33 44 55 66 77 88 99 aa bb cc dd ee ff');
const CIPHER = hex('69 c4 e0 d8 6a 7b 04 30 d8 cd b7 80 70 b4 c5 5a');

describe('EncryptUtils', () => {
  it('encrypts and decrypts the FIPS-197 example block, key text in either case', () => {
    expect(Array.from(EncryptUtils.encryptAes(PLAIN, KEY))).toEqual(CIPHER);
    expect(Array.from(EncryptUtils.encryptAes(PLAIN, KEY.toUpperCase()))).toEqual(CIPHER);
    // No Array.from here: decryptAes has to return a plain number array, because toEqual tells a
    // typed array from a plain one.
    expect(EncryptUtils.decryptAes(CIPHER, KEY)).toEqual(PLAIN);
  });

  it('matches node:crypto block for block on several blocks, adding no padding', () => {
    const key = Buffer.from('8f1e2d3c4b5a69788796a5b4c3d2e1f0', 'hex');
    // 80 bytes make five blocks. The factor 37 wraps at a byte, so i = 7 gives 259 & 0xff = 3, and
    // no two blocks are alike.
    const data = Array.from({ length: 80 }, (_, i) => (i * 37) & 0xff);
    // With automatic padding on, node would append a whole extra block and the result would be 96
    // bytes, not 80.
    const cipher = createCipheriv('aes-128-ecb', key, null).setAutoPadding(false);
    const expected = Buffer.concat([cipher.update(Buffer.from(data)), cipher.final()]);
    const ours = EncryptUtils.encryptAes(data, key.toString('hex'));
    expect(Buffer.from(ours).equals(expected)).toBe(true);
    expect(EncryptUtils.decryptAes(ours, key.toString('hex'))).toEqual(data);
    const blocks = EncryptUtils.encryptBlocks(Uint8Array.from(data), Uint8Array.from(key));
    expect(Buffer.from(blocks).equals(expected)).toBe(true);
    expect(Array.from(EncryptUtils.decryptBlocks(blocks, Uint8Array.from(key)))).toEqual(data);
  });

  // The last key has the right 32 characters and fails on its digits alone, while the short one
  // holds only 15 bytes.
  it.each([
    ['data not whole blocks', PLAIN.slice(0, 15), KEY],
    ['no data', [], KEY],
    ['a short key text', PLAIN, KEY.slice(0, 30)],
    ['a key text that is not hex', PLAIN, 'zz'.repeat(16)],
  ])('gives an empty result for %s', (_name, data, key) => {
    expect(EncryptUtils.encryptAes(data, key)).toHaveLength(0);
    expect(EncryptUtils.decryptAes(data, key)).toEqual([]);
  });

  // A 32-byte key would be valid for AES-256, but these methods take 16 bytes only.
  it.each([
    ['data not whole blocks', PLAIN.slice(0, 15), Array.from({ length: 16 }, (_, i) => i)],
    ['a 15-byte key', PLAIN, PLAIN.slice(0, 15)],
    ['a 32-byte key', PLAIN, [...PLAIN, ...PLAIN]],
  ])('gives no bytes for %s', (_name, data, key) => {
    expect(EncryptUtils.encryptBlocks(Uint8Array.from(data), Uint8Array.from(key))).toHaveLength(0);
    expect(EncryptUtils.decryptBlocks(Uint8Array.from(data), Uint8Array.from(key))).toHaveLength(0);
  });
});
