/**
 * The byte-level rules of the wire: percent-encoding of path, query and form values, and the
 * charset decoding of answer bodies. Nothing here throws, whatever the text holds.
 */

import type { FormMap, FormValue } from '@/bean/FormValue';

export type { FormMap, FormValue };

/** A query value; a missing one goes out as the empty text, its key still written. */
export type QueryValue = string | number | null | undefined;
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

/** Lone surrogates (a half-typed emoji) would make encodeURIComponent throw; send U+FFFD instead. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * UTF-8, every byte outside the unreserved set (A-Z a-z 0-9 - . _ ~) as %XX and a blank as %20,
 * so "&", "=", "#", "+", "%" and "/" stay part of the value.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** application/x-www-form-urlencoded: as a component, but a blank as "+". */
export function encodeFormComponent(text: string): string {
  return encodeComponent(text).replace(/%20/g, '+');
}

export function formValueText(value: FormValue): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** The pairs in the map's order, joined by "&". */
export function formBody(map: FormMap): string {
  return Object.keys(map)
    .map((key) => `${encodeFormComponent(key)}=${encodeFormComponent(formValueText(map[key]))}`)
    .join('&');
}

export function queryValueText(value: QueryValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "?k=v&k2=v2" in the given order, or "" without pairs. */
export function queryString(pairs: QueryPairs | undefined): string {
  if (!pairs || pairs.length === 0) return '';
  return `?${pairs.map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(queryValueText(value))}`).join('&')}`;
}

/** The charset parameter of a content type, lower-cased, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : undefined;
}

/** The body text in the answer's charset; UTF-8 when it names none or one this runtime lacks. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  if (typeof TextDecoder === 'undefined') return decodeUtf8(bytes);
  const charset = charsetOf(contentType);
  if (charset && charset !== 'utf-8' && charset !== 'utf8') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // Unknown label: fall through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** UTF-8 for runtimes without TextDecoder, replacing bad sequences as TextDecoder does. */
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let needed = 0;
  let seen = 0;
  let code = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte <= 0x7f) out += String.fromCharCode(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) [needed, code] = [1, byte & 0x1f];
      else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        [needed, code] = [2, byte & 0x0f];
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        [needed, code] = [3, byte & 0x07];
      } else out += '\ufffd';
      continue;
    }
    if (byte < lower || byte > upper) {
      // The broken sequence ends here; this byte starts afresh.
      [needed, seen, code, lower, upper] = [0, 0, 0, 0x80, 0xbf];
      out += '\ufffd';
      i--;
      continue;
    }
    [lower, upper] = [0x80, 0xbf];
    code = (code << 6) | (byte & 0x3f);
    if (++seen === needed) {
      out += String.fromCodePoint(code);
      [needed, seen, code] = [0, 0, 0];
    }
  }
  return needed === 0 ? out : `${out}\ufffd`;
}
