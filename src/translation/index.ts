import { observable, runInAction } from 'mobx';
import { AppLocale } from './AppLocale';
import { AppTranslations } from './AppTranslations';
import { TranslationLookup, type LookupTable } from './TranslationLookup';

export { AppTranslations, type TranslationTable } from './AppTranslations';
import type { TranslationKey } from './zh_CN';

export type { TranslationKey };

interface LocaleState {
  readonly locale: AppLocale;
  readonly chain: readonly LookupTable[];
}

const lookup = new TranslationLookup(new AppTranslations().keys);

function stateFor(locale: AppLocale): LocaleState {
  return { locale, chain: lookup.chainFor(locale) };
}

// The fallback locale until the frame hands over the phone's one. Observable, so that every
// observer view that shows a text redraws when the locale changes.
const current = observable.box<LocaleState>(stateFor(AppLocale.fallback), { deep: false });

/** The text of a key in the current locale, else the complete Chinese table's. */
export function tr(key: TranslationKey): string {
  return TranslationLookup.find(current.get().chain, key);
}

/** Takes the phone's locale tag ("zh-Hant-TW", "zh_CN", "en-GB"); a tag without a usable language means en_US. */
export function setLocale(tag: string): void {
  const locale = AppLocale.fromTag(tag) ?? AppLocale.fallback;
  if (locale.toString() === current.get().locale.toString()) return;
  runInAction(() => current.set(stateFor(locale)));
}

/** The current locale, normalised: "zh_Hant_TW", "he_IL", "en_US". */
export function currentLocale(): string {
  return current.get().locale.toString();
}
