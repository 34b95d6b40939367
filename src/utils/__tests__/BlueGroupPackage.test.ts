/*
 * Pins down, byte for byte, how commands become device frames and how reply items become numbers
 * and text. Builders assemble a command; the plain path wraps it in 55 AA, a two-byte length and a
 * CRC, while the encrypted path first pads and enciphers it under a key that is half configured
 * and half drawn per frame. Because that draw changes the ciphertext, encrypted frames are opened
 * again with openEnvelope and compared as plaintext. The configured keys and the locale are state
 * shared between tests, so hooks reset them around each one.
 */
import { createDecipheriv } from 'node:crypto';
import { setLocale, tr } from '@/translation';
import { BlueGroupPackage as B } from '@/utils/BlueGroupPackage';
import { CommandUtils as C } from '@/utils/CommandUtils';

/**
 * Blank text must give [] here: splitting it would yield one empty item, which parses to NaN.
 * One-digit items such as "7" parse too, so expected texts may be built with an unpadded
 * toString(16).
 */
const hex = (text: string): number[] => (text.trim() ? text.trim().split(/\s+/).map((h) => Number.parseInt(h, 16)) : []);
const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));
/**
 * Values wrap after 255, so range(600, 7) reaches 255 at index 248 and starts again from 0 at
 * index 249.
 */
const range = (n: number, from = 0): number[] => Array.from({ length: n }, (_, i) => (from + i) & 0xff);

const KEYS = { deviceKeyHalf: '1122334455667788', forcedUnbindKey: '000102030405060708090a0b0c0d0e0f', studyGuardBytes: 'a1b2c3d4e5f60718' };
// One test below configures an unusable key half; without this reset the tests after it would get
// empty frames.
beforeEach(() => C.configure(KEYS));
afterEach(() => setLocale('en_US'));

/** Opens an encrypted frame with node's own AES, independent of the code under test. */
function openEnvelope(frame: number[]): { randomBytes: number[]; plain: number[] } {
  // Drops the 55 AA mark and the length in front and the CRC behind, leaving 0x66, eight random
  // bytes, then the ciphertext from index 9.
  const payload = frame.slice(4, frame.length - 2);
  const randomBytes = payload.slice(1, 9);
  // Eight fixed bytes, the same as KEYS.deviceKeyHalf, plus the frame's eight random ones make the
  // 16-byte AES-128 key. They are spelled out so that a wrong B.getKey cannot hide itself.
  const key = Buffer.from([...hex('11 22 33 44 55 66 77 88'), ...randomBytes]);
  // The command is zero-filled, not PKCS#7-padded, so automatic unpadding would reject the last
  // block or strip bytes from it.
  const decipher = createDecipheriv('aes-128-ecb', key, null).setAutoPadding(false);
  const plain = Buffer.concat([decipher.update(Buffer.from(payload.slice(9))), decipher.final()]);
  return { randomBytes, plain: Array.from(plain) };
}

