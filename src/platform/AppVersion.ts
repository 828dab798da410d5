import { AppConfig } from '../app/config';
import { platformName, type PlatformName } from './platformName';

export type { PlatformName } from './platformName';

/** The installed app: its version text, the platform it runs on, the app-store lookup address. */
export interface AppVersion {
  readonly platform: PlatformName;
  /** The installed version text, for example "2.4.0". */
  installedVersion(): Promise<string>;
  /** The store lookup address of this app ("lookup" with its bundle identifier). */
  storeLookupUrl(): string;
}

export function appStoreLookupUrl(): string {
  return `${AppConfig.appStoreLookupBase}lookup?bundleId=${encodeURIComponent(AppConfig.iosBundleId)}`;
}

/** The version is a build setting; the platform comes from the Capacitor runtime. */
export class BrowserAppVersion implements AppVersion {
  readonly platform: PlatformName = platformName();

  async installedVersion(): Promise<string> {
    return AppConfig.appVersion;
  }
  storeLookupUrl(): string {
    return appStoreLookupUrl();
  }
}

export class MemoryAppVersion implements AppVersion {
  constructor(
    public platform: PlatformName = 'web',
    public version = '1.0.0',
    public lookupUrl = 'http://127.0.0.1/itunes/lookup?bundleId=test',
  ) {}

  async installedVersion(): Promise<string> {
    return this.version;
  }
  storeLookupUrl(): string {
    return this.lookupUrl;
  }
}

let current: AppVersion = new MemoryAppVersion();

export function appVersion(): AppVersion {
  return current;
}

export function setAppVersion(v: AppVersion): void {
  current = v;
}
