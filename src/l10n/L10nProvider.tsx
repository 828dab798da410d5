import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { AppLocalizations } from './AppLocalizations';
import { setCurrentL10n } from './currentL10n';
import { L10nContext } from './L10nContext';
import { loadLocalizations } from './loadLocalizations';
import { browserLanguages, resolveSupportedLocale } from './resolveSupportedLocale';

export interface L10nProviderProps {
  /** The table to show first, normally the one prepareLocalizations returned. */
  initial: AppLocalizations;
  children?: ReactNode;
}

/**
 * Holds the app's message table for every screen below it (read with useL10n) and follows the
 * device language: when the player changes it while the app runs, the table of the new language
 * is loaded and replaces the old one once it is there; until then the old one stays.
 */
export function L10nProvider({ initial, children }: L10nProviderProps) {
  const [table, setTable] = useState(initial);

  useLayoutEffect(() => {
    setCurrentL10n(table);
  }, [table]);

  useEffect(() => {
    let disposed = false;
    let latest = 0;
    const onLanguageChange = () => {
      const request = ++latest;
      loadLocalizations(resolveSupportedLocale(browserLanguages())).then(
        (next) => {
          // A later change may have finished first; only the newest one counts.
          if (!disposed && request === latest) setTable(next);
        },
        (error: unknown) => console.error('Could not load the messages of the new language.', error),
      );
    };
    window.addEventListener('languagechange', onLanguageChange);
    return () => {
      disposed = true;
      window.removeEventListener('languagechange', onLanguageChange);
    };
  }, []);

  return <L10nContext.Provider value={table}>{children}</L10nContext.Provider>;
}
