/*
 * Pins down with worked replies how a device reply, held as a list of hex strings, is cut into its
 * parts. The expected lists follow position: four leading items come off, then two at the end
 * unless the reader keeps them, and getValidDesData works on a list that is already sliced.
 * Further cases cover turning network bytes into display parts, joining items and mapping the
 * network choice.
 */
import { setLocale, tr } from '@/translation';
import { BlueGroupPackage as B } from '@/utils/BlueGroupPackage';
import { BlueResultValidDataUtils as V } from '@/utils/BlueResultValidDataUtils';

// The network status cases switch the shared locale to Chinese, which would otherwise carry over
// to later tests.
afterEach(() => setLocale('en_US'));

const reply = (text: string): string[] => B.getResultData(text.split(' ').map((h) => Number.parseInt(h, 16)));

describe('reply slicing', () => {
  it('reads the text of a one-byte command reply', () => {
    const valid = V.getValidData(reply('55 AA 00 03 29 00 41 F8 11'));
    expect(valid).toEqual(['0x29', '0x00', '0x41']);
    // The second argument is the index of the last item skipped: with 1, 0x29 and 0x00 go and 0x41
    // remains, the letter A.
    expect(B.hexToString(V.getValidDesData(valid, 1))).toBe('A');
  });

  it('slices a two-byte command reply after its sub-command and status', () => {
    const valid = V.getValidData(reply('55 AA 00 04 7A 01 00 12 D5 C8'));
    expect(valid).toEqual(['0x7a', '0x01', '0x00', '0x12']);
    expect(V.getValidDesData(valid, 2)).toEqual(['0x12']);
    expect(V.getKeyStudyValidData(reply('55 AA 00 04 FD 02 00 07 00 00'))).toEqual(['0xfd', '0x02', '0x00', '0x07']);
  });

  it('keeps the CRC items for the vehicle-state and box-version readers', () => {
    expect(V.getValidUpdateFirData(reply('55 AA 00 04 13 00 02 32 AB CD'))).toEqual(['0x13', '0x00', '0x02', '0x32', '0xab', '0xcd']);
  });

  it('cuts the gathered Wi-Fi list after the command byte', () => {
    expect(V.getWifiValidData(reply('55 AA 00 04 15 00 5B 5D AB CD'))).toEqual(['0x00', '0x5b', '0x5d']);
  });

  it.each([
    ['empty', []],
    ['header only', reply('55 AA')],
    ['no payload', reply('55 AA 00 00 AB CD')],
    ['five items', reply('55 AA 00 01 29')],
  ])('gives every slicer an empty list for a reply that is %s', (_name, items) => {
    expect(V.getValidData(items)).toEqual([]);
    expect(V.getKeyStudyValidData(items)).toEqual([]);
    // Six items would leave two after the header, yet a reply without payload must give nothing
    // here either.
    expect(V.getValidUpdateFirData(items)).toEqual([]);
    expect(V.getWifiValidData(items)).toEqual([]);
    expect(V.getValidDesData(V.getValidData(items), 2)).toEqual([]);
  });

  it.each([
    [['0x00', '0x00'], ['LAN', '未连接']],
    [['0x01', '0x02'], ['WIFI', '已连接但无法连接服务器']],
    [['0x05', '0x01'], ['已连接']],
    [['0x01', '0x09'], ['WIFI']],
    [['0x01'], ['WIFI']],
    [['constructor', 'toString'], []],
    [[], []],
  ])('describes the network status %j', (pair, texts) => {
    setLocale('zh_CN');
    const parts = V.getNetWorkStatusDes(pair);
    // A way part carries finished text, while the other kind carries a key that tr resolves in the
    // current locale. A byte with no entry adds no part, so 0x05 with 0x01 gives the status alone.
    expect(parts.map((part) => (part.kind === 'way' ? part.text : tr(part.key)))).toEqual(texts);
  });

  it('joins items with commas between them, and gives null for none', () => {
    expect(V.listToString(['0x01', '0x02'])).toBe('0x01,0x02');
    expect(V.listToString([])).toBeNull();
  });

  it.each([
    [1, 0],
    [2, 1],
    [0, 1],
  ])('turns the network choice %i into the way byte %i', (way, byte) => {
    expect(V.getNetWorkWay(way)).toBe(byte);
  });
});
