import { BrowserAds, setAds } from './Ads';
import { BrowserAppLifecycle, setAppLifecycle } from './AppLifecycle';
import { BrowserClipboard, setClipboard } from './Clipboard';
import { BrowserConnectivity, setConnectivity } from './Connectivity';
import { installFirstScreenPlatform } from './installFirstScreenPlatform';
import { BrowserLocalNotifications, setLocalNotifications } from './LocalNotifications';
import { BrowserPermissions, setPermissions } from './Permissions';
import { isNativePlatform } from './platformName';
import { DeviceScreenOrientation, setScreenOrientation } from './ScreenOrientation';
import { BrowserShare, setShare } from './Share';
import { BrowserSystemBars, setSystemBars } from './SystemBars';
import { BrowserWebView, setWebView } from './WebView';

let installed = false;

/**
 * Wires the browser implementations of every platform interface, once (later calls do nothing):
 * those of the first screen (`installFirstScreenPlatform`, when not wired yet) and the rest,
 * which start-up and the root app's listeners use. Start-up calls it before it uses any platform
 * service.
 */
export function installBrowserPlatform(options: { testHooks?: boolean } = {}): void {
  installFirstScreenPlatform(options);
  if (installed) return;
  installed = true;
  setLocalNotifications(new BrowserLocalNotifications());
  setAds(new BrowserAds());
  setPermissions(new BrowserPermissions());
  setAppLifecycle(new BrowserAppLifecycle());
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
