import type { AppLifecycleState } from '../platform/AppLifecycle';

/** Whole seconds in the background from which the interstitial-ad counter starts again. */
export const AD_RESET_AFTER_SECONDS = 300;

export interface AppLifecycleRulesDeps {
  validateSession: () => void;
  resetInterstitialAdState: () => void;
  now?: () => number;
}

/**
 * What the root app does when it goes to the background and comes back: every resume validates
 * the session; a resume after 300 s or more in the background also resets the interstitial-ad
 * counter. A resume without an earlier pause (after a system dialog) resets nothing.
 */
export class AppLifecycleRules {
  /** When the app was last paused (ms since the epoch), cleared on resume. */
  backgroundedAt: number | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: AppLifecycleRulesDeps) {
    this.now = deps.now ?? Date.now;
  }

  readonly didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    if (state === 'paused') {
      this.backgroundedAt = this.now();
      return;
    }
    if (state !== 'resumed') return;
    this.deps.validateSession();
    if (this.backgroundedAt !== null) {
      const seconds = Math.trunc((this.now() - this.backgroundedAt) / 1000);
      if (seconds >= AD_RESET_AFTER_SECONDS) this.deps.resetInterstitialAdState();
    }
    this.backgroundedAt = null;
  };
}
