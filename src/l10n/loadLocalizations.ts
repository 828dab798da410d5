import { canonicalLocale, formatLocale, parseLocaleTag, type AppLocale } from './AppLocale';
import {
  appLocalizationsEn,
  createAppLocalizations,
  localeNames,
  type AppLocalizations,
  type LocaleName,
} from './AppLocalizations';
import { setCurrentL10n } from './currentL10n';
import type { MessageTexts } from './messagesEn';
import { browserLanguages, resolveSupportedLocale } from './resolveSupportedLocale';

/**
 * The languages that have a table, in the order in which a locale is compared with them; traditional
 * Chinese is a script of "zh", not a language of its own.
 */
const supportedLanguages: readonly LocaleName[] = localeNames.filter((name) => name !== 'zh_Hant');

// English ships with the app; every other language is its own chunk, fetched when first needed.
const textLoaders: Readonly<Record<Exclude<LocaleName, 'en'>, () => Promise<MessageTexts>>> = {
  es: () => import('./messagesEs').then((module) => module.messagesEs),
  fr: () => import('./messagesFr').then((module) => module.messagesFr),
  id: () => import('./messagesId').then((module) => module.messagesId),
  ko: () => import('./messagesKo').then((module) => module.messagesKo),
  ms: () => import('./messagesMs').then((module) => module.messagesMs),
  pt: () => import('./messagesPt').then((module) => module.messagesPt),
  sv: () => import('./messagesSv').then((module) => module.messagesSv),
  th: () => import('./messagesTh').then((module) => module.messagesTh),
  tr: () => import('./messagesTr').then((module) => module.messagesTr),
  vi: () => import('./messagesVi').then((module) => module.messagesVi),
  zh: () => import('./messagesZh').then((module) => module.messagesZh),
  zh_Hant: () => import('./messagesZhHant').then((module) => module.messagesZhHant),
};

// Tables hold no state, so one table per language serves every caller.
const loadedTables = new Map<LocaleName, AppLocalizations>([['en', appLocalizationsEn]]);
const pendingLoads = new Map<LocaleName, Promise<AppLocalizations>>();

function toLocale(locale: AppLocale | string): AppLocale {
  return typeof locale === 'string' ? parseLocaleTag(locale) : locale;
}

function unsupportedLocaleError(locale: AppLocale): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${formatLocale(locale)}". ` +
      'The message tables were generated without this language; please report this fault of the ' +
      'table generator together with the locale.',
  );
}

/**
 * The table language of a locale: its canonical language code ("in" reads as "id"), and for
 * Chinese with the script exactly "Hant" the traditional table. The country never matters.
 * Throws the unsupported-locale error for a language without a table.
 */
export function lookupLocaleName(locale: AppLocale | string): LocaleName {
  const canonical = canonicalLocale(toLocale(locale));
  if (canonical.languageCode === 'zh' && canonical.scriptCode === 'Hant') return 'zh_Hant';
  const match = supportedLanguages.find((language) => language === canonical.languageCode);
  if (!match) throw unsupportedLocaleError(canonical);
  return match;
}

/**
 * The table of a locale, when its language is already loaded (English always is). Throws the
 * unsupported-locale error for a language without a table, and another error when the
 * language's texts have not been loaded yet (use loadLocalizations for those).
 */
export function lookupAppLocalizations(locale: AppLocale | string): AppLocalizations {
  const localeName = lookupLocaleName(locale);
  const table = loadedTables.get(localeName);
  if (!table) throw new Error(`The messages of "${localeName}" are not loaded yet.`);
  return table;
}

function loadTable(localeName: LocaleName): Promise<AppLocalizations> {
  const loaded = loadedTables.get(localeName);
  if (loaded) return Promise.resolve(loaded);
  let pending = pendingLoads.get(localeName);
  if (!pending) {
    const loader = textLoaders[localeName as Exclude<LocaleName, 'en'>];
    pending = loader()
      .then((texts) => {
        const table = createAppLocalizations(localeName, texts);
        loadedTables.set(localeName, table);
        return table;
      })
      .finally(() => pendingLoads.delete(localeName));
    pendingLoads.set(localeName, pending);
  }
  return pending;
}

/**
 * The table of a locale (an AppLocale or a tag such as "pt-BR" or "zh_Hant"), fetching the
 * language's texts first when needed. Rejects with the unsupported-locale error for a language
 * without a table, or with the loading error when the texts could not be fetched.
 */
export async function loadLocalizations(locale: AppLocale | string): Promise<AppLocalizations> {
  return loadTable(lookupLocaleName(locale));
}

/** The loader of the message tables. */
export const AppLocalizationsDelegate = {
  /** True exactly when the locale's language (in canonical form) has a table; script and country play no part. */
  isSupported(locale: AppLocale | string): boolean {
    const { languageCode } = canonicalLocale(toLocale(locale));
    return supportedLanguages.some((language) => language === languageCode);
  },
  /** The table of a locale; see loadLocalizations. */
  load(locale: AppLocale | string): Promise<AppLocalizations> {
    return loadLocalizations(locale);
  },
  /** Loaded tables stay valid: there is never a reason to load them again. */
  shouldReload(): boolean {
    return false;
  },
} as const;

/**
 * Chooses the table for the player's preferred languages (the browser's, when none are given),
 * loads it and makes it the current table. Never fails: when the language cannot be fetched the
 * app starts in English. The app awaits this before its first render, so no English flashes up.
 */
export async function prepareLocalizations(preferred?: readonly string[]): Promise<AppLocalizations> {
  const locale = resolveSupportedLocale(preferred ?? browserLanguages());
  let table: AppLocalizations;
  try {
    table = await loadLocalizations(locale);
  } catch (error) {
    console.error('Could not load the messages of the preferred language; using English.', error);
    table = appLocalizationsEn;
  }
  setCurrentL10n(table);
  return table;
}
