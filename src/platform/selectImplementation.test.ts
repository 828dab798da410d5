// The native plugins' listeners would call into a bridge that a test has not got.
vi.mock('@capacitor/network', () => ({
  Network: { addListener: vi.fn(async () => ({ remove: async () => undefined })), getStatus: vi.fn() },
}));
// `addListener` is all the wiring may need here: asking for permission or a token would fail, as
// the mock has neither `requestPermissions` nor `register`.
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { addListener: vi.fn(async () => ({ remove: async () => undefined })) },
}));
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(async () => ({ remove: async () => undefined })) },
}));

/** What the native shells put into the page before it loads, by platform. */
const SHELLS = {
  android: { androidBridge: {} },
  ios: { webkit: { messageHandlers: { bridge: {} } } },
  web: {},
} satisfies Record<string, Record<string, unknown>>;

type Platform = keyof typeof SHELLS;

/**
 * Looks at the stubbed bridges directly, not through `isNativePlatform`, so the expectation does
 * not lean on the code under test. It works by presence alone, which is why the stubs must be gone
 * after each test.
 */
const isNative = () => 'androidBridge' in globalThis || 'webkit' in globalThis;
/**
 * Accepts a class whatever its constructor takes, since only its prototype is compared.
 */
type Class = abstract new (...args: never[]) => unknown;

/**
 * Holds functions, not classes: after `vi.resetModules` a class imported at the top would be
 * another copy than the one the app wired, and the prototypes would never match.
 */
interface Row {
  /** The platform interface's accessor, after start-up wired the platform. */
  current: () => Promise<unknown>;
  native: () => Promise<Class>;
  browser: () => Promise<Class>;
}

