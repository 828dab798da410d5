import { VersionService } from '../api/VersionService';
import { isJsonObject } from '../model/JsonReader';
import { appVersion } from '../platform/AppVersion';
import { SessionData } from '../utils/SessionData';

/**
 * A version text as one comparable number: first part × 1000 + second part; further parts are
 * ignored. Null when the text does not start with two dot-separated decimal integers.
 */
export function getExtendedVersionNumber(version: string | null | undefined): number | null {
  if (typeof version !== 'string') return null;
  const parts = version.trim().split('.');
  if (parts.length < 2 || !/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) return null;
  return Number(parts[0]) * 1000 + Number(parts[1]);
}

/**
 * Compares the installed version with the store's; a newer store version sets the update flag
 * and the store page in SessionData. A failed lookup or a version that cannot be read means no
 * update.
 */
export async function runStoreVersionCheck(): Promise<void> {
  const [installed, lookup] = await Promise.all([
    appVersion()
      .installedVersion()
      .catch(() => null),
    VersionService.fetchAppStoreVersion(),
  ]);
  if (installed === null || lookup === null) return;
  const results = lookup.results;
  if (!Array.isArray(results) || results.length === 0 || !isJsonObject(results[0])) return;
  const first = results[0];
  const installedNumber = getExtendedVersionNumber(installed);
  const storeNumber = getExtendedVersionNumber(typeof first.version === 'string' ? first.version : null);
  if (installedNumber === null || storeNumber === null || installedNumber >= storeNumber) return;
  SessionData.sessionData.updateAvailable = true;
  SessionData.sessionData.trackViewUrl = typeof first.trackViewUrl === 'string' ? first.trackViewUrl : null;
}

let once: Promise<void> | null = null;

/** The store-version check of this run: started on the first call, shared by every later one. */
export function storeVersionCheckOnce(): Promise<void> {
  once ??= runStoreVersionCheck().catch(() => undefined);
  return once;
}

/** Forgets this run's check (tests). */
export function resetStoreVersionCheck(): void {
  once = null;
}
