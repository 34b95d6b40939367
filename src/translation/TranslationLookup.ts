import type { AppLocale } from './AppLocale';
import type { TranslationTable } from './AppTranslations';

/** A table copied onto a prototype-less object, so that a key such as "toString" finds nothing. */
export type LookupTable = Readonly<Record<string, string | undefined>>;

const FALLBACK_LANGUAGE = 'en';
const FALLBACK_LOCALE = 'en_US';
// The only complete table: a key the other tables lack shows its Chinese text, never the bare key.
const COMPLETE_LOCALE = 'zh_CN';

function bare(table: TranslationTable): LookupTable {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, string>, table));
}

/** Builds, once per locale change, the tables a key is tried in; a lookup then reads at most a few properties. */
export class TranslationLookup {
  private readonly tables: ReadonlyMap<string, LookupTable>;
  private readonly byLanguage: ReadonlyMap<string, LookupTable>;

  constructor(tables: Readonly<Record<string, TranslationTable>>) {
    const named = new Map<string, LookupTable>();
    const byLanguage = new Map<string, LookupTable>();
    for (const [name, table] of Object.entries(tables)) {
      const lookupTable = bare(table);
      named.set(name, lookupTable);
      const language = name.split('_')[0];
      if (!byLanguage.has(language)) byLanguage.set(language, lookupTable);
    }
    this.tables = named;
    this.byLanguage = byLanguage;
  }

  /** The tables in lookup order: language_country, same language, en_US, en, zh_CN. Empty without a locale. */
  chainFor(locale: AppLocale | null): readonly LookupTable[] {
    if (locale === null) return [];
    const candidates = [
      locale.countryCode === null ? undefined : this.tables.get(`${locale.languageCode}_${locale.countryCode}`),
      this.byLanguage.get(locale.languageCode),
      this.tables.get(FALLBACK_LOCALE),
      this.tables.get(FALLBACK_LANGUAGE),
      this.tables.get(COMPLETE_LOCALE),
    ];
    const chain: LookupTable[] = [];
    for (const table of candidates) {
      if (table !== undefined && !chain.includes(table)) chain.push(table);
    }
    return chain;
  }

  static find(chain: readonly LookupTable[], key: string): string {
    for (let i = 0; i < chain.length; i++) {
      const text = chain[i][key];
      if (text !== undefined) return text;
    }
    return key;
  }
}
