import type { TranslationKey } from '@/translation/zh_CN';
import { CommandUtils } from './CommandUtils';
import { EncryptUtils } from './EncryptUtils';
import { StringUtils } from './StringUtils';

const KEY_ORDINAL_KEYS: readonly TranslationKey[] = [
  'toast_key_content', 'toast_key_content1', 'toast_key_content2', 'toast_key_content3', 'toast_key_content4',
  'toast_key_content5', 'toast_key_content6', 'toast_key_content7', 'toast_key_content8',
];
const KEY_FUNCTION_KEYS: readonly TranslationKey[] = [
  'toast_key_content9', 'toast_key_content10', 'toast_key_content11', 'toast_key_content12',
  'toast_key_content13', 'toast_key_content14', 'toast_key_content15', 'toast_key_content16',
  'toast_key_content17', 'toast_key_content18', 'toast_key_content19',
];

const EMPTY = new Uint8Array(0);
const ENVELOPE_TAG = CommandUtils.KEY[0];

let crcTable: Uint16Array | null = null;

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** CRC-16/ARC (reflected polynomial 0xA001, initial 0, no final XOR) over the low bytes. */
function crc16(bytes: ArrayLike<number>): number {
  const table = BlueGroupPackage.CRC16Table;
  let crc = 0;
  for (let i = 0; i < bytes.length; i++) crc = table[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return crc;
}

function isByte(value: number | undefined): value is number {
  return value !== undefined && value >= 0 && value <= 0xff;
}

/** Frames, CRC, the encryption envelope, the command builders and the reply conversions. */
export class BlueGroupPackage {
  /** The published CRC-16/ARC table, built on first use. */
  static get CRC16Table(): Uint16Array {
    if (!crcTable) {
      crcTable = new Uint16Array(256);
      for (let n = 0; n < 256; n++) {
        let c = n;
        for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
        crcTable[n] = c;
      }
    }
    return crcTable;
  }

  // --- frame ---

  static geBasetList(): number[] {
    return [0x55, 0xaa];
  }

  /** Element count, high byte first. */
  static getLength(payload: readonly number[]): number[] {
    return [(payload.length >>> 8) & 0xff, payload.length & 0xff];
  }

  static getCRC(payload: readonly number[]): number[] {
    const crc = crc16(payload);
    return [crc >>> 8, crc & 0xff];
  }

  /** The CRC as four lower-case hex digits. */
  static getCRCBytes(bytes: ArrayLike<number>): string {
    return crc16(bytes).toString(16).padStart(4, '0');
  }

  /**
   * Plain frame: 55 AA, length, payload (low bytes), CRC. Empty for an empty payload, and for
   * one the two length bytes cannot express.
   */
  static merge(payload: readonly number[]): number[] {
    return Array.from(BlueGroupPackage.mergeBytes(payload));
  }

  /** `merge` as the bytes the link writes. */
  static mergeBytes(payload: ArrayLike<number>): Uint8Array {
    const n = payload.length;
    if (n === 0 || n > 0xffff) return EMPTY;
    const frame = new Uint8Array(n + 6);
    frame[0] = 0x55;
    frame[1] = 0xaa;
    frame[2] = n >>> 8;
    frame[3] = n & 0xff;
    // Storing into a Uint8Array keeps the low eight bits of each element.
    for (let i = 0; i < n; i++) frame[4 + i] = payload[i];
    const crc = crc16(frame.subarray(4, 4 + n));
    frame[4 + n] = crc >>> 8;
    frame[5 + n] = crc & 0xff;
    return frame;
  }

  /**
   * Encrypted frame: 66, eight random values 0..15, then the zero-padded command under the key
   * (constant half + those eight values). Empty when the configured key half is not 8 bytes.
   */
  static mergEencryption(command: readonly number[]): number[] {
    return Array.from(BlueGroupPackage.mergEencryptionBytes(command));
  }

  /** `mergEencryption` as bytes: key and payload stay bytes from the command to the frame. */
  static mergEencryptionBytes(command: readonly number[]): Uint8Array {
    const randomBytes = StringUtils.niceBytes();
    const half = CommandUtils.privateBytes();
    if (half.length !== 8) return EMPTY;
    const key = new Uint8Array(16);
    key.set(half, 0);
    key.set(randomBytes, 8);
    const cipher = EncryptUtils.encryptBlocks(StringUtils.supplementBytes(command), key);
    const payload = new Uint8Array(9 + cipher.length);
    payload[0] = ENVELOPE_TAG;
    payload.set(randomBytes, 1);
    payload.set(cipher, 9);
    return BlueGroupPackage.mergeBytes(payload);
  }

  static getPassWord(): number[] {
    return StringUtils.generateNiceString();
  }

  static getKey(randomBytes: readonly number[]): number[] {
    return [...CommandUtils.PRIVATE, ...randomBytes];
  }

  /** AES-128-ECB of whole blocks under the 16 key bytes; empty when either does not fit. */
  static getEncryptedList(data: readonly number[], keyBytes: readonly number[]): number[] {
    return BlueGroupPackage.getUint8List(BlueGroupPackage.getEncrypted(data, keyBytes));
  }

  static getEncrypted(data: readonly number[], keyBytes: readonly number[]): Uint8Array {
    return EncryptUtils.encryptBlocks(Uint8Array.from(data), Uint8Array.from(keyBytes));
  }

  static getUint8List(buffer: Uint8Array): number[] {
    return Array.from(buffer);
  }

  // --- command builders ---

  /** One element per UTF-16 code unit; only the low byte reaches the device. */
  static stringToHex(text: string): number[] {
    const units: number[] = new Array(text.length);
    for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
    return units;
  }

  static stringToUtf8(text: string): number[] {
    return Array.from(new TextEncoder().encode(text));
  }

  static packageCipherSendCommand(command: readonly number[], text: string, tail: readonly number[]): number[] {
    if (command.length === 0) return [];
    return [...command, ...BlueGroupPackage.stringToHex(text), ...tail];
  }

  static packageControllerSendCommand(command: readonly number[], text: string): number[] {
    if (command.length === 0) return [];
    return [...command, ...BlueGroupPackage.stringToHex(text)];
  }

  static packageWriterVersionCommand(command: readonly number[], text: string): number[] {
    if (command.length === 0) return [];
    return [...command, ...BlueGroupPackage.stringToHex(text), 0x00];
  }

  static setPackagesSimCommand(command: readonly number[], first: string, second: string): number[] {
    return [...command, ...BlueGroupPackage.stringToHex(first), 0x00, ...BlueGroupPackage.stringToHex(second), 0x00];
  }

  /** Open network: the name as UTF-8, then 00. */
  static setPackagesConnectNoPwdWifiCommand(command: readonly number[], name: string): number[] {
    return [...command, ...BlueGroupPackage.stringToUtf8(name), 0x00];
  }

  /** Protected network: name and password as UTF-8, each ended by 00. Never log the result. */
  static setPackagesConnectWifiCommand(command: readonly number[], name: string, password: string): number[] {
    return [...command, ...BlueGroupPackage.stringToUtf8(name), 0x00, ...BlueGroupPackage.stringToUtf8(password), 0x00];
  }

  /** Brand as UTF-8, model and year as code units, each ended by 00. */
  static commandAppendStartRemotely(brand: string, model: string, year: string): number[] {
    return [
      ...BlueGroupPackage.stringToUtf8(brand), 0x00,
      ...BlueGroupPackage.stringToHex(model), 0x00,
      ...BlueGroupPackage.stringToHex(year), 0x00,
    ];
  }

  static setPackagesStartRemotelyCommand(
    command: readonly number[],
    deviceIdUnits: readonly number[],
    separator: readonly number[],
    vehiclePart: readonly number[],
  ): number[] {
    return [...command, ...deviceIdUnits, ...separator, ...vehiclePart];
  }

  /** Way 1 (wired) sends 00, anything else (Wi-Fi) 01. */
  static setPackagesNetWorkCommand(command: readonly number[], way: number): number[] {
    return [...command, way === 1 ? 0x00 : 0x01];
  }

  static setPackagesStartKeyStudyCommand(a: readonly number[], b: readonly number[], c: readonly number[]): number[] {
    return [...a, ...b, ...c];
  }

  static setPackagesKeyStudyFunctionCommand(a: readonly number[], b: readonly number[]): number[] {
    return [...a, ...b];
  }

  static setPackagesToListCommand(a: readonly number[], b: readonly number[]): number[] {
    return [...a, ...b];
  }

  static setPackagesSettingKeyInfoCommand(
    a: readonly number[],
    b: readonly number[],
    c: readonly number[],
    d: readonly number[],
    e: readonly number[],
  ): number[] {
    return [...a, ...b, ...c, ...d, ...e];
  }

  static keyNumberToListCommand(count: number): number[] {
    return Number.isInteger(count) && count >= 1 && count <= 8 ? [count] : [];
  }

  static keyStudySerialNumberToListCommand(number: number): number[] {
    return Number.isInteger(number) && number >= 1 && number <= 9 ? [number - 1] : [];
  }

  static functionSerialToListCommand(fn: number): number[] {
    return Number.isInteger(fn) && fn >= 1 && fn <= 11 ? [fn] : [];
  }

  /** Translation key of a key ordinal 1..9; null (no text) for any other number. */
  static keyStudySerialNumberToDes(number: number): TranslationKey | null {
    return (Number.isInteger(number) && KEY_ORDINAL_KEYS[number - 1]) || null;
  }

  /** Translation key of a simulated-key function 1..11; null (no text) for any other number. */
  static functionKeyStudyDes(fn: number): TranslationKey | null {
    return (Number.isInteger(fn) && KEY_FUNCTION_KEYS[fn - 1]) || null;
  }

  // --- reply conversions ---

  /** A whole frame: 55 AA, a length field that matches the payload, and the payload's CRC. */
  static isWholeFrame(bytes: ArrayLike<number>): boolean {
    const n = bytes.length - 6;
    if (n < 1 || bytes[0] !== 0x55 || bytes[1] !== 0xaa) return false;
    if (((bytes[2] << 8) | bytes[3]) !== n) return false;
    const crc = crc16(Array.prototype.slice.call(bytes, 4, 4 + n) as number[]);
    return bytes[4 + n] === crc >>> 8 && bytes[5 + n] === (crc & 0xff);
  }

  /** One "0x" + two lower-case hex digits per notified byte. */
  static getResultData(bytes: ArrayLike<number>): string[] {
    return Array.from(bytes, (b) => `0x${hex2(b & 0xff)}`);
  }

  /** Every item followed by ",". */
  static listToString(texts: readonly string[]): string {
    return texts.map((t) => `${t},`).join('');
  }

  /**
   * "0x00" items dropped, every other item as the one character of that code. An item that is
   * not a hex byte gives the empty text instead of an exception.
   */
  static hexToString(texts: readonly string[]): string {
    let out = '';
    for (const item of texts) {
      if (item === '0x00') continue;
      const value = BlueGroupPackage._hexToInt2(item);
      if (!isByte(value)) return '';
      if (value !== 0) out += String.fromCharCode(value);
    }
    return out;
  }

  /**
   * A hex number with or without a 0x/0X prefix; undefined when it is not one. Takes a missing
   * item too, as indexing past the end of a short reply gives.
   */
  static _hexToInt2(text: string | undefined): number | undefined {
    if (typeof text !== 'string') return undefined;
    const digits = text.toUpperCase().includes('0X') ? text.substring(2) : text;
    return /^[0-9a-fA-F]+$/.test(digits) ? Number.parseInt(digits, 16) : undefined;
  }

  /** Items to byte values; empty when any item is not a hex number. */
  static hexToIntListCommandData(texts: readonly string[]): number[] {
    const values: number[] = [];
    for (const item of texts) {
      const value = BlueGroupPackage._hexToInt2(item);
      if (value === undefined) return [];
      values.push(value);
    }
    return values;
  }

  static hexToIntListData(texts: readonly string[]): number[] {
    return BlueGroupPackage.hexToIntListCommandData(texts);
  }
}
