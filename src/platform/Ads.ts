import { platformName, type PlatformName } from './platformName';

/**
 * The mobile-ads service: banner and interstitial ads. In the native shell it is the AdMob plugin;
 * in a browser a local stand-in that never reaches a network draws plain boxes labelled "Ad".
 * Requests carry no targeting.
 */
export interface Ads {
  /** Starts the ads service; resolves once it is ready. */
  start(): Promise<void>;
  readonly started: boolean;
  /** Loads one banner of the unit; null when none could be loaded. */
  loadBanner(unitId: string, size: AdSize): Promise<BannerAd | null>;
  /** Loads one interstitial of the unit; null when none could be loaded. */
  loadInterstitial(unitId: string, events: InterstitialAdEvents): Promise<InterstitialAd | null>;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** A loaded banner. */
export interface BannerAd {
  /**
   * True when the ad is drawn inside the page, where `attach` puts it. False when the ads service
   * draws it over the app itself (the native plugin shows one banner at the bottom of the screen).
   */
  readonly inline: boolean;
  attach(host: HTMLElement): void;
  dispose(): void;
}

/** What a shown interstitial reports. */
export interface InterstitialAdEvents {
  onDismissed(): void;
  onFailedToShow(): void;
}

/** A loaded interstitial, shown over the whole app until the player dismisses it. */
export interface InterstitialAd {
  show(): void;
  dispose(): void;
}

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

/**
 * The ad unit identifiers, build settings (VITE_AD_UNIT_*). Without them the ad network's own
 * published test units are used, which never pay and are safe to load from a development build.
 */
export const AdUnitIds = {
  android: {
    banner: env.VITE_AD_UNIT_ANDROID_BANNER ?? 'ca-app-pub-3940256099942544/6300978111',
    interstitial: env.VITE_AD_UNIT_ANDROID_INTERSTITIAL ?? 'ca-app-pub-3940256099942544/1033173712',
  },
  ios: {
    banner: env.VITE_AD_UNIT_IOS_BANNER ?? 'ca-app-pub-3940256099942544/2934735716',
    interstitial: env.VITE_AD_UNIT_IOS_INTERSTITIAL ?? 'ca-app-pub-3940256099942544/4411468910',
  },
  /** The running platform's pair (a browser takes Android's; the stand-in ignores it). */
  current(platform: PlatformName = platformName()): { banner: string; interstitial: string } {
    return platform === 'ios' ? AdUnitIds.ios : AdUnitIds.android;
  },
};

// ---- the test fake ----------------------------------------------------------------------------

export type MemoryAdOutcome = 'loaded' | 'failed' | 'manual';

/** A load the fake received; `settle` ends a "manual" one. */
export interface MemoryAdLoad<A> {
  readonly unitId: string;
  readonly ad: A;
  settle(loaded: boolean): void;
}

export class MemoryBannerAd implements BannerAd {
  inline = true;
  host: HTMLElement | null = null;
  disposed = false;
  attach(host: HTMLElement): void {
    this.host = host;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class MemoryInterstitialAd implements InterstitialAd {
  shows = 0;
  disposed = false;
  constructor(readonly events: InterstitialAdEvents) {}
  show(): void {
    this.shows += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** Records every request; loads end at once (`loaded`, `failed`) or when the test settles them. */
export class MemoryAds implements Ads {
  started = false;
  starts = 0;
  fail: Error | null = null;
  bannerOutcome: MemoryAdOutcome = 'loaded';
  interstitialOutcome: MemoryAdOutcome = 'loaded';
  readonly banners: MemoryAdLoad<MemoryBannerAd>[] = [];
  readonly interstitials: MemoryAdLoad<MemoryInterstitialAd>[] = [];

  async start(): Promise<void> {
    this.starts += 1;
    if (this.fail) throw this.fail;
    this.started = true;
  }

  loadBanner(unitId: string): Promise<BannerAd | null> {
    return this.record(this.banners, unitId, new MemoryBannerAd(), this.bannerOutcome);
  }

  loadInterstitial(unitId: string, events: InterstitialAdEvents): Promise<InterstitialAd | null> {
    return this.record(
      this.interstitials,
      unitId,
      new MemoryInterstitialAd(events),
      this.interstitialOutcome,
    );
  }

  private record<A>(into: MemoryAdLoad<A>[], unitId: string, ad: A, outcome: MemoryAdOutcome) {
    return new Promise<A | null>((resolve) => {
      const settle = (loaded: boolean) => resolve(loaded ? ad : null);
      into.push({ unitId, ad, settle });
      if (outcome !== 'manual') settle(outcome === 'loaded');
    });
  }
}

/** Ads from a network module loaded when first needed, not with the app's first screen. */
abstract class LazyAds implements Ads {
  private impl: Promise<Ads> | null = null;
  private ready = false;

  protected abstract load(networks: typeof import('./AdNetworks')): Ads;
  /** Whether the network must be started before its first ad. */
  protected abstract readonly startsNetwork: boolean;

  private network(): Promise<Ads> {
    this.impl ??= import('./AdNetworks').then((m) => this.load(m));
    return this.impl;
  }

  get started(): boolean {
    return this.ready;
  }
  async start(): Promise<void> {
    if (this.startsNetwork) await (await this.network()).start();
    this.ready = true;
  }
  async loadBanner(unitId: string, size: AdSize): Promise<BannerAd | null> {
    return (await this.network()).loadBanner(unitId, size);
  }
  async loadInterstitial(unitId: string, events: InterstitialAdEvents): Promise<InterstitialAd | null> {
    return (await this.network()).loadInterstitial(unitId, events);
  }
}

/** The AdMob plugin of the native shells, loaded and started by the service's start. */
export class NativeAds extends LazyAds {
  protected readonly startsNetwork = true;
  protected load(networks: typeof import('./AdNetworks')): Ads {
    return new networks.AdMobAds();
  }
}

/** The local stand-in of a browser: it needs no start and is loaded with the first ad. */
export class BrowserAds extends LazyAds {
  protected readonly startsNetwork = false;
  protected load(networks: typeof import('./AdNetworks')): Ads {
    return new networks.StandInAds();
  }
}

let current: Ads = new MemoryAds();

export function ads(): Ads {
  return current;
}

export function setAds(a: Ads): void {
  current = a;
}