describe('plain frame', () => {
  it.each([
    ['serial-number read 29', [0x29], '55 AA 00 01 29 DE C1'],
    ['report-off 67 00', [0x67, 0x00], '55 AA 00 02 67 00 30 2A'],
    ['ASCII 123456789', ascii('123456789'), '55 AA 00 09 31 32 33 34 35 36 37 38 39 BB 3D'],
    ['empty payload', [], ''],
  ])('%s', (_name, payload, expected) => {
    // An empty payload yields no frame at all, not a header with length 0. In the others the CRC
    // covers the payload alone: BB 3D is the value for the nine digits without the 55 AA or the
    // length.
    expect(B.merge(payload)).toEqual(hex(expected));
  });

  it('builds the published CRC-16/ARC table and zero-fills the CRC text', () => {
    expect(B.CRC16Table[1]).toBe(0xc0c1);
    expect(B.CRC16Table[255]).toBe(0x4040);
    expect(B.getCRCBytes(ascii('123456789'))).toBe('bb3d');
    // The CRC starts from 0, so a single byte 3 gives table entry 3, 0x0140, whose leading zero
    // would vanish without the fill to four digits.
    expect(B.getCRCBytes([3])).toBe('0140');
    expect(B.getCRCBytes([0])).toBe('0000');
  });

  it('counts an element above 255 as one byte and sends only its low eight bits', () => {
    // 0x141 & 0xff is 0x41. Had the element been spread over two bytes, the length would read 3
    // instead of 2.
    expect(B.merge([0x29, 0x141])).toEqual(B.merge([0x29, 0x41]));
    expect(B.merge([0x29, 0x141]).slice(2, 4)).toEqual([0x00, 0x02]);
  });

  it('writes lengths above 255 high byte first, and refuses what two bytes cannot hold', () => {
    expect(B.merge(range(257)).slice(2, 4)).toEqual([0x01, 0x01]);
    // 0x10000 is 65536, one more than two length bytes can express, so the result is empty rather
    // than a frame with a wrapped length.
    expect(B.merge(new Array(0x10000).fill(1))).toEqual([]);
  });
});

describe('encrypted frame', () => {
  it.each([
    [0, 1],
    [11, 1],
    [16, 1],
    [17, 2],
    [32, 2],
  ])('a %i-byte command takes %i block(s) and opens again with the frame key', (length, blocks) => {
    const command = range(length, 0x30);
    const frame = B.mergEencryption(command);
    // The 9 is the 0x66 mark plus eight random bytes. A 17-byte command takes two blocks: 9 + 32 =
    // 41 bytes of payload and 47 of frame, the other six being mark, length and CRC.
    const payloadLength = 9 + 16 * blocks;

    expect(frame.length).toBe(payloadLength + 6);
    expect(frame.slice(0, 5)).toEqual([0x55, 0xaa, payloadLength >> 8, payloadLength & 0xff, 0x66]);
    // The CRC is taken over the encrypted payload, not the command. getCRCBytes returns four
    // joined digits such as "bb3d", so a blank is put in for hex() to read two bytes.
    expect(frame.slice(-2)).toEqual(hex(B.getCRCBytes(frame.slice(4, -2)).replace(/(..)(..)/, '$1 $2')));

    const { randomBytes, plain } = openEnvelope(frame);
    expect(randomBytes.every((b) => b >= 0 && b <= 0x0f)).toBe(true);
    expect(B.getKey(randomBytes)).toEqual([...hex('11 22 33 44 55 66 77 88'), ...randomBytes]);
    expect(plain).toEqual([...command, ...new Array(16 * blocks - length).fill(0)]);
  });

  it('gives an 11-byte command a 25-byte payload in a 31-byte frame', () => {
    const frame = B.mergEencryption(range(11));
    expect(frame.slice(2, 4)).toEqual([0x00, 0x19]);
    expect(frame).toHaveLength(31);
  });

  it('carries the bind command for ABC padded to one block', () => {
    const { plain } = openEnvelope(B.mergEencryption(B.packageCipherSendCommand(C.QUORV_STUDY_BIND, 'ABC', [0x00])));
    expect(plain).toEqual([...hex('70 41 42 43 00'), ...new Array(11).fill(0)]);
  });

  it('encrypts only the low eight bits of an element above 255', () => {
    const { plain } = openEnvelope(B.mergEencryption([0x70, 0x141, 0x00]));
    expect(plain.slice(0, 3)).toEqual([0x70, 0x41, 0x00]);
  });

  // Eight values of 0 to 15 allow 16^8 draws. The check asks only that twenty frames do not all
  // share one draw, so a chance repeat does not fail it.
  it('draws new random bytes for every frame', () => {
    const seen = new Set(Array.from({ length: 20 }, () => openEnvelope(B.mergEencryption([0x72])).randomBytes.join(',')));
    expect(seen.size).toBeGreaterThan(1);
  });

  // A half that is too short, empty or not hex cannot complete a 16-byte key; both the list and
  // the byte form then give an empty result instead of throwing or sending the command in plain.
  it.each(['1122', '', 'not hex text'])('sends nothing when the key half is %j', (half) => {
    C.configure({ ...KEYS, deviceKeyHalf: half });
    expect(B.mergEencryption([0x72, 0x00])).toEqual([]);
    expect(B.mergEencryptionBytes([0x72, 0x00])).toHaveLength(0);
  });

  it('writes the same frame as bytes as it does as a list', () => {
    expect(Array.from(B.mergeBytes(Uint8Array.from([0x67, 0x00])))).toEqual(hex('55 AA 00 02 67 00 30 2A'));
    expect(B.mergeBytes([])).toHaveLength(0);
    // Two encrypted frames of one command differ by their random bytes, so this form is checked by
    // opening it, not by comparing it with the list form.
    const { plain } = openEnvelope(Array.from(B.mergEencryptionBytes([0x70, 0x141, 0x00])));
    expect(plain).toEqual([0x70, 0x41, 0x00, ...new Array(13).fill(0)]);
  });
});

