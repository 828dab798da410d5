import { ads } from '../platform/Ads';
import { installBrowserPlatform } from '../platform/installBrowserPlatform';
import { installCrashHooks, reportError } from '../platform/CrashReporting';
import { HIGH_IMPORTANCE_CHANNEL, localNotifications } from '../platform/LocalNotifications';
import { permissions, type PermissionKind } from '../platform/Permissions';
import { preferences } from '../platform/Preferences';
import { ALERT_BADGE_SOUND, push, type PushMessage } from '../platform/Push';
import { AuthUtil } from '../utils/AuthUtil';
import { registerProviderSignOuts } from '../utils/ProviderSignOuts';
import { EventTracker } from '../utils/EventTracker';
import { SecureKeys, SecureStorageUtil, parseStoredId, type StoredUser } from '../utils/SecureStorageUtil';
import { isBlank } from '../utils/text';
import { AppConfig } from './config';
import { DefaultHome, loginHome, masterHome, projectHome, type HomeScreen } from './DefaultHome';
import { validateUserSession } from './SessionValidator';
import { HAS_RUN_BEFORE, StartupState } from './StartupState';

export { HAS_RUN_BEFORE } from './StartupState';

/** The permissions asked for at start, one after another. */
export const STARTUP_PERMISSIONS: readonly PermissionKind[] = [
  'camera',
  'mediaLibrary',
  'storage',
  'manageExternalStorage',
  'microphone',
];

declare global {
  interface Window {
    /**
     * Demo builds only: secure values (key → text) and optionally `hasRunBefore`, written before
     * start-up reads anything. Browser tests set it to start with a session.
     */
    __VANTOREL_SEED__?: Record<string, unknown>;
  }
}

/** The local time as ISO-8601 text without a zone, e.g. "2025-03-01T09:30:00.000". */
export function localIsoTimestamp(date: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/**
 * The first run after an installation: secure storage that survived an earlier installation
 * (it holds "installTimestamp") is wiped; the very first installation wipes nothing. Then the run
 * is marked and a new "installTimestamp" written. Later runs change nothing.
 */
export async function clearSecureStorageOnInstall(): Promise<void> {
  const hasRunBefore = await preferences().getBool(HAS_RUN_BEFORE);
  // Later runs need no stored timestamp: reading (and decrypting) it would only delay the start.
  if (hasRunBefore === true) return;
  const installTimestamp = await SecureStorageUtil.getSecureStorageKey(SecureKeys.installTimestamp);
  if (installTimestamp !== null) await SecureStorageUtil.destroySecureStorage();
  await preferences().setBool(HAS_RUN_BEFORE, true);
  await SecureStorageUtil.setSecureStorageKey(SecureKeys.installTimestamp, localIsoTimestamp());
}

/** The background push handler: the app does nothing with such messages itself. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): void {
  void message;
}

/** Demo builds: writes the browser test's seed into the stores before anything reads them. */
export async function applyTestSeed(
  seed: unknown = typeof window !== 'undefined' ? window.__VANTOREL_SEED__ : undefined,
) {
  if (!AppConfig.demoMode || typeof seed !== 'object' || seed === null) return;
  for (const [key, value] of Object.entries(seed as Record<string, unknown>)) {
    if (key === HAS_RUN_BEFORE) {
      if (typeof value === 'boolean') await preferences().setBool(HAS_RUN_BEFORE, value);
    } else if (typeof value === 'string' || value === null) {
      await SecureStorageUtil.setSecureStorageKey(key, value);
    }
  }
}

/** Runs a step whose failure must not stop the start; the failure is reported. */
async function step(what: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    reportError(e, { fatal: false, reason: `start-up: ${what}` });
  }
}

/**
 * The first screen: a stored player without an id (or one that cannot be read) is signed out
 * silently and the login screen opens; otherwise, with a session key, the project screen when a
 * project id is stored, else the home screen when a package id is stored, else the login screen.
 */
export async function chooseFirstScreen(sessionKey: string | null, stored: StoredUser): Promise<HomeScreen> {
  if (stored.kind === 'unreadable' || (stored.kind === 'user' && stored.user.id === null)) {
    void AuthUtil.doLogoutWithoutUIUpdates();
    return loginHome;
  }
  if (isBlank(sessionKey)) return loginHome;
  const masterId = await SecureStorageUtil.getSecureStorageKey(SecureKeys.masterId);
  const projectId = await SecureStorageUtil.getSecureStorageKey(SecureKeys.projectId);
  if (parseStoredId(projectId) !== null) return projectHome(0);
  if (parseStoredId(masterId) !== null) return masterHome;
  return loginHome;
}

let crashHooksInstalled = false;

export interface StartupOptions {
  /**
   * The login screen is drawn already (no stored session could exist): the sequence runs behind
   * it and changes the home route only if it finds a session after all.
   */
  firstScreenShown?: boolean;
}

/**
 * The start-up sequence, in order, over the platform layer. Every step that may fail is guarded:
 * a failing platform service is reported and skipped, and a failing secure store leads to the
 * login screen instead of stopping the app. Sets the home route's screen and the session key read
 * at start, and returns the screen chosen.
 */
export async function runStartup(options: StartupOptions = {}): Promise<HomeScreen> {
  await step('test seed', () => applyTestSeed());

  void ads()
    .start()
    .catch((e: unknown) => reportError(e, { fatal: false, reason: 'start-up: ads' }));

  // In a browser the camera and microphone are asked for when first used: these ask nothing.
  for (const kind of STARTUP_PERMISSIONS) await step(`permission ${kind}`, () => permissions().request(kind));

  if (!crashHooksInstalled && typeof window !== 'undefined') {
    crashHooksInstalled = true;
    installCrashHooks(window);
  }

  await step('push handler', () => push().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler));
  await step('push permission', () => push().requestPermission({ ...ALERT_BADGE_SOUND }));

  await step('first-run wipe', clearSecureStorageOnInstall);

  let storageFailed = false;
  let sessionKey: string | null = null;
  try {
    sessionKey = await SecureStorageUtil.getSessionKey();
  } catch (e) {
    storageFailed = true;
    reportError(e, { fatal: false, reason: 'start-up: session key' });
  }
  StartupState.startupSessionKey = sessionKey;

  void validateUserSession();

  const notifications = localNotifications();
  if (notifications.hasAndroidImplementation) {
    await step('notification channel', () => notifications.createChannel(HIGH_IMPORTANCE_CHANNEL));
  }
  await step('push presentation', () =>
    push().setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  );

  EventTracker.logEvent('app_launch');

  let home: HomeScreen = loginHome;
  if (!storageFailed) {
    try {
      home = await chooseFirstScreen(sessionKey, await SecureStorageUtil.readStoredUser());
    } catch (e) {
      reportError(e, { fatal: false, reason: 'start-up: first screen' });
      home = loginHome;
    }
  }
  // Behind a drawn login screen only a session found after all changes the home.
  if (!options.firstScreenShown || home !== loginHome) DefaultHome.set(home);
  return home;
}

/**
 * Start-up of the browser build: wires the rest of the platform and the identity providers'
 * sign-outs, then runs the start-up sequence.
 */
export function runBrowserStartup(options: StartupOptions = {}): Promise<HomeScreen> {
  installBrowserPlatform();
  registerProviderSignOuts();
  return runStartup(options);
}
