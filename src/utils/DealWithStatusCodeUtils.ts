/*
 * Turns a device's status text into a translation key paired with an outcome flag, packed as a map
 * of at most one entry. The success text is tested first; other texts go through a constant
 * failure table, and a miss there leaves the map empty. No state is kept between calls, so they
 * may come in any order, and the wording is left to whoever translates the key.
 */
import type { TranslationKey } from '@/translation/zh_CN';

/**
 * Kept out of the failure table, so that a hit in that table can be reported under 0 without a
 * further check.
 */
const SUCCESS_KEY: TranslationKey = 'toast_comm_content';

/** Failure codes, in reply form, to their message keys. */
const FAILURE_KEYS: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['0x01', 'toast_comm_content1'],
  ['0x02', 'toast_comm_content2'],
  ['0x03', 'toast_comm_content3'],
  ['0x04', 'toast_comm_content4'],
  ['0x05', 'toast_comm_content5'],
  ['0x06', 'toast_comm_content6'],
  ['0x10', 'toast_comm_content7'],
  ['0x11', 'toast_comm_content8'],
  ['0x12', 'toast_comm_content9'],
  ['0x13', 'toast_comm_content10'],
  ['0x14', 'toast_comm_content11'],
  ['0x15', 'toast_comm_content12'],
  ['0x16', 'toast_comm_content13'],
  ['0x17', 'toast_comm_content14'],
  ['0x18', 'toast_comm_content15'],
  ['0x1a', 'toast_comm_content16'],
  ['0x1b', 'toast_comm_content17'],
  ['0x20', 'toast_comm_content18'],
  ['0x21', 'toast_comm_content19'],
  ['0x22', 'toast_comm_content20'],
  ['0x23', 'toast_comm_content21'],
  ['0x24', 'toast_comm_content22'],
  ['0x25', 'toast_comm_content23'],
  ['0x26', 'toast_comm_content24'],
  ['0x27', 'toast_comm_content25'],
  ['0x28', 'toast_comm_content26'],
  ['0x29', 'toast_comm_content27'],
  ['0x2a', 'toast_comm_content28'],
  ['0x2b', 'toast_comm_content29'],
  ['0x2c', 'toast_comm_content30'],
  ['0x2d', 'toast_comm_content31'],
  ['0x2e', 'toast_comm_content32'],
  ['0x2f', 'toast_comm_content33'],
  ['0x30', 'toast_comm_content34'],
  ['0x31', 'toast_comm_content35'],
  ['0x40', 'toast_comm_content36'],
  ['0x41', 'toast_comm_content37'],
  ['0x42', 'toast_comm_content38'],
  ['0x43', 'toast_comm_content39'],
  ['0x44', 'toast_comm_content40'],
  ['0x45', 'toast_comm_content41'],
  ['0x46', 'toast_comm_content42'],
  ['0x47', 'toast_comm_content43'],
  ['0x48', 'toast_comm_content44'],
  ['0x49', 'toast_comm_content45'],
  ['0x4a', 'toast_comm_content63'],
  ['0x4b', 'toast_comm_content64'],
  ['0x4c', 'toast_comm_content89'],
  ['0x4d', 'toast_comm_content105'],
  ['0x60', 'toast_comm_content65'],
  ['0x61', 'toast_comm_content66'],
  ['0x62', 'toast_comm_content67'],
  ['0x63', 'toast_comm_content68'],
  ['0x64', 'toast_comm_content69'],
  ['0x65', 'toast_comm_content70'],
  ['0x66', 'toast_comm_content71'],
  ['0x67', 'toast_comm_content72'],
  ['0x69', 'toast_comm_content73'],
  ['0x70', 'toast_comm_content74'],
  ['0x71', 'toast_comm_content91'],
  ['0x76', 'toast_comm_content92'],
  ['0x77', 'toast_comm_content93'],
  ['0x78', 'toast_comm_content94'],
  ['0x79', 'toast_comm_content95'],
  ['0x7a', 'toast_comm_content96'],
  ['0x7b', 'toast_comm_content97'],
  ['0x7c', 'toast_comm_content98'],
  ['0x7d', 'toast_comm_content99'],
  ['0x7e', 'toast_comm_content100'],
  ['0x7f', 'toast_comm_content90'],
  ['0x80', 'toast_comm_content75'],
  ['0x81', 'toast_comm_content76'],
  ['0x82', 'toast_comm_content104'],
  ['0x90', 'toast_comm_content77'],
  ['0x91', 'toast_comm_content78'],
  ['0x92', 'toast_comm_content79'],
  ['0x93', 'toast_comm_content80'],
  ['0x94', 'toast_comm_content81'],
  ['0x95', 'toast_comm_content82'],
  ['0x96', 'toast_comm_content83'],
  ['0x97', 'toast_comm_content84'],
  ['0x98', 'toast_comm_content85'],
  ['0x99', 'toast_comm_content86'],
  ['0x9a', 'toast_comm_content87'],
]);

/** Device status byte (reply form "0x.." exactly) to the key of its message; the caller translates. */
export class DealWithStatusCodeUtils {
  /**
   * {1: key} for "0x00", {0: key} for a known failure, an empty map for anything else
   * (unknown, malformed or empty codes included).
   */
  static dealWithStatusCode(code: string): Map<number, TranslationKey> {
    // Built anew for each call, so a caller that changes its result affects neither the table nor
    // a later result.
    const result = new Map<number, TranslationKey>();
    // The comparison is exact: "00" or "0X00" does not pass here, misses the table as well and
    // ends as an empty map.
    if (code === '0x00') {
      result.set(1, SUCCESS_KEY);
      return result;
    }
    // The lookup is case-sensitive: "0x1a" gives 'toast_comm_content16', while "0x1A" finds
    // nothing. The key numbers do not follow the codes ("0x49" has 45, "0x4a" has 63), so a key
    // cannot be computed from its code.
    const key = FAILURE_KEYS.get(code);
    // Without this test an unlisted code such as "0x19" would store undefined under 0, and has(0)
    // would report it as a known failure.
    if (key !== undefined) result.set(0, key);
    return result;
  }
}
