import { BrowserAds, setAds } from './Ads';
import { BrowserAppLifecycle, setAppLifecycle } from './AppLifecycle';
import { BrowserConnectivity, setConnectivity } from './Connectivity';
import { installFirstScreenPlatform } from './installFirstScreenPlatform';
import { BrowserLocalNotifications, setLocalNotifications } from './LocalNotifications';
import { BrowserPermissions, setPermissions } from './Permissions';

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
}
