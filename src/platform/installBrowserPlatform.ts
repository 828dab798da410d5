import { BrowserAds, NativeAds, setAds, type Ads } from './Ads';
import { BrowserAppLinks, NativeAppLinks, setAppLinks } from './AppLinks';
import { BrowserAppLifecycle, NativeAppLifecycle, setAppLifecycle } from './AppLifecycle';
import { BrowserClipboard, NativeClipboard, setClipboard } from './Clipboard';
import { BrowserConnectivity, NativeConnectivity, setConnectivity } from './Connectivity';
import { installFirstScreenPlatform } from './installFirstScreenPlatform';
import {
  BrowserLocalNotifications,
  NativeLocalNotifications,
  setLocalNotifications,
} from './LocalNotifications';
import { BrowserPermissions, setPermissions } from './Permissions';
import { NativePermissions } from './PermissionsNative';
import {
  DeviceScreenOrientation,
  NativeScreenOrientation,
  setScreenOrientation,
  type ScreenOrientation,
} from './ScreenOrientation';
import { selectImplementation } from './selectImplementation';
import { BrowserShare, NativeShare, setShare } from './Share';
import { BrowserSystemBars, NativeSystemBars, setSystemBars } from './SystemBars';
import { BrowserWebView, setWebView } from './WebView';

let installed = false;

/**
 * Wires the platform's implementation of every platform interface, once (later calls do
 * nothing): those of the first screen (`installFirstScreenPlatform`, when not wired yet) and the
 * rest, which start-up and the root app's listeners use. Each interface with a native side gets
 * it inside the native shells and the browser one elsewhere (`selectImplementation`). Start-up
 * calls it before it uses any platform service.
 */
export function installBrowserPlatform(options: { testHooks?: boolean } = {}): void {
  installFirstScreenPlatform(options);
  if (installed) return;
  installed = true;
  setLocalNotifications(
    selectImplementation({
      native: () => new NativeLocalNotifications(),
      browser: () => new BrowserLocalNotifications(),
    }),
  );
  setAds(selectImplementation<Ads>({ native: () => new NativeAds(), browser: () => new BrowserAds() }));
  setPermissions(
    selectImplementation({ native: () => new NativePermissions(), browser: () => new BrowserPermissions() }),
  );
  setAppLifecycle(
    selectImplementation({
      native: () => new NativeAppLifecycle(),
      browser: () => new BrowserAppLifecycle(),
    }),
  );
  setAppLinks(
    selectImplementation({ native: () => new NativeAppLinks(), browser: () => new BrowserAppLinks() }),
  );
  setConnectivity(
    selectImplementation({
      native: () => new NativeConnectivity(),
      browser: () => new BrowserConnectivity(),
    }),
  );
  setSystemBars(
    selectImplementation({ native: () => new NativeSystemBars(), browser: () => new BrowserSystemBars() }),
  );
  setClipboard(
    selectImplementation({ native: () => new NativeClipboard(), browser: () => new BrowserClipboard() }),
  );
  setShare(selectImplementation({ native: () => new NativeShare(), browser: () => new BrowserShare() }));
  setScreenOrientation(
    selectImplementation<ScreenOrientation>({
      native: () => new NativeScreenOrientation(),
      browser: () => new DeviceScreenOrientation(),
    }),
  );
  selectImplementation({
    // The native web view comes with the shell only, not with every browser's first screen.
    native: () => void import('./WebViewNative').then((m) => setWebView(new m.NativeWebView())),
    browser: () => setWebView(new BrowserWebView()),
  });
}
