// The first module the app evaluates (main imports it before anything else): what a start may
// wait for is asked for here, so that it travels while the rest of the code is evaluated.
import { databaseNamesAtStart } from '../platform/databaseProbe';
import { BrowserSecureStore } from '../platform/BrowserSecureStore';
import { AppConfig } from './config';

void databaseNamesAtStart;

/** The values a browser test's seed puts into the store, in demo builds. */
function seeded(): Record<string, unknown> | null {
  if (!AppConfig.demoMode || typeof window === 'undefined') return null;
  const seed = window.__VANTOREL_SEED__;
  return typeof seed === 'object' && seed !== null ? seed : null;
}

/**
 * A start that may find a stored session draws only once start-up has run: start-up's code and
 * the screen the stored ids point at are fetched now. A start without one fetches nothing here.
 * Gives the fetches started (they never fail: the later imports retry).
 */
function prefetchSignedInStart(): Promise<unknown>[] {
  const seed = seeded();
  const stored = (key: string) =>
    seed ? typeof seed[key] === 'string' : BrowserSecureStore.markedNow(key) === true;
  if (!seed && !stored('sessionKey') && !stored('user')) return [];
  const quietly = (loading: Promise<unknown>) => loading.catch(() => undefined);
  const fetches = [quietly(import('./startup'))];
  const screens = () => import('./screenLoaders').then((m) => m.screenLoaders);
  if (stored('projectId')) fetches.push(quietly(screens().then((l) => l.ProjectPage())));
  else if (stored('masterId')) fetches.push(quietly(screens().then((l) => l.HomePage())));
  return fetches;
}

/** What this start fetched ahead. */
export const startPrefetches: readonly Promise<unknown>[] = prefetchSignedInStart();
