/**
 * Build settings. Every value can be set at build time through a VITE_ variable; the defaults
 * serve the demo server, which hosts the web site and the REST server on the app's own origin.
 */
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function defaultOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1';
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

export interface AppConfigValues {
  /** The web site's base address, ending in "/". */
  webBase: string;
  /** The REST server's base address: the web base followed by "api2/". */
  apiBase: string;
  /** The client key sent as the form field `api_key`. */
  clientApiKey: string;
  /** The app's iOS bundle identifier, for the store version lookup. */
  iosBundleId: string;
  /** The app-store lookup service. */
  appStoreLookupBase: string;
  /** The installed app's version text. */
  appVersion: string;
  /** True when the app runs against the demo server. */
  demoMode: boolean;
  /** Time-outs of requests that get no answer, in milliseconds. */
  requestTimeoutMs: number;
  uploadTimeoutMs: number;
  /** The app's Android application identifier (its custom address scheme on Android). */
  androidApplicationId: string;
  /** The app's client identifier with the Microsoft identity platform (a GUID). */
  microsoftClientId: string;
  /**
   * The Microsoft identity platform's sign-in host, ending in "/"; empty: the demo server's
   * stand-in at "/web/msid/" on the web site's origin.
   */
  microsoftAuthority: string;
  /** The host of the login intercept page's completion address; empty: the web site's own host. */
  loginInterceptCompletionHost: string;
  /** The web endpoints of the share targets (scheme and host); the share sheet adds the paths. */
  whatsappShareBase: string;
  facebookShareBase: string;
  linkedinShareBase: string;
  /** The players' section of the support web site; empty: the web site's "help" page. */
  helpCenterUrl: string;
  /**
   * The map tile address with the "{z}", "{x}" and "{y}" placeholders of the slippy-map scheme;
   * empty: the demo server's plain tile in demo builds, OpenStreetMap's tiles otherwise.
   */
  mapTileUrl: string;
  /**
   * The attribution the tile provider asks maps to show (plain text); empty: OpenStreetMap's
   * under its tiles, none under others.
   */
  mapTileAttribution: string;
}

const webBase = withSlash(env.VITE_WEB_BASE ?? `${defaultOrigin()}/`);

export const AppConfig: AppConfigValues = {
  webBase,
  apiBase: `${webBase}api2/`,
  clientApiKey: env.VITE_CLIENT_API_KEY ?? '0f3c9a7e5b1d4c2a8e6f0b9d7c5a3e1f',
  iosBundleId: env.VITE_IOS_BUNDLE_ID ?? 'com.vantorel.player',
  appStoreLookupBase: withSlash(env.VITE_APP_STORE_LOOKUP ?? `${webBase}itunes/`),
  appVersion: env.VITE_APP_VERSION ?? '0.1.0',
  demoMode: (env.VITE_DEMO_MODE ?? 'true') !== 'false',
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 180_000,
  androidApplicationId: env.VITE_ANDROID_APPLICATION_ID ?? 'com.vantorel.player',
  microsoftClientId: env.VITE_MICROSOFT_CLIENT_ID ?? '6f1d3c2a-8b4e-4f7a-9c5d-2e0b1a3f4d6c',
  microsoftAuthority: env.VITE_MICROSOFT_AUTHORITY ?? '',
  loginInterceptCompletionHost: env.VITE_LOGIN_INTERCEPT_COMPLETION_HOST ?? '',
  whatsappShareBase: env.VITE_WHATSAPP_SHARE_BASE ?? 'https://api.whatsapp.com',
  facebookShareBase: env.VITE_FACEBOOK_SHARE_BASE ?? 'https://www.facebook.com',
  linkedinShareBase: env.VITE_LINKEDIN_SHARE_BASE ?? 'https://www.linkedin.com',
  helpCenterUrl: env.VITE_HELP_CENTER_URL ?? '',
  mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
  mapTileAttribution: env.VITE_MAP_TILE_ATTRIBUTION ?? '',
};

/** Points the app at another web site (tests, the demo server on another port). */
export function configureWebBase(base: string): void {
  const b = withSlash(base);
  AppConfig.webBase = b;
  AppConfig.apiBase = `${b}api2/`;
}

function microsoftAuthority(): string {
  if (AppConfig.microsoftAuthority) return withSlash(AppConfig.microsoftAuthority);
  if (!AppConfig.demoMode) return 'https://login.microsoftonline.com/';
  return new URL('/web/msid/', AppConfig.webBase).toString();
}

/** The authorization endpoint of the Microsoft sign-in ("common" tenant, version 2.0). */
export function microsoftAuthorizeEndpoint(): string {
  return `${microsoftAuthority()}common/oauth2/v2.0/authorize`;
}

/** The token endpoint of the Microsoft sign-in. */
export function microsoftTokenEndpoint(): string {
  return `${microsoftAuthority()}common/oauth2/v2.0/token`;
}

/** The address of the help centre the drawers open. */
export function helpCenterAddress(): string {
  return AppConfig.helpCenterUrl || new URL('help', AppConfig.webBase).toString();
}

/** The host whose address with "completed=true" ends the login intercept page. */
export function loginInterceptCompletionHost(): string {
  return AppConfig.loginInterceptCompletionHost || new URL(AppConfig.webBase).host;
}
