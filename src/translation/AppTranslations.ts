import { en_US } from './en_US';
import { zh_CN, type TranslationKey } from './zh_CN';

/** One table: key to text. Only "zh_CN" holds every key. */
export type TranslationTable = Readonly<Partial<Record<TranslationKey, string>>>;

const TABLES: Readonly<Record<string, TranslationTable>> = Object.freeze({ zh_CN, en_US });

/** The translations holder given to the application frame. */
export class AppTranslations {
  /** Table name ("zh_CN", "en_US") to table. */
  get keys(): Readonly<Record<string, TranslationTable>> {
    return TABLES;
  }
}
