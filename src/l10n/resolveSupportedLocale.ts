import { canonicalLanguageCode, parseLocaleTag, type AppLocale } from './AppLocale';

/** The locales the app offers, in the order in which they are matched. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'pt' },
  { languageCode: 'tr' },
  { languageCode: 'sv' },
  { languageCode: 'id' },
  { languageCode: 'ms' },
  { languageCode: 'th' },
  { languageCode: 'vi' },
  { languageCode: 'ko' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'zh', scriptCode: 'Hant' },
];

const fallbackLocale = supportedLocales[0];

function matchOne(tag: string): AppLocale | undefined {
  const wanted = parseLocaleTag(tag);
  const languageCode = canonicalLanguageCode(wanted.languageCode);
  const sameLanguage = supportedLocales.filter((locale) => locale.languageCode === languageCode);
  if (sameLanguage.length === 0) return undefined;
  // Only the script tells the two Chinese tables apart; the country plays no part, so "zh-TW"
  // without a script gets the plain "zh" entry.
  return sameLanguage.find((locale) => locale.scriptCode === wanted.scriptCode) ?? sameLanguage[0];
}

/**
 * The supported locale for the player's preferred languages (as the browser lists them, most
 * preferred first): the entry of the first preferred language the app offers, else English.
 */
export function resolveSupportedLocale(preferred: readonly string[]): AppLocale {
  for (const tag of preferred) {
    const match = matchOne(tag);
    if (match) return match;
  }
  return fallbackLocale;
}

/** The browser's preferred languages, most preferred first (empty where there is no browser). */
export function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
