/**
 * A locale as the message tables see it: a language code, optionally a script code ("Hant") and
 * a country code ("TW"). Only the language and, for Chinese, the script choose a table.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Devices and browsers still report some languages by their withdrawn codes, and some systems
// report the three-letter codes of ISO 639-2; the tables are keyed by the current two-letter code.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  eng: 'en',
  spa: 'es',
  fra: 'fr',
  fre: 'fr',
  ind: 'id',
  kor: 'ko',
  msa: 'ms',
  may: 'ms',
  por: 'pt',
  swe: 'sv',
  tha: 'th',
  tur: 'tr',
  vie: 'vi',
  zho: 'zh',
  chi: 'zh',
};

/** The current form of a language code: lower case, withdrawn and three-letter codes replaced. */
export function canonicalLanguageCode(languageCode: string): string {
  const code = languageCode.trim().toLowerCase();
  return Object.hasOwn(replacedLanguageCodes, code) ? replacedLanguageCodes[code] : code;
}

/** The locale with its language code in canonical form; script and country are kept as they are. */
export function canonicalLocale(locale: AppLocale): AppLocale {
  return { ...locale, languageCode: canonicalLanguageCode(locale.languageCode) };
}

/**
 * Reads a language tag such as "zh-Hant-TW", "pt_BR", "in-ID" or "en_US.UTF-8" into a locale.
 * Case is normalised (language lower, script title, country upper); variants and extensions
 * ("-u-...", "-x-...") are ignored. The language code is returned as written (see
 * canonicalLanguageCode); an empty tag gives an empty language code.
 */
export function parseLocaleTag(tag: string): AppLocale {
  const [head] = tag.trim().split(/[.@]/, 1);
  const [language = '', ...subtags] = head.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const subtag of subtags) {
    if (subtag.length === 1) break; // an extension or private-use part follows
    if (!scriptCode && !countryCode && /^[A-Za-z]{4}$/.test(subtag)) {
      scriptCode = subtag[0].toUpperCase() + subtag.slice(1).toLowerCase();
    } else if (!countryCode && /^([A-Za-z]{2}|\d{3})$/.test(subtag)) {
      countryCode = subtag.toUpperCase();
    }
  }
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

/** The locale written as language_Script_COUNTRY, for example "zh_Hant_TW" or "de". */
export function formatLocale(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}
