/*
 * Pins down StringUtils by input and output: zero padding of a command to 16-byte blocks, random
 * digits, key texts and hex decoding. The cases share no state and can run in any order.
 */
import { StringUtils } from '@/utils/StringUtils';

describe('StringUtils', () => {
  // Lengths lie on both sides of a block boundary: 16 stays 16 while 17 grows to 32, and an empty
  // command still fills one block of 16 zeros.
  it.each([
    [0, 16],
    [1, 16],
    [11, 16],
    [16, 16],
    [17, 32],
    [32, 32],
    [33, 48],
  ])('pads a %i-byte command with zeros to %i bytes', (length, padded) => {
    const command = Array.from({ length }, (_, i) => i + 1);
    expect(StringUtils.getSupplement(command)).toEqual([...command, ...new Array(padded - length).fill(0)]);
    expect(Array.from(StringUtils.supplementBytes(command))).toEqual(StringUtils.getSupplement(command));
    // Padding has to build a new array; the caller's command keeps its length.
    expect(command).toHaveLength(length);
  });

  it('pads elements above 255 to their low byte only on the byte path', () => {
    expect(StringUtils.getSupplement([0x141]).slice(0, 2)).toEqual([0x141, 0]);
    expect(Array.from(StringUtils.supplementBytes([0x141]).slice(0, 2))).toEqual([0x41, 0]);
  });

  it('draws eight values 0..15, every value turning up', () => {
    // A fair draw of 4000 values misses one of the sixteen with negligible probability, so the
    // size check is stable.
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) {
      const values = StringUtils.generateNiceString();
      expect(values).toHaveLength(8);
      for (const v of values) {
        expect(Number.isInteger(v) && v >= 0 && v <= 15).toBe(true);
        seen.add(v);
      }
    }
    expect(seen.size).toBe(16);
  });

  it('writes key texts in upper case without the 0X prefixes', () => {
    const items = StringUtils.getData([0x0a, 0xff, 0x00, 0x1c0]);
    expect(items).toEqual(['0X0A', '0XFF', '0X00', '0XC0']);
    expect(StringUtils.getPrintString(items)).toBe('0AFF00C0');
  });

  it('decodes hex pairs, refusing anything else', () => {
    expect(StringUtils.hexToBytes('00aAff')).toEqual([0x00, 0xaa, 0xff]);
    expect(StringUtils.hexToBytes('')).toEqual([]);
    expect(StringUtils.hexToBytes('abc')).toEqual([]);
    expect(StringUtils.hexToBytes('0x12')).toEqual([]);
  });
});
