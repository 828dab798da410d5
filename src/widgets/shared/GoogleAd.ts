import { SecureKeys, SecureStorageUtil } from '../../utils/SecureStorageUtil';

/** Interstitial-ad pacing. The ad itself is shown by the ads kit; this holds its counter. */
export const GoogleAd = {
  /**
   * Makes the next counted claim show an interstitial ad: writes "5" under "completionCount",
   * while a session is stored (a counter written after the sign-out wipe would outlive it).
   * Returns at once; a failing write is ignored.
   */
  resetInterstitialAdState(): void {
    SecureStorageUtil.setSecureStorageKeyWhileSignedIn(SecureKeys.completionCount, '5').catch(
      () => undefined,
    );
  },
};
