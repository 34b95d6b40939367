/*
 * Checks that 0x-prefixed hex text in either case becomes its number, bare "0x" gives 0, and a
 * non-hex digit throws.
 */
import { BlueCommandUtils } from '@/utils/BlueCommandUtils';

describe('BlueCommandUtils.hexadecimalToInt', () => {
  it.each([
    ['0x0a', 10],
    ['0xFD', 253],
    ['0x100', 256],
    ['0x', 0],
  ])('reads %s as %i', (text, value) => {
    expect(BlueCommandUtils.hexadecimalToInt(text)).toBe(value);
  });

  it('refuses a character that is not a hex digit', () => {
    expect(() => BlueCommandUtils.hexadecimalToInt('0x1g')).toThrow('Invalid hexadecimal value');
  });
});
