import type { AdSize, Ads, BannerAd, InterstitialAd, InterstitialAdEvents } from './Ads';
import styles from './AdStandIn.module.css';

// The two ad networks behind `BrowserAds`, loaded on demand: the browser's local stand-in and the
// native AdMob plugin.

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
    // Resolves in a later task, so a caller meets a real gap between asking and having the ad, as
    // with a network.
    await nextTask();
    let box: HTMLElement | null = null;
    return {
      inline: true,
      attach(host) {
        // Attaching again moves the banner: the earlier box goes first, so one handle never has
        // two boxes on the page.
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
      // The overlay variable doubles as the "is showing" flag, so a click followed by Escape
      // reports a single dismissal.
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
        // Focus works only once the button is in the document, hence after the append. It also
        // makes Escape reach the overlay, as key events bubble up from the focused button.
        close.focus();
      },
      dispose() {
        // Clears the overlay directly instead of calling dismiss, so disposing does not report a
        // dismissal.
        overlay?.remove();
        overlay = null;
      },
    };
  }
}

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
    // Removal is not awaited, and its failures are swallowed so that they do not surface as
    // unhandled rejections.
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
    // Set before the first await: two overlapping calls would otherwise both pass the check above.
    this.bannerShown = true;
    const { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } = await this.plugin();
    let settle: (loaded: boolean) => void = () => undefined;
    // The promise executor runs at once, so settle is already the real resolve function when the
    // listeners below are added.
    const loaded = new Promise<boolean>((resolve) => (settle = resolve));
    // Listening starts before showBanner is called, so a result that arrives while that call is
    // still pending is kept by the promise.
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
        // A repeated dispose must do nothing. If banner A is disposed and B is then shown, a
        // second dispose of A would take B off the screen and free the flag while B is in use.
        if (disposed) return;
        disposed = true;
        release();
      },
    };
  }
}