// Every platform interface that has a native side. Modules are loaded after the shell's bridges
// are in place, each time anew, as they are in the app.
const INTERFACES: Record<string, Row> = {
  Preferences: {
    // Runs after `startOn`, so this import yields the same module instance whose setter the wiring
    // called.
    current: async () => (await import('./Preferences')).preferences(),
    native: async () => (await import('./Preferences')).NativePreferences,
    browser: async () => (await import('./Preferences')).BrowserPreferences,
  },
  Push: {
    current: async () => (await import('./Push')).push(),
    native: async () => (await import('./PushNative')).NativePush,
    browser: async () => (await import('./Push')).BrowserPush,
  },
  LocalNotifications: {
    current: async () => (await import('./LocalNotifications')).localNotifications(),
    native: async () => (await import('./LocalNotifications')).NativeLocalNotifications,
    browser: async () => (await import('./LocalNotifications')).BrowserLocalNotifications,
  },
  Ads: {
    current: async () => (await import('./Ads')).ads(),
    native: async () => (await import('./Ads')).NativeAds,
    browser: async () => (await import('./Ads')).BrowserAds,
  },
  Permissions: {
    current: async () => (await import('./Permissions')).permissions(),
    native: async () => (await import('./PermissionsNative')).NativePermissions,
    browser: async () => (await import('./Permissions')).BrowserPermissions,
  },
  AppLifecycle: {
    current: async () => (await import('./AppLifecycle')).appLifecycle(),
    native: async () => (await import('./AppLifecycle')).NativeAppLifecycle,
    browser: async () => (await import('./AppLifecycle')).BrowserAppLifecycle,
  },
  AppLinks: {
    current: async () => (await import('./AppLinks')).appLinks(),
    native: async () => (await import('./AppLinks')).NativeAppLinks,
    browser: async () => (await import('./AppLinks')).BrowserAppLinks,
  },
  Connectivity: {
    current: async () => (await import('./Connectivity')).connectivity(),
    native: async () => (await import('./Connectivity')).NativeConnectivity,
    browser: async () => (await import('./Connectivity')).BrowserConnectivity,
  },
  SystemBars: {
    current: async () => (await import('./SystemBars')).systemBars(),
    native: async () => (await import('./SystemBars')).NativeSystemBars,
    browser: async () => (await import('./SystemBars')).BrowserSystemBars,
  },
  Clipboard: {
    current: async () => (await import('./Clipboard')).clipboard(),
    native: async () => (await import('./Clipboard')).NativeClipboard,
    browser: async () => (await import('./Clipboard')).BrowserClipboard,
  },
  Share: {
    current: async () => (await import('./Share')).share(),
    native: async () => (await import('./Share')).NativeShare,
    browser: async () => (await import('./Share')).BrowserShare,
  },
  ScreenOrientation: {
    current: async () => (await import('./ScreenOrientation')).screenOrientation(),
    native: async () => (await import('./ScreenOrientation')).NativeScreenOrientation,
    browser: async () => (await import('./ScreenOrientation')).DeviceScreenOrientation,
  },
  WebView: {
    // The native web view is fetched after start-up has returned; the browser one stands in until then.
    current: async () => {
      // `NativeWebView` is imported from the same module registry the wiring uses, so the
      // `instanceof` below compares with the right copy.
      const { webView } = await import('./WebView');
      // In a browser `setWebView` has already run inside `installBrowserPlatform`, so there is
      // nothing to wait for.
      if (!isNative()) return webView();
      const { NativeWebView } = await import('./WebViewNative');
      return vi.waitFor(() => {
        const w = webView();
        if (!(w instanceof NativeWebView)) throw new Error('the native web view is not wired yet');
        return w;
      });
    },
    native: async () => (await import('./WebViewNative')).NativeWebView,
    browser: async () => (await import('./WebView')).BrowserWebView,
  },
  Camera: {
    // `installBrowserPlatform` calls no setter for the camera, nor for the three interfaces after
    // it, so these rows check that their accessors reach the right side without it.
    current: async () => (await import('./Camera')).camera(),
    native: async () => (await import('./Camera')).NativeCamera,
    browser: async () => (await import('./Camera')).BrowserCamera,
  },
  VideoPicker: {
    current: async () => (await import('./VideoPicker')).videoPicker(),
    native: async () => (await import('./VideoPicker')).NativeVideoPicker,
    browser: async () => (await import('./VideoPicker')).BrowserVideoPicker,
  },
  QrCodeScanner: {
    current: async () => (await import('./QrCodeScanner')).qrCodeScanner(),
    native: async () => (await import('./QrCodeScannerNative')).NativeQrCodeScanner,
    browser: async () => (await import('./QrCodeScannerBrowser')).BrowserQrCodeScanner,
  },
  BrowserAuthSession: {
    current: async () => (await import('./MicrosoftAuth')).browserAuthSession(),
    native: async () => (await import('./MicrosoftAuth')).NativeBrowserAuthSession,
    browser: async () => (await import('./MicrosoftAuth')).BrowserWindowAuthSession,
  },
};

/**
 * The order matters: fresh modules first, then the bridges, then the import, so that code which
 * reads the platform while loading sees the shell too.
 */
async function startOn(platform: Platform): Promise<void> {
  // Also clears the `installed` flags, which live in the modules; otherwise every start after the
  // first would do nothing and keep the earlier platform's objects.
  vi.resetModules();
  for (const [name, value] of Object.entries(SHELLS[platform])) vi.stubGlobal(name, value);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined); // jsdom has no IndexedDB
  const { installBrowserPlatform } = await import('./installBrowserPlatform');
  // Given explicitly, so that `AppConfig.demoMode` does not decide whether hooks are put on
  // `window`.
  installBrowserPlatform({ testHooks: false });
}

// Bridges left over from a shell would turn the following web case native.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// One group per interface with three starts each: for Push, android and ios must give
// `NativePush`, and web `BrowserPush`.
describe.each(Object.entries(INTERFACES))('%s', (_, row) => {
  it.each<[Platform, 'native' | 'browser']>([
    ['android', 'native'],
    ['ios', 'native'],
    ['web', 'browser'],
  ])('on %s is the %s implementation', async (platform, side) => {
    await startOn(platform);
    const current = await row.current();
    // `side` picks the row's loader, so 'native' calls `row.native()`; it runs after the start and
    // without another reset, which keeps both sides of the comparison in one set of modules.
    const expected = await row[side]();
    // The class itself, not a subclass: one native implementation extends the browser one.
    expect(Object.getPrototypeOf(current)).toBe(expected.prototype);
  });
});
