import { AdUnitIds, ads, type InterstitialAd } from '../../platform/Ads';
import { SecureKeys, SecureStorageUtil } from '../../utils/SecureStorageUtil';

/** What an interstitial counts: a claim sent, or a next-challenge or next-topic button pressed. */
export const InterstitialAdType = {
  challengeCompletion: 'challengeCompletion',
  nextChallengeAction: 'nextChallengeAction',
} as const;
export type InterstitialAdType = (typeof InterstitialAdType)[keyof typeof InterstitialAdType];

/** Every fifth counted event shows an interstitial. */
const EVENTS_PER_AD = 5;

// The counter of each type, and its value while nothing is stored: a fresh installation shows an
// interstitial at its first claim, and at its fifth next-step action.
const counters: Record<InterstitialAdType, { key: string; absent: number }> = {
  challengeCompletion: { key: SecureKeys.completionCount, absent: 5 },
  nextChallengeAction: { key: SecureKeys.nextChallengeActionCount, absent: 0 },
};

/** The app-wide interstitial: the loaded ad, if any, and whether one is being loaded. */
let slot: InterstitialAd | null = null;
let loading = false;

function store(key: string, value: string): void {
  SecureStorageUtil.setSecureStorageKey(key, value).catch(() => undefined);
}

function readCount(text: string | null): number | null {
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The interstitial ad and its pacing. Callers gate every call but the reset on
 * `SessionData.showAds`: the challenge and topic screens load an ad when they start, a claim
 * (whatever its result) counts `challengeCompletion`, the next-challenge and next-topic buttons
 * count `nextChallengeAction`; opening a project and coming back after 300 s or more in the
 * background reset the claim counter. Ad failures never reach the player.
 */
export const GoogleAd = {
  /**
   * Prepares an interstitial unless one is held or on its way. Once the player dismisses it, the
   * next one is prepared at once; one that fails to show is dropped without a reload.
   */
  loadInterstitialAd(): void {
    if (slot || loading) return;
    loading = true;
    let ad: InterstitialAd | null = null;
    const drop = () => {
      ad?.dispose();
      if (slot === ad) slot = null;
    };
    ads()
      .loadInterstitial(AdUnitIds.current().interstitial, {
        onDismissed: () => {
          drop();
          GoogleAd.loadInterstitialAd();
        },
        onFailedToShow: drop,
      })
      .then(
        (loaded) => {
          loading = false;
          ad = loaded;
          if (loaded) slot = loaded;
        },
        () => {
          loading = false;
        },
      );
  },

  /** Shows the held interstitial; nothing when none is held. It stays held until dismissed. */
  showInterstitialAd(): void {
    slot?.show();
  },

  /**
   * Counts one event of the type: below five the stored count goes up by one; at five the
   * interstitial shows (when one is held) and the count starts again from "0". A stored value that
   * is not a whole number counts as absent. The write is not awaited; a store that cannot be read
   * counts nothing.
   */
  async handleInterstitialAd(type: InterstitialAdType): Promise<void> {
    const { key, absent } = counters[type];
    let stored: string | null;
    try {
      stored = await SecureStorageUtil.getSecureStorageKey(key);
    } catch {
      return;
    }
    const value = readCount(stored) ?? absent;
    if (value + 1 < EVENTS_PER_AD) {
      store(key, String(value + 1));
      return;
    }
    GoogleAd.showInterstitialAd();
    store(key, '0');
  },

  /**
   * Makes the next counted claim show an interstitial ad: writes "5" under "completionCount"
   * ("nextChallengeActionCount" is left alone), while a session is stored: a counter written
   * after the sign-out wipe would outlive the session. Returns at once; a failing write is ignored.
   */
  resetInterstitialAdState(): void {
    SecureStorageUtil.setSecureStorageKeyWhileSignedIn(SecureKeys.completionCount, '5').catch(
      () => undefined,
    );
  },

  /** Forgets the held interstitial (tests). */
  resetForTests(): void {
    slot = null;
    loading = false;
  },
};
