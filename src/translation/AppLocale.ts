// Retired language subtags and their current ones (IANA language subtag registry).
const RETIRED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom',
  cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj',
  ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf',
  kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp',
  kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir', mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny',
  ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj', pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy',
  ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj', tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema',
  xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom',
  yuu: 'yug',
};

const RETIRED_COUNTRIES: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

function own(map: Readonly<Record<string, string>>, code: string): string {
  return Object.prototype.hasOwnProperty.call(map, code) ? map[code] : code;
}

/** A locale as the lookup sees it: language, optional script and country, retired codes already replaced. */
export class AppLocale {
  /** The application's fallback locale, en_US. */
  static readonly fallback = new AppLocale('en', null, 'US');

  private constructor(
    readonly languageCode: string,
    readonly scriptCode: string | null,
    readonly countryCode: string | null,
  ) {}

  /**
   * Reads a tag such as "zh-Hant-TW", "zh_CN", "en-GB" or "zh_CN.UTF-8"; variants and extensions are
   * ignored. Null when the tag has no usable language.
   */
  static fromTag(tag: string): AppLocale | null {
    // The tag comes from the platform; anything but text counts as no tag.
    if (typeof tag !== 'string') return null;
    const subtags = tag.trim().split(/[.@]/)[0].split(/[-_]/);
    const language = subtags[0] ?? '';
    if (!/^[A-Za-z]{2,8}$/.test(language)) return null;
    let index = 1;
    let script: string | null = null;
    if (/^[A-Za-z]{4}$/.test(subtags[index] ?? '')) {
      const raw = subtags[index++];
      script = raw[0].toUpperCase() + raw.slice(1).toLowerCase();
    }
    let country: string | null = null;
    if (/^([A-Za-z]{2}|[0-9]{3})$/.test(subtags[index] ?? '')) {
      country = own(RETIRED_COUNTRIES, subtags[index].toUpperCase());
    }
    return new AppLocale(own(RETIRED_LANGUAGES, language.toLowerCase()), script, country);
  }

  /** "zh_Hant_TW", "en_US", "fr". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part !== null).join('_');
  }
}
