import { WifiResultBean } from '@/bean/response/WifiResultBean';
import { BlueGroupPackage } from '@/utils/BlueGroupPackage';

/** One network of the box's list: the name as shown, the bytes the box sent for it, its flags. */
export interface WifiEntry {
  name: string;
  bytes: number[];
  pskFlag: boolean;
  connected: boolean;
}

/**
 * The list text of the gathered notifications: 55 AA, the length and the command byte of the
 * first one and the last CRC byte are dropped, 00 bytes too, and the text is cut after its first
 * "}]" (which drops a trailing CRC byte). Undefined when the gathering holds no list data.
 */
export function frameWifiList(wifiListHex: string): string | undefined {
  const items = wifiListHex.split(',');
  const data = items.slice(5, Math.max(5, items.length - 2));
  if (data.length === 0) return undefined;
  const text = BlueGroupPackage.hexToString(data);
  const end = text.indexOf('}]');
  return end < 0 ? `${text}}]` : text.slice(0, end + 2);
}

/**
 * The networks of a list text, in the box's order; undefined when it is no list. Each character
 * of the text is one byte the box sent, so a name goes back byte for byte.
 */
export function decodeWifiList(listText: string): WifiEntry[] | undefined {
  let json: unknown;
  try {
    json = JSON.parse(`{"list":${listText}}`);
  } catch {
    return undefined;
  }
  const decoded = WifiResultBean.fromJson(json);
  if (!decoded.ok) return undefined;
  return decoded.value.list.map((bean) => {
    const ssid = bean.ssid ?? '';
    const bytes = Array.from(ssid, (c) => c.charCodeAt(0)).every((code) => code <= 0xff)
      ? Array.from(ssid, (c) => c.charCodeAt(0))
      : BlueGroupPackage.stringToUtf8(ssid);
    return { name: strictUtf8(bytes) ?? ssid, bytes, pskFlag: bean.psk_flag === true, connected: bean.connected };
  });
}

/** The text of valid UTF-8 bytes; undefined for anything else (a GBK name, say). */
export function strictUtf8(bytes: readonly number[]): string | undefined {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    const extra = b < 0x80 ? 0 : b >= 0xc2 && b <= 0xdf ? 1 : b >= 0xe0 && b <= 0xef ? 2 : b >= 0xf0 && b <= 0xf4 ? 3 : -1;
    if (extra < 0 || i + extra >= bytes.length) return undefined;
    let code = extra === 0 ? b : b & (0x3f >> extra);
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) return undefined;
      code = (code << 6) | (next & 0x3f);
    }
    // Overlong forms, surrogates and values past U+10FFFF are no UTF-8.
    const least = [0, 0x80, 0x800, 0x10000][extra];
    if (code < least || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return undefined;
    out += String.fromCodePoint(code);
    i += extra + 1;
  }
  return out;
}
