/*
 * Pins how answer bytes become text: charsetOf takes the charset from the content type, decodeBody
 * decodes by it and falls back to UTF-8 when it is absent or unknown, and decodeUtf8 must agree
 * with the platform's TextDecoder on valid and broken input.
 */
import { charsetOf, decodeBody, decodeUtf8 } from '@/http/HttpEncoding';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('answer text by the charset its content type names', () => {
  it.each<[string, Uint8Array, string | undefined, string]>([
    ['no charset: UTF-8', utf8('{"msg":"成功"}'), 'application/json', '{"msg":"成功"}'],
    ['a charset parameter in any case and quoting', utf8('成功'), 'application/json; Charset="UTF-8"', '成功'],
    ['GBK', new Uint8Array([0xb3, 0xc9, 0xb9, 0xa6]), 'application/json;charset=GBK', '成功'],
    ['an unknown charset: UTF-8', utf8('成功'), 'application/json; charset=x-made-up', '成功'],
    ['no content type at all', utf8('ok'), undefined, 'ok'],
  ])('%s', (_name, bytes, contentType, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('reads the charset parameter only', () => {
    expect(charsetOf('text/html; charset=ISO-8859-1; q=1')).toBe('iso-8859-1');
    expect(charsetOf('application/json')).toBeUndefined();
  });
});

describe('UTF-8 without TextDecoder', () => {
  // The last text holds both ends of the one-, two- and three-byte ranges, and the car takes four
  // bytes.
  it.each(['', 'plain', '京A·12345', '🚗 车', '\u0000\u007f\u0080\u07ff\u0800\uffff'])('reads %j as TextDecoder does', (text) => {
    expect(decodeUtf8(utf8(text))).toBe(text);
  });

  it.each<[string, number[]]>([
    ['a cut sequence', [0xe4, 0xba]],
    ['a stray continuation byte', [0x41, 0x80, 0x42]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a byte that never starts a sequence', [0xff, 0x41]],
  ])('replaces %s as TextDecoder does', (_name, bytes) => {
    // The bytes c0 af would be a slash in overlong form; expecting TextDecoder's own output also
    // pins the number of replacement characters.
    const data = new Uint8Array(bytes);
    expect(decodeUtf8(data)).toBe(new TextDecoder('utf-8').decode(data));
  });
});