describe('command builders', () => {
  // 600 is 0x0258, the length announced for image 2 as 00 00 02 58. The packet cases take 256
  // bytes from offset 64, and the 24 left from offset 576.
  const image = range(600, 7);
  const guard = 'A1 B2 C3 D4 E5 F6 07 18';
  // Each builder is a function so that it runs inside its test, after beforeEach has configured
  // the keys; the table itself is built while tests are collected. Out-of-range numbers drop their
  // byte instead of failing: key 3 of 4 sends 04 02, the position counted from 0, key 10 of 4
  // sends only 04, and for key 9 of 9 the count is dropped, leaving 08. An empty leading command
  // empties the whole result.
  const cases: [string, () => number[], string][] = [
    ['bind 70', () => B.packageCipherSendCommand(C.QUORV_STUDY_BIND, 'ABC', [0x00]), '70 41 42 43 00'],
    ['unbind 71', () => B.packageCipherSendCommand(C.QUORV_STUDY_UNBIND, 'ABC', [0x00]), '71 41 42 43 00'],
    ['bind status 72', () => B.packageCipherSendCommand(C.QUORV_STUDY_BIND_STATUS_QUERY, 'ABC', [0x00]), '72 41 42 43 00'],
    ['bind with an empty name', () => B.packageCipherSendCommand(C.QUORV_STUDY_BIND, '', [0x00]), '70 00'],
    ['cipher builder with no command', () => B.packageCipherSendCommand([], 'ABC', [0x00]), ''],
    ['lock 74 01', () => B.packageControllerSendCommand([...C.QUORV_STUDY_LOCK, 0x01], 'ABC'), '74 01 01 41 42 43'],
    ['start 74 07', () => B.packageControllerSendCommand([...C.QUORV_STUDY_START_CAR, 0x01], 'ABC'), '74 07 01 41 42 43'],
    ['controller builder with no command', () => B.packageControllerSendCommand([], 'ABC'), ''],
    ['write version 04', () => B.packageWriterVersionCommand(C.QUORV_WRITER_VERSION, 'V1.2'), '04 56 31 2E 32 00'],
    ['write version with no command', () => B.packageWriterVersionCommand([], 'V1.2'), ''],
    ['study finished 73 01 01', () => C.QUORV_STUDY_FINISH, `73 01 01 ${guard}`],
    ['study unfinished 73 01 00', () => C.QUORV_STUDY_UNFINISH, `73 01 00 ${guard}`],
    [
      'SIM dates 80 01',
      () => B.setPackagesSimCommand(C.QUORV_SETTING_SIM, '2024/01/15 08:00:00', '2024/04/15 08:00:00'),
      `80 01 ${ascii('2024/01/15 08:00:00').map((b) => b.toString(16)).join(' ')} 00 ${ascii('2024/04/15 08:00:00').map((b) => b.toString(16)).join(' ')} 00`,
    ],
    ['open Wi-Fi 16', () => B.setPackagesConnectNoPwdWifiCommand(C.QUORV_REMOTELYDIAGNOSIS_CONNECT_WIFI, 'shop'), '16 73 68 6F 70 00'],
    ['protected Wi-Fi 16', () => B.setPackagesConnectWifiCommand(C.QUORV_REMOTELYDIAGNOSIS_CONNECT_WIFI, 'shop', 'pw12'), '16 73 68 6F 70 00 70 77 31 32 00'],
    ['Wi-Fi name in UTF-8', () => B.setPackagesConnectNoPwdWifiCommand(C.QUORV_REMOTELYDIAGNOSIS_CONNECT_WIFI, '车间'), '16 E8 BD A6 E9 97 B4 00'],
    [
      'start remotely 18 with a UTF-8 brand',
      () => B.setPackagesStartRemotelyCommand(C.QUORV_REMOTELYDIAGNOSIS_START_REMOTELY, B.stringToHex('A1'), [0x00], B.commandAppendStartRemotely('大众', 'X', '2020')),
      '18 41 31 00 E5 A4 A7 E4 BC 97 00 58 00 32 30 32 30 00',
    ],
    ['start remotely with an empty brand', () => B.commandAppendStartRemotely('', 'X', '2020'), '00 58 00 32 30 32 30 00'],
    ['network way LAN', () => B.setPackagesNetWorkCommand(C.QUORV_REMOTELYDIAGNOSIS_NETWROK_WAY, 1), '14 00'],
    ['network way Wi-Fi', () => B.setPackagesNetWorkCommand(C.QUORV_REMOTELYDIAGNOSIS_NETWROK_WAY, 2), '14 01'],
    ['network way of another value', () => B.setPackagesNetWorkCommand(C.QUORV_REMOTELYDIAGNOSIS_NETWROK_WAY, 0), '14 01'],
    [
      'key settings FD 00',
      () => B.setPackagesSettingKeyInfoCommand(C.QUORV_KEY_STUDY_SETTING_INFO, [0x02], [0x01], [0x00], [0x00]),
      'FD 00 02 01 00 00',
    ],
    ['learn key 3 of 4 FD 02', () => B.setPackagesStartKeyStudyCommand(C.QUORV_KEY_STUDY_ING, B.keyNumberToListCommand(4), B.keyStudySerialNumberToListCommand(3)), 'FD 02 04 02'],
    ['learn key 0 of 4', () => B.setPackagesStartKeyStudyCommand(C.QUORV_KEY_STUDY_ING, B.keyNumberToListCommand(4), B.keyStudySerialNumberToListCommand(0)), 'FD 02 04'],
    ['learn key 10 of 4', () => B.setPackagesStartKeyStudyCommand(C.QUORV_KEY_STUDY_ING, B.keyNumberToListCommand(4), B.keyStudySerialNumberToListCommand(10)), 'FD 02 04'],
    ['learn key 9 of 9 keys', () => B.setPackagesStartKeyStudyCommand(C.QUORV_KEY_STUDY_ING, B.keyNumberToListCommand(9), B.keyStudySerialNumberToListCommand(9)), 'FD 02 08'],
    ['simulated-key function 1', () => B.setPackagesKeyStudyFunctionCommand(C.QUORV_KEY_STUDY_FUNCTION, B.functionSerialToListCommand(1)), 'FD 04 01'],
    ['simulated-key function 11', () => B.setPackagesKeyStudyFunctionCommand(C.QUORV_KEY_STUDY_FUNCTION, B.functionSerialToListCommand(11)), 'FD 04 0B'],
    ['simulated-key function 12', () => B.setPackagesKeyStudyFunctionCommand(C.QUORV_KEY_STUDY_FUNCTION, B.functionSerialToListCommand(12)), 'FD 04'],
    ['operation ignition off 1C 01', () => C.QUORV_REMOTELYDIAGNOSIS_OPERATE_ONE, '1C 01'],
    ['operation start 1C 03', () => C.QUORV_REMOTELYDIAGNOSIS_OPERATE_THREE, '1C 03'],
    ['operation state query 1C 00', () => C.QUORV_REMOTELYDIAGNOSIS_OPERATE_QUERY, '1C 00'],
    [
      'image 1 announcement 01',
      () => B.setPackagesStartKeyStudyCommand(C.QUORV_STUDY_UPDATE_INIT_ONE, [], image.slice(0, 32)),
      `01 ${image.slice(0, 32).map((b) => b.toString(16)).join(' ')}`,
    ],
    [
      'image 2 announcement 02',
      () => B.setPackagesStartKeyStudyCommand(C.QUORV_STUDY_UPDATE_INIT_TWO, [0x00, 0x00, 0x02, 0x58], image.slice(0, 64)),
      `02 00 00 02 58 ${image.slice(0, 64).map((b) => b.toString(16)).join(' ')}`,
    ],
    [
      'firmware data packet 26',
      () => B.setPackagesKeyStudyFunctionCommand(C.QUORV_STUDY_UPDATE_DOWNLOAD, image.slice(64, 320)),
      `26 ${image.slice(64, 320).map((b) => b.toString(16)).join(' ')}`,
    ],
    [
      'last, shorter data packet',
      () => B.setPackagesKeyStudyFunctionCommand(C.QUORV_STUDY_UPDATE_DOWNLOAD, image.slice(576)),
      `26 ${image.slice(576).map((b) => b.toString(16)).join(' ')}`,
    ],
  ];

  it.each(cases)('%s', (_name, build, expected) => {
    expect(build()).toEqual(hex(expected));
  });

  it('sizes the commands the device expects', () => {
    // 42 is two command bytes plus two 19-character dates, each closed by a 00.
    expect(B.setPackagesSimCommand(C.QUORV_SETTING_SIM, '2024/01/15 08:00:00', '2024/04/15 08:00:00')).toHaveLength(42);
    expect(B.setPackagesKeyStudyFunctionCommand(C.QUORV_STUDY_UPDATE_DOWNLOAD, image.slice(64, 320))).toHaveLength(257);
    // Three command bytes and eight guard bytes make 11, which fits one cipher block and hence the
    // 31-byte frame below.
    expect(C.QUORV_STUDY_FINISH).toHaveLength(11);
    expect(B.mergEencryption(C.QUORV_STUDY_FINISH)).toHaveLength(31);
  });

  it('answers the forced-unbind challenge with its AES-128-ECB ciphertext under the unbind key', () => {
    // FIPS-197 example block under the key 00..0f
    const challenge = B.hexToIntListData(B.getResultData(hex('00 11 22 33 44 55 66 77 88 99 aa bb cc dd ee ff')));
    // One 16-byte block encrypts to exactly 16 bytes with no padding block added, so the answer is
    // 7A 02 plus 16 bytes.
    const command = B.setPackagesToListCommand(C.QUORV_STUDY_ENFORCE_UNBIND_NEXT, B.getEncryptedList(challenge, C.QUORV_UNBING_AES_KEY));
    expect(command).toEqual(hex('7A 02 69 C4 E0 D8 6A 7B 04 30 D8 CD B7 80 70 B4 C5 5A'));
  });

  it('keeps only the low byte of a character above U+00FF', () => {
    expect(B.stringToHex('AĀ')).toEqual([0x41, 0x100]);
    // Ā is 0x100, whose low byte is 00, so the payload reads 70, 00 for the letter and 00 for the
    // terminator. Wi-Fi names and brands go out as UTF-8 instead.
    expect(B.merge(B.packageCipherSendCommand(C.QUORV_STUDY_BIND, 'Ā', [0x00])).slice(4, 7)).toEqual([0x70, 0x00, 0x00]);
  });

  it('leaves its arguments and the command table unchanged', () => {
    const command = C.QUORV_STUDY_BIND;
    // Pushing onto the result would show up in the command table if the builder handed back its
    // argument instead of a new array.
    B.packageCipherSendCommand(command, 'ABC', [0x00]).push(0xff);
    expect(command).toEqual([0x70]);
    expect(C.QUORV_STUDY_BIND).toEqual([0x70]);
  });

  it.each([
    [1, '一'],
    [5, '五'],
    [9, '九'],
  ])('names key ordinal %i %s', (n, text) => {
    setLocale('zh_CN');
    const key = B.keyStudySerialNumberToDes(n);
    // The lookup returns a translation key, not text, so the wording depends on the locale set
    // just before; null marks a number without a name.
    expect(key === null ? null : tr(key)).toBe(text);
  });

  it.each([
    [1, '解锁'],
    [4, '寻车按键'],
    [7, '启动'],
    [11, '断开钥匙电源'],
  ])('names simulated-key function %i %s', (n, text) => {
    setLocale('zh_CN');
    const key = B.functionKeyStudyDes(n);
    expect(key === null ? null : tr(key)).toBe(text);
  });

  it.each([0, 10, -1, 1.5])('gives no ordinal text for %p', (n) => {
    expect(B.keyStudySerialNumberToDes(n)).toBeNull();
  });

  it.each([0, 12])('gives no function text for %p', (n) => {
    expect(B.functionKeyStudyDes(n)).toBeNull();
  });
});

