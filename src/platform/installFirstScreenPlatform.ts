import { AppConfig } from '../app/config';
import { BrowserAnalytics, setAnalytics } from './Analytics';
import { BrowserAppVersion, setAppVersion } from './AppVersion';
import { BrowserSecureStore, browserSecureStoreAvailable } from './BrowserSecureStore';
import { BrowserCrashReporting, setCrashReporting } from './CrashReporting';
import { databaseNamesAtStart } from './databaseProbe';
import { BrowserPreferences, NativePreferences, setPreferences } from './Preferences';
import { BrowserPush, setPush } from './Push';
import { NativePush } from './PushNative';
import { MemorySecureStore, secureStore, setSecureStore, type SecureStore } from './SecureStore';
import { selectImplementation } from './selectImplementation';

let installed = false;

/**
 * Wires the browser implementations that the first screen and the choice of it use (secure
 * store, preferences, push token, analytics, crash reporting, app version), once; later calls
 * do nothing. The rest of the platform comes with start-up (`installBrowserPlatform`). Demo
 * builds also expose the test hooks of the stand-ins (`window.__push`, `window.__analytics`,
 * `window.__crashReports`). Returns the secure store.
 */
export function installFirstScreenPlatform(options: { testHooks?: boolean } = {}): SecureStore {
  if (installed) return secureStore();
  installed = true;
  const testHook = options.testHooks ?? AppConfig.demoMode;

  if (browserSecureStoreAvailable()) {
    setSecureStore(new BrowserSecureStore({ databaseNames: databaseNamesAtStart }));
  } else {
    // WebCrypto needs a secure context (https or the loopback address): keep secrets for this run only.
    console.warn('secure storage is not available here; the session lasts until the page is closed');
    setSecureStore(new MemorySecureStore());
  }
  setPreferences(
    selectImplementation({ native: () => new NativePreferences(), browser: () => new BrowserPreferences() }),
  );
  setPush(
    selectImplementation({ native: () => new NativePush(), browser: () => new BrowserPush({ testHook }) }),
  );
  setAnalytics(new BrowserAnalytics({ testHook }));
  setCrashReporting(new BrowserCrashReporting({ testHook }));
  setAppVersion(new BrowserAppVersion());
  return secureStore();
}
