/*
 * Checks that a name or address sent by a server is turned into one file name of at most 255
 * bytes, with no slash or backslash and never made of dots and blanks alone. Where no usable name
 * is left, it becomes 'file'.
 */
import { StorageFolders } from '@/utils/StorageFolders';

/**
 * Counts UTF-8 bytes, not characters: '手' takes three, so 85 of them make exactly 255 and are
 * kept, while 86 make 258 and become 'file'.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

/** Names a server may send, each with the one safe segment it is stored under. */
const NAMES: [string, string][] = [
  ['%20..', 'file'],
  [' .', 'file'],
  ['\u00a0..', 'file'],
  ['\ufeff..', 'file'],
  ['%EF%BB%BF.', 'file'],
  ['\u200b.', 'file'],
  ['%E2%80%8B..', 'file'],
  ['\t..', 'file'],
  ['..\u200b', 'file'],
  ['\u3000..', 'file'],
  ['\u2028..', 'file'],
  ['\u202e..', 'file'],
  ['\u00ad..', 'file'],
  ['\u180e..', 'file'],
  ['\u2800..', 'file'],
  ['\u3164..', 'file'],
  ['\ufe0f..', 'file'],
  [' . . ', 'file'],
  ['.\u00a0.', 'file'],
  ['%2E%2E', 'file'],
  ['%2e', 'file'],
  ['...', 'file'],
  ['', 'file'],
  ['docs/', 'file'],
  ['docs/..%20', 'file'],
  ['a'.repeat(256), 'file'],
  ['手'.repeat(86), 'file'],
  ['手'.repeat(85), '手'.repeat(85)],
  ['a.pdf', 'a.pdf'],
  [' a.pdf\u3000', 'a.pdf'],
  ['\ufeffa.pdf', 'a.pdf'],
  ['.hidden.pdf', 'hidden.pdf'],
  [' .hidden.pdf', 'hidden.pdf'],
  ['a%00.pdf', 'a_.pdf'],
  ['%2F..%2Fx.pdf', '_.._x.pdf'],
  ['..%5C..', '_..'],
  ['http://h/docs/%E6%89%8B%E5%86%8C.pdf?v=2#p', '手册.pdf'],
  ['%', '%'],
  ['a\u200bb.pdf', 'a\u200bb.pdf'],
  ['x.pdf.', 'x.pdf.'],
];

describe('StorageFolders.fileNameOf', () => {
  // The address is cut at real slashes before decoding, and decoded ones become underscores:
  // '%2F..%2Fx.pdf' ends as '_.._x.pdf'.
  it.each(NAMES)('%j is stored as %j', (address, name) => {
    const got = StorageFolders.fileNameOf(address);
    expect(got).toBe(name);
    expect(got).not.toMatch(/^[.\s]*$|[/\\]/u);
    expect(bytes(got)).toBeLessThanOrEqual(255);
  });
});
