import { createContext } from 'react';
import type { AppLocalizations } from './AppLocalizations';

/** The message table of the enclosing L10nProvider; null outside any provider. */
export const L10nContext = createContext<AppLocalizations | null>(null);
