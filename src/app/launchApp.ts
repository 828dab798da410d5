import { preferences } from '../platform/Preferences';
import type { SecureStore } from '../platform/SecureStore';
import { reportError } from '../platform/CrashReporting';
import { afterNextPaint } from '../utils/afterNextPaint';
import { AppConfig } from './config';
import { DefaultHome, loginHome, type HomeScreen } from './DefaultHome';
import { HomePage, ProjectPage } from './homeScreens';
import { HAS_RUN_BEFORE } from './StartupState';

// Secure keys by name: the module that owns them comes with start-up, not with the first screen.
const SESSION_KEY = 'sessionKey';
const USER = 'user';
const MASTER_ID = 'masterId';
const PROJECT_ID = 'projectId';
const INSTALL_TIMESTAMP = 'installTimestamp';

/**
 * Whether this start may find a stored session, answered without opening the secure store: false
 * only when the store certainly holds neither a session key nor a player, and no first-run wipe
 * of an earlier installation is due (it must come before anything writes). Demo builds started
 * with a browser test's seed always take the full start.
 */
export async function storedSessionPossible(store: SecureStore, seed: unknown): Promise<boolean> {
  if (seedValues(seed)) return true;
  if (!store.mayHoldAny) return true;
  try {
    if (await store.mayHoldAny([SESSION_KEY, USER])) return true;
    if (!(await store.mayHoldAny([INSTALL_TIMESTAMP]))) return false;
    return (await preferences().getBool(HAS_RUN_BEFORE)) !== true;
  } catch {
    return true;
  }
}

/** What start-up's own chunk offers the launch. */
export interface StartupModule {
  runBrowserStartup(options?: { firstScreenShown?: boolean }): Promise<HomeScreen>;
}

export interface LaunchSteps {
  /** Fetches start-up's chunk. */
  loadStartup(): Promise<StartupModule>;
  /**
   * Draws the root app, its first screen included, before it returns; `startupDone` settles once
   * the start-up sequence has ended.
   */
  render(startupDone: Promise<unknown>): void | Promise<void>;
  /** The test seed of demo builds, when a browser test set one. */
  seed?: unknown;
}

/** The values of a browser test's seed (demo builds), which start-up writes before it reads. */
function seedValues(seed: unknown): Record<string, unknown> | null {
  return AppConfig.demoMode && typeof seed === 'object' && seed !== null
    ? (seed as Record<string, unknown>)
    : null;
}

/** Starts fetching the screen a stored session may open: the project screen before the home screen. */
async function preloadStoredScreen(store: SecureStore, seed: unknown): Promise<void> {
  const values = seedValues(seed);
  const stored = async (key: string) =>
    values ? typeof values[key] === 'string' : ((await store.mayHoldAny?.([key])) ?? true);
  if (await stored(PROJECT_ID)) await ProjectPage.preload();
  else if (await stored(MASTER_ID)) await HomePage.preload();
}

async function startUp(steps: LaunchSteps, firstScreenShown: boolean): Promise<void> {
  try {
    await (await steps.loadStartup()).runBrowserStartup({ firstScreenShown });
  } catch (e) {
    reportError(e, { fatal: false, reason: 'start-up failed' });
    if (!firstScreenShown) DefaultHome.set(loginHome);
  }
}

/**
 * Starts the app. When no stored session can exist, the login screen (the home route's first
 * screen) is drawn at once and the start-up sequence, which can only confirm it, runs behind it;
 * the secure store is not touched before. Otherwise the secure store's opening is the first
 * thing that happens, the screen the stored ids point at is fetched meanwhile, and the app is
 * drawn once start-up has chosen the first screen.
 */
export async function launchApp(store: SecureStore, steps: LaunchSteps): Promise<void> {
  if (!(await storedSessionPossible(store, steps.seed))) {
    let done: (value?: unknown) => void = () => undefined;
    const startupDone = new Promise((resolve) => (done = resolve));
    await steps.render(startupDone);
    // Nothing of start-up (not even fetching its code) competes with the first frame.
    await afterNextPaint();
    await startUp(steps, true);
    done();
    return;
  }
  store.warmUp?.();
  // Normally there by the time start-up has chosen; if not, the screen shows its loading
  // placeholder until it is (or its retry, when it cannot be fetched).
  void preloadStoredScreen(store, steps.seed).catch(() => undefined);
  await startUp(steps, false);
  await steps.render(Promise.resolve());
}
