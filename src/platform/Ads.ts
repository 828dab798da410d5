import { isNativePlatform, platformName, type PlatformName } from './platformName';
import styles from './AdStandIn.module.css';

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

// ---- the browser stand-in -----------------------------------------------------------------------

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function adBox(className: string, text: string): HTMLDivElement {
  const box = document.createElement('div');
  box.className = className;
  box.textContent = text;
  return box;
}

/** Plain local boxes in place of ads: a banner box, and an overlay with a Close button. */
export class StandInAds implements Ads {
  started = false;

  async start(): Promise<void> {
    this.started = true;
  }

  async loadBanner(_unitId: string, size: AdSize): Promise<BannerAd | null> {
    await nextTask();
    let box: HTMLElement | null = null;
    return {
      inline: true,
      attach(host) {
        box?.remove();
        box = adBox(styles.banner, 'Ad');
        box.dataset.ad = 'banner';
        box.style.width = `${size.width}px`;
        box.style.height = `${size.height}px`;
        host.append(box);
      },
      dispose() {
        box?.remove();
        box = null;
      },
    };
  }

  async loadInterstitial(_unitId: string, events: InterstitialAdEvents): Promise<InterstitialAd | null> {
    await nextTask();
    let overlay: HTMLElement | null = null;
    const dismiss = () => {
      if (!overlay) return;
      overlay.remove();
      overlay = null;
      events.onDismissed();
    };
    return {
      show() {
        if (overlay) return;
        overlay = adBox(styles.interstitial, '');
        overlay.setAttribute('role', 'dialog');
        overlay.setAttribute('aria-modal', 'true');
        overlay.setAttribute('aria-label', 'Ad');
        overlay.dataset.ad = 'interstitial';
        overlay.append(adBox(styles.interstitialLabel, 'Ad'));
        const close = document.createElement('button');
        close.type = 'button';
        close.className = styles.close;
        close.textContent = 'Close';
        close.addEventListener('click', dismiss);
        overlay.addEventListener('keydown', (e) => {
          if (e.key === 'Escape') dismiss();
        });
        overlay.append(close);
        document.body.append(overlay);
        close.focus();
      },
      dispose() {
        overlay?.remove();
        overlay = null;
      },
    };
  }
}

// ---- the native plugin --------------------------------------------------------------------------

/** The AdMob plugin, loaded only in the native shell. */
export class AdMobAds implements Ads {
  started = false;
  private bannerShown = false;

  private plugin() {
    return import('@capacitor-community/admob');
  }

  async start(): Promise<void> {
    const { AdMob } = await this.plugin();
    await AdMob.initialize();
    this.started = true;
  }

  async loadInterstitial(unitId: string, events: InterstitialAdEvents): Promise<InterstitialAd | null> {
    const { AdMob, InterstitialAdPluginEvents } = await this.plugin();
    const handles = await Promise.all([
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => events.onDismissed()),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, () => events.onFailedToShow()),
    ]);
    const removeListeners = () => handles.forEach((h) => void h.remove().catch(() => undefined));
    try {
      await AdMob.prepareInterstitial({ adId: unitId });
    } catch {
      removeListeners();
      return null;
    }
    return {
      show: () => void AdMob.showInterstitial().catch(() => events.onFailedToShow()),
      dispose: removeListeners,
    };
  }

  // The plugin draws a single banner over the web view, at the bottom of the screen: it cannot sit
  // between a list's rows. The first banner asked for is shown there while its place exists; the
  // others load nothing and take no space.
  async loadBanner(unitId: string): Promise<BannerAd | null> {
    if (this.bannerShown) return null;
    this.bannerShown = true;
    const { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } = await this.plugin();
    let settle: (loaded: boolean) => void = () => undefined;
    const loaded = new Promise<boolean>((resolve) => (settle = resolve));
    const handles = await Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => settle(true)),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, () => settle(false)),
    ]);
    const removeListeners = () => handles.forEach((h) => void h.remove().catch(() => undefined));
    const release = () => {
      this.bannerShown = false;
      void AdMob.removeBanner().catch(() => undefined);
    };
    try {
      await AdMob.showBanner({
        adId: unitId,
        adSize: BannerAdSize.LARGE_BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
      });
    } catch {
      removeListeners();
      this.bannerShown = false;
      return null;
    }
    const ok = await loaded;
    removeListeners();
    if (!ok) {
      release();
      return null;
    }
    let disposed = false;
    return {
      inline: false,
      attach: () => undefined,
      dispose: () => {
        if (disposed) return;
        disposed = true;
        release();
      },
    };
  }
}

/** The platform's ads: the AdMob plugin in the native shell, the local stand-in in a browser. */
export class BrowserAds implements Ads {
  private readonly impl: Ads = isNativePlatform() ? new AdMobAds() : new StandInAds();

  get started(): boolean {
    return this.impl.started;
  }
  start(): Promise<void> {
    return this.impl.start();
  }
  loadBanner(unitId: string, size: AdSize): Promise<BannerAd | null> {
    return this.impl.loadBanner(unitId, size);
  }
  loadInterstitial(unitId: string, events: InterstitialAdEvents): Promise<InterstitialAd | null> {
    return this.impl.loadInterstitial(unitId, events);
  }
}

let current: Ads = new MemoryAds();

export function ads(): Ads {
  return current;
}

export function setAds(a: Ads): void {
  current = a;
}
