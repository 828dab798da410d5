import { navigatorKey } from '../../app/Navigator';
import { currentL10n } from '../../l10n/currentL10n';
import type { Achievement } from '../../model/User';
import { showSnackbar } from '../shared/Snackbar';

/**
 * Shows the achievements that a claim has just earned, in the order of the claim's result: one
 * on its own, several in a carousel that swipes sideways, with a dot per achievement. "Okay!"
 * closes it, as does a tap beside it; it offers neither close icon nor Share.
 *
 * Pass the claim result's `achievements` as they are: an empty list shows nothing. Returns at
 * once; the pop-up's code, its carousel's included, is fetched when it first shows. Nothing
 * happens before the navigator exists.
 */
export function showChallengeCompletedAchievementPopup(achievements: readonly Achievement[]): void {
  if (achievements.length === 0 || !navigatorKey.current) return;
  import('./ChallengeCompletedAchievementPopup').then(
    (m) => m.pushChallengeCompletedAchievementPopup(achievements),
    (e: unknown) => {
      console.error('the achievements pop-up could not be loaded', e);
      showSnackbar(currentL10n().errorInternetConnection);
    },
  );
}
