/*
 * Checks the browser side of the platform wiring under jsdom, and then three browser
 * implementations on their own. The first test relies on module state: `installBrowserPlatform`
 * and `installFirstScreenPlatform` each wire once per loaded module, so its first call decides
 * what the accessors return. The other tests build their own instances and need no wiring.
 */
import { AppConfig } from '../app/config';
import { ads, BrowserAds } from './Ads';
import { analytics, BrowserAnalytics } from './Analytics';
import { appLifecycle, BrowserAppLifecycle } from './AppLifecycle';
import { appVersion, BrowserAppVersion } from './AppVersion';
import { BrowserClipboard, clipboard } from './Clipboard';
import { BrowserConnectivity, connectivity } from './Connectivity';
import { BrowserCrashReporting, crashReporting } from './CrashReporting';
import { installBrowserPlatform } from './installBrowserPlatform';
import {
  BrowserLocalNotifications,
  HIGH_IMPORTANCE_CHANNEL,
  localNotifications,
  type LocalNotifications,
} from './LocalNotifications';
import { BrowserPermissions, permissions } from './Permissions';
import { BrowserPreferences, preferences } from './Preferences';
import { BrowserPush, push } from './Push';
import { MemorySecureStore, secureStore } from './SecureStore';
import { BrowserShare, share } from './Share';
import { BrowserSystemBars, systemBars } from './SystemBars';
import { DeviceScreenOrientation, screenOrientation } from './ScreenOrientation';
import { BrowserWebView, webView } from './WebView';

describe('installBrowserPlatform', () => {
  it('wires every browser implementation once; without IndexedDB the secrets stay in memory', () => {
    // Silenced and recorded together: the warning about memory-only secrets is expected here and
    // asserted below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // jsdom carries neither native bridge, so `selectImplementation` takes the browser factory for
    // each interface.
    installBrowserPlatform({ testHooks: true });
    expect(preferences()).toBeInstanceOf(BrowserPreferences);
    expect(push()).toBeInstanceOf(BrowserPush);
    expect(localNotifications()).toBeInstanceOf(BrowserLocalNotifications);
    expect(analytics()).toBeInstanceOf(BrowserAnalytics);
    expect(crashReporting()).toBeInstanceOf(BrowserCrashReporting);
    expect(ads()).toBeInstanceOf(BrowserAds);
    expect(permissions()).toBeInstanceOf(BrowserPermissions);
    expect(appLifecycle()).toBeInstanceOf(BrowserAppLifecycle);
    expect(appVersion()).toBeInstanceOf(BrowserAppVersion);
    expect(connectivity()).toBeInstanceOf(BrowserConnectivity);
    expect(systemBars()).toBeInstanceOf(BrowserSystemBars);
    expect(clipboard()).toBeInstanceOf(BrowserClipboard);
    expect(share()).toBeInstanceOf(BrowserShare);
    // The browser side is called `DeviceScreenOrientation`, unlike the `Browser...` names around
    // it.
    expect(screenOrientation()).toBeInstanceOf(DeviceScreenOrientation);
    expect(webView()).toBeInstanceOf(BrowserWebView);
    // jsdom has no IndexedDB
    expect(secureStore()).toBeInstanceOf(MemorySecureStore);
    expect(warn).toHaveBeenCalled();
    // Present because `testHooks: true` overrides `AppConfig.demoMode`; the analytics hook must be
    // the wired instance itself, so what a test reads there is what the app logged.
    expect(window.__push).toBeDefined();
    expect(window.__analytics).toBe(analytics());
    const first = push();
    // Both `installed` flags are set by now, so this call returns early and its missing options
    // change nothing; a second wiring would replace the push object and lose its listeners.
    installBrowserPlatform();
    expect(push()).toBe(first);
  });

  it('the browser preferences keep truth values', async () => {
    const p = new BrowserPreferences();
    expect(await p.getBool('hasRunBefore')).toBeNull();
    await p.setBool('hasRunBefore', true);
    expect(await p.getBool('hasRunBefore')).toBe(true);
    // Text that is no stored truth value reads as null, the same as an absent key, and not as
    // false.
    await p.set('hasRunBefore', 'yes');
    expect(await p.getBool('hasRunBefore')).toBeNull();
    await p.remove('hasRunBefore');
    expect(await p.get('hasRunBefore')).toBeNull();
  });

  it('knows the version, the platform and the store lookup address', async () => {
    const v = new BrowserAppVersion();
    expect(v.platform).toBe('web');
    expect(await v.installedVersion()).toBe(AppConfig.appVersion);
    // Nothing is put between the base and `lookup`, so the configured base has to bring its own
    // slash.
    expect(v.storeLookupUrl()).toBe(
      `${AppConfig.appStoreLookupBase}lookup?bundleId=${encodeURIComponent(AppConfig.iosBundleId)}`,
    );
  });

  it('the notification channel and the browser notifications', async () => {
    expect(HIGH_IMPORTANCE_CHANNEL).toMatchObject({
      id: 'high_importance_channel',
      importance: 4,
      sound: true,
      lights: false,
    });
    const shown = vi.fn();
    // Built before `Notification` is stubbed, so `show` has to look the global up at each call.
    const n: LocalNotifications = new BrowserLocalNotifications();
    expect(n.hasAndroidImplementation).toBe(false);
    await n.createChannel(HIGH_IMPORTANCE_CHANNEL);
    const note = {
      id: 1,
      title: 'T',
      body: 'B',
      channel: HIGH_IMPORTANCE_CHANNEL,
      smallIcon: 'mipmap/ic_launcher',
    };
    vi.stubGlobal('Notification', Object.assign(shown, { permission: 'default' }));
    await n.show(note);
    expect(shown).not.toHaveBeenCalled();
    // The same mock with its `permission` overwritten: default showed nothing, granted must show.
    vi.stubGlobal('Notification', Object.assign(shown, { permission: 'granted' }));
    await n.show(note);
    // The numeric id 1 becomes the tag '1'; channel and small icon do not reach the browser.
    expect(shown).toHaveBeenCalledWith('T', { body: 'B', tag: '1' });
    vi.unstubAllGlobals();
  });
});
