import { resolveSupportedLocale, browserLanguages } from '../l10n/resolveSupportedLocale';
import { pageLocalStorage, secureStoreMarkedNow } from '../platform/BrowserSecureStore';
import { platformName, type PlatformName } from '../platform/platformName';

/** What decides, before any of the app's code has arrived, which screen a start draws first. */
export interface ShellStart {
  /** Where the secure store marks its keys (the page's localStorage); null when blocked. */
  marks: Storage | null;
  /** A browser test's seed of the secure store (demo builds). */
  seed: unknown;
  /** The player's preferred languages, most preferred first. */
  languages: readonly string[];
  pathname: string;
  search: string;
  platform: PlatformName;
  /** A browser test asked for the Apple button (demo builds), which the shell does not have. */
  appleButton: boolean;
  /**
   * Whether the secure store's database exists: asked only where its marks cannot tell (a first
   * visit has neither); null when not known.
   */
  storeExists: boolean | null;
}

/**
 * True only when the app will certainly draw the English login screen first, as the shell shows
 * it: a plain browser at the start address, no test seed, a store that certainly holds neither a
 * session key nor a player (complete marks without them, or no database at all), and English as the language the app chooses. Any doubt gives false:
 * the app then draws its first screen itself, as without a shell.
 */
export function loginShellWanted(start: ShellStart): boolean {
  if (start.seed !== undefined && start.seed !== null) return false;
  if (start.platform !== 'web' || start.appleButton) return false;
  if (start.pathname !== '/' || new URLSearchParams(start.search).has('kit')) return false;
  const marked = ['sessionKey', 'user'].map((key) => secureStoreMarkedNow(key, undefined, start.marks));
  if (marked.includes(true)) return false;
  // Incomplete marks tell nothing; without a database nothing can be stored.
  if (marked.includes(null) && start.storeExists !== false) return false;
  return resolveSupportedLocale(start.languages).languageCode === 'en';
}

/** The start of this page. */
export function shellStartOfPage(win: Window): ShellStart {
  return {
    marks: pageLocalStorage(win),
    seed: win.__VANTOREL_SEED__,
    languages: browserLanguages(),
    pathname: win.location.pathname,
    search: win.location.search,
    platform: platformName(),
    appleButton: win.__appleSignInAvailable !== undefined,
    storeExists: null,
  };
}
