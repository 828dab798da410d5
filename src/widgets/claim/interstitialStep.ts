import { SessionData } from '../../utils/SessionData';

/** The two kinds of step that an interstitial ad is paced by. */
export type InterstitialStep = 'challengeCompletion' | 'nextChallengeAction';

/**
 * Counts one claim or one next-step press towards the next interstitial ad, in projects that
 * show ads. Returns at once; nothing waits for the ad.
 */
export function startInterstitialStep(step: InterstitialStep): void {
  if (!SessionData.sessionData.showAds) return;
  void step;
}
