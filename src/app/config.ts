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
  /** True when the app runs against the demo server. */
  demoMode: boolean;
  /** Time-outs of requests that get no answer, in milliseconds. */
  requestTimeoutMs: number;
  uploadTimeoutMs: number;
}

const webBase = withSlash(env.VITE_WEB_BASE ?? `${defaultOrigin()}/`);

export const AppConfig: AppConfigValues = {
  webBase,
  apiBase: `${webBase}api2/`,
  clientApiKey: env.VITE_CLIENT_API_KEY ?? '0f3c9a7e5b1d4c2a8e6f0b9d7c5a3e1f',
  iosBundleId: env.VITE_IOS_BUNDLE_ID ?? 'com.vantorel.player',
  appStoreLookupBase: withSlash(env.VITE_APP_STORE_LOOKUP ?? `${webBase}itunes/`),
  demoMode: (env.VITE_DEMO_MODE ?? 'true') !== 'false',
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 180_000,
};

/** Points the app at another web site (tests, the demo server on another port). */
export function configureWebBase(base: string): void {
  const b = withSlash(base);
  AppConfig.webBase = b;
  AppConfig.apiBase = `${b}api2/`;
}
