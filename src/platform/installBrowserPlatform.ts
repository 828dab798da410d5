import { AppConfig } from '../app/config';
import { BrowserAds, setAds } from './Ads';
import { BrowserAnalytics, setAnalytics } from './Analytics';
import { BrowserAppLifecycle, setAppLifecycle } from './AppLifecycle';
import { BrowserAppVersion, setAppVersion } from './AppVersion';
import { BrowserClipboard, setClipboard } from './Clipboard';
import { BrowserSecureStore, browserSecureStoreAvailable } from './BrowserSecureStore';
import { BrowserConnectivity, setConnectivity } from './Connectivity';
import { BrowserCrashReporting, setCrashReporting } from './CrashReporting';
import { BrowserLocalNotifications, setLocalNotifications } from './LocalNotifications';
import { BrowserPermissions, setPermissions } from './Permissions';
import { BrowserPreferences, setPreferences } from './Preferences';
import { BrowserPush, setPush } from './Push';
import { MemorySecureStore, setSecureStore } from './SecureStore';
import { BrowserShare, setShare } from './Share';
import { BrowserSystemBars, setSystemBars } from './SystemBars';
import { DeviceScreenOrientation, setScreenOrientation } from './ScreenOrientation';
import { BrowserWebView, setWebView } from './WebView';
import { isNativePlatform } from './platformName';

let installed = false;

/**
 * Wires the browser implementations of every platform interface, once (later calls do nothing).
 * Start-up calls it before it uses any platform service. Demo builds also expose the test hooks
 * of the stand-ins (`window.__push`, `window.__analytics`, `window.__crashReports`).
 */
export function installBrowserPlatform(options: { testHooks?: boolean } = {}): void {
  if (installed) return;
  installed = true;
  const testHook = options.testHooks ?? AppConfig.demoMode;

  if (browserSecureStoreAvailable()) {
    const store = new BrowserSecureStore();
    // The database and the key get ready while start-up asks for permissions, before it reads.
    store.warmUp();
    setSecureStore(store);
  } else {
    // WebCrypto needs a secure context (https or the loopback address): keep secrets for this run only.
    console.warn('secure storage is not available here; the session lasts until the page is closed');
    setSecureStore(new MemorySecureStore());
  }
  setPreferences(new BrowserPreferences());
  setPush(new BrowserPush({ testHook }));
  setLocalNotifications(new BrowserLocalNotifications());
  setAnalytics(new BrowserAnalytics({ testHook }));
  setCrashReporting(new BrowserCrashReporting({ testHook }));
  setAds(new BrowserAds());
  setPermissions(new BrowserPermissions());
  setAppLifecycle(new BrowserAppLifecycle());
  setAppVersion(new BrowserAppVersion());
  setConnectivity(new BrowserConnectivity());
  setSystemBars(new BrowserSystemBars());
  setClipboard(new BrowserClipboard());
  setShare(new BrowserShare());
  setScreenOrientation(new DeviceScreenOrientation());
  if (isNativePlatform()) {
    // The native web view comes with the shell only, not with every browser's first screen.
    void import('./WebViewNative').then((m) => setWebView(new m.NativeWebView()));
  } else {
    setWebView(new BrowserWebView());
  }
}
