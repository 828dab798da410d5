import { SessionData } from '../../utils/SessionData';
import { GoogleAd, type InterstitialAdType } from '../shared/GoogleAd';

/**
 * Counts one claim or one next-step press towards the next interstitial ad, in projects that
 * show ads. Returns at once; nothing waits for the ad.
 */
export function startInterstitialStep(type: InterstitialAdType): void {
  if (!SessionData.sessionData.showAds) return;
  GoogleAd.handleInterstitialAd(type).catch((e: unknown) => console.debug('interstitial pacing failed', e));
}
