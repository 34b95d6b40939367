import { random } from '@/platform/random';

const HEX_PAIRS = /^(?:[0-9a-fA-F]{2})*$/;
const COMPANY_TYPE_CODES = ['01', '02', '03'] as const;

/** The enterprise-type labels 1, 2, 3 in the phone's language; start-up hands them in. */
let companyTypeLabels: () => readonly string[] = () => [];

/** Padding, the frame's random bytes and the upper-case hex forms of the device protocol. */
export class StringUtils {
  /** Start-up hands in the translated enterprise-type labels, read at each use. */
  static configureCompanyTypes(labels: () => readonly string[]): void {
    companyTypeLabels = labels;
  }

  /** Enterprise type 1, 2 or 3 to its label; any other value the empty text. */
  static companyTypeToString(type: number): string {
    return Number.isInteger(type) && type >= 1 ? (companyTypeLabels()[type - 1] ?? '') : '';
  }

  /** An enterprise-type label to its code "01", "02" or "03"; any other text the empty text. */
  static companyTypeToInt(label: string): string {
    const at = companyTypeLabels().indexOf(label);
    return at < 0 ? '' : (COMPANY_TYPE_CODES[at] ?? '');
  }

  /** The command zero-filled to whole 16-byte blocks, at least one block. */
  static getSupplement(command: readonly number[]): number[] {
    const blocks = Math.max(1, Math.ceil(command.length / 16));
    const padded = command.slice();
    while (padded.length < blocks * 16) padded.push(0);
    return padded;
  }

  /** `getSupplement` as the bytes the cipher takes: low eight bits of each element, zero-filled. */
  static supplementBytes(command: readonly number[]): Uint8Array {
    const padded = new Uint8Array(Math.max(1, Math.ceil(command.length / 16)) * 16);
    for (let i = 0; i < command.length; i++) padded[i] = command[i] & 0xff;
    return padded;
  }

  /** Eight values 0 to 15 for one frame. */
  static generateNiceString(): number[] {
    return Array.from(StringUtils.niceBytes());
  }

  /**
   * `generateNiceString` as bytes. The low nibble of a uniform byte is itself uniform, so no
   * value is favoured.
   */
  static niceBytes(): Uint8Array {
    const bytes = random.getRandomBytes(8);
    for (let i = 0; i < bytes.length; i++) bytes[i] &= 0x0f;
    return bytes;
  }

  /** One "0X" + two upper-case hex digits per byte (low eight bits). */
  static getData(bytes: readonly number[]): string[] {
    return bytes.map((b) => `0X${(b & 0xff).toString(16).toUpperCase().padStart(2, '0')}`);
  }

  /** The items joined, every "0X" removed, upper-cased. */
  static getPrintString(texts: readonly string[]): string {
    return texts.join('').split('0X').join('').toUpperCase();
  }

  /** Pairs of hex digits (either case) to bytes; empty when the text is not whole pairs. */
  static hexToBytes(text: string): number[] {
    if (!HEX_PAIRS.test(text)) return [];
    const bytes: number[] = [];
    for (let i = 0; i < text.length; i += 2) bytes.push(Number.parseInt(text.slice(i, i + 2), 16));
    return bytes;
  }
}