describe('reply conversions', () => {
  it('writes each notified byte as 0x and two lower-case digits', () => {
    expect(B.getResultData(Uint8Array.from([10, 253, 0]))).toEqual(['0x0a', '0xfd', '0x00']);
  });

  it.each([
    [['0x41', '0x00', '0x42', '0x00'], 'AB'],
    [['0x56', '0x31', '0x2e', '0x32', '0x00', '0x00'], 'V1.2'],
    [['0xe9'], 'é'],
    [[], ''],
    [['0x41', 'zz'], ''],
  ])('hexToString(%j) is %j', (items, text) => {
    // Zero bytes are dropped wherever they stand, so 41 00 42 00 reads "AB". Each byte is one
    // character, not part of a UTF-8 sequence, and a single unreadable item empties the whole
    // text.
    expect(B.hexToString(items)).toBe(text);
  });

  it('joins with a trailing comma while the Wi-Fi list is gathered', () => {
    // The trailing comma lets pieces gathered one after another be concatenated without adding a
    // separator.
    expect(B.listToString(['0x01', '0x02'])).toBe('0x01,0x02,');
    expect(B.listToString([])).toBe('');
  });

  it.each([
    ['0x1f', 31],
    ['0X1F', 31],
    ['ff', 255],
    ['0xzz', undefined],
    ['', undefined],
    ['0x', undefined],
    [undefined, undefined],
  ])('_hexToInt2(%j) is %p', (text, value) => {
    // The prefix is optional and may be in either case. A bare "0x" is undefined here, whereas
    // BlueCommandUtils.hexadecimalToInt reads it as 0.
    expect(B._hexToInt2(text)).toBe(value);
  });

  it('turns reply items into byte values, or nothing when one is not hex', () => {
    expect(B.hexToIntListData(['0x00', '0x12', '0xff'])).toEqual([0, 0x12, 0xff]);
    expect(B.hexToIntListCommandData(['0x00', '0x02', '0x58'])).toEqual([0, 2, 0x58]);
    // One bad item discards the good ones too, so a caller gets either every byte in its place or
    // an empty list, never a shifted one.
    expect(B.hexToIntListData(['0x12', 'xyz'])).toEqual([]);
    expect(B.hexToIntListData([])).toEqual([]);
    // a reader indexing past the end of a truncated reply
    const short = B.getResultData([0x55, 0xaa, 0x00]);
    // The reply has three items, so short[5] is undefined; it counts as a non-hex item and empties
    // the result even though short[1] is valid.
    expect(B.hexToIntListData([short[1], short[5]])).toEqual([]);
    expect(B.hexToString([short[1], short[5]])).toBe('');
  });
});
