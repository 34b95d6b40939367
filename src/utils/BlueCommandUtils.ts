/** Hex text conversions of the command builders. */
export class BlueCommandUtils {
  /**
   * "0x" + hex digits to its value. Only fed texts the builders make themselves, so an invalid
   * digit is a programming error and throws.
   */
  static hexadecimalToInt(text: string): number {
    const digits = text.substring(2);
    let value = 0;
    for (const ch of digits) {
      if (!/^[0-9a-fA-F]$/.test(ch)) throw new Error('Invalid hexadecimal value');
      value = value * 16 + Number.parseInt(ch, 16);
    }
    return value;
  }
}
