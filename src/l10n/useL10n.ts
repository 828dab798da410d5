import { useContext } from 'react';
import type { AppLocalizations } from './AppLocalizations';
import { currentL10n } from './currentL10n';
import { L10nContext } from './L10nContext';

/**
 * The message table of the screen: the one of the enclosing L10nProvider, which redraws the
 * screen when the language changes. Outside a provider (isolated component tests) it is the
 * current table, so it always returns a table.
 */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext) ?? currentL10n();
}
