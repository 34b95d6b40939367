import type { TranslationKey } from '@/translation/zh_CN';

/** One part of the network-status description: the way as it is shown, the state as a key. */
export type NetworkStatusPart =
  | { readonly kind: 'way'; readonly text: 'LAN' | 'WIFI' }
  | { readonly kind: 'state'; readonly key: TranslationKey };

// Maps, so that an item such as "constructor" finds nothing.
const WAY_TEXTS: ReadonlyMap<string, 'LAN' | 'WIFI'> = new Map([['0x00', 'LAN'], ['0x01', 'WIFI']]);
const STATE_KEYS: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['0x00', 'toast_remotelydiagnosis_content83'],
  ['0x01', 'toast_remotelydiagnosis_content35'],
  ['0x02', 'toast_remotelydiagnosis_content84'],
]);

/** Items from `start` up to the CRC; empty when the reply holds nothing there. */
function payloadFrom(reply: readonly string[], start: number): string[] {
  return reply.length - 2 > start ? reply.slice(start, reply.length - 2) : [];
}

/**
 * Slicing of replies held as "0x" item texts. A reply too short for a slicer gives an empty
 * list; nothing here throws.
 */
export class BlueResultValidDataUtils {
  /** [command, (sub-command,) status, data...]: 55 AA, the length and the CRC dropped. */
  static getValidData(reply: readonly string[]): string[] {
    return payloadFrom(reply, 4);
  }

  /** The same slice, for FD replies. */
  static getKeyStudyValidData(reply: readonly string[]): string[] {
    return payloadFrom(reply, 4);
  }

  /** The items after index k. */
  static getValidDesData(list: readonly string[], k: number): string[] {
    return list.slice(Math.max(0, Math.trunc(k) + 1));
  }

  /** From the command byte to the end, the two CRC items included. */
  static getValidUpdateFirData(reply: readonly string[]): string[] {
    return reply.length > 6 ? reply.slice(4) : [];
  }

  /** [status, data...] of the gathered Wi-Fi list. */
  static getWifiValidData(reply: readonly string[]): string[] {
    return payloadFrom(reply, 5);
  }

  /**
   * Way ("LAN"/"WIFI") and then the state's message key; unknown items add nothing. The caller
   * shows a way part as it stands and translates a state part.
   */
  static getNetWorkStatusDes(pair: readonly string[]): NetworkStatusPart[] {
    const out: NetworkStatusPart[] = [];
    const way = WAY_TEXTS.get(pair[0]);
    if (way) out.push({ kind: 'way', text: way });
    const stateKey = STATE_KEYS.get(pair[1]);
    if (stateKey) out.push({ kind: 'state', key: stateKey });
    return out;
  }

  /** Items joined with ","; null for an empty list. */
  static listToString(list: readonly string[]): string | null {
    return list.length === 0 ? null : list.join(',');
  }

  /** 0 (wired) for the choice 1, else 1 (Wi-Fi). */
  static getNetWorkWay(way: number): number {
    return way === 1 ? 0 : 1;
  }
}
