import { appLocalizationsEn, htmlLangOf, languageCodeOf, type AppLocalizations } from './AppLocalizations';

// The table of the language the app shows now, for code that runs outside screens (snackbars
// raised by services, sign-out). English until another language has been loaded.
let current: AppLocalizations = appLocalizationsEn;

/** The message table of the app's current language; always a table (English until another loads). */
export function currentL10n(): AppLocalizations {
  return current;
}

/** The two-letter language of the current table, as web pages expect it ("zh" for both Chinese). */
export function currentLanguageCode(): string {
  return languageCodeOf(current.localeName);
}

/**
 * Makes a table the current one and marks the document with its language, so that the browser
 * picks fitting fonts and line breaking. Called by the localization loader and L10nProvider.
 */
export function setCurrentL10n(table: AppLocalizations): void {
  current = table;
  if (typeof document !== 'undefined') document.documentElement.lang = htmlLangOf(table.localeName);
}
