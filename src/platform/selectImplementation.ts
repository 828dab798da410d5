import { isNativePlatform } from './platformName';

/** The two implementations of one platform interface. */
export interface PlatformImplementations<T> {
  /** Inside the Android or iOS shell: usually over a Capacitor plugin, fetched with its first use. */
  native: () => T;
  /** In every browser. */
  browser: () => T;
}

/**
 * Makes the implementation of a platform interface for the platform the app runs on: the native
 * one inside the Android or iOS shell, the browser one elsewhere, by Capacitor's platform test
 * (`platformName`). Every platform interface that has a native side chooses here and nowhere
 * else; only the chosen factory runs, so the other side's code is never fetched.
 */
export function selectImplementation<T>(implementations: PlatformImplementations<T>): T {
  return isNativePlatform() ? implementations.native() : implementations.browser();
}
