import type { Achievement } from '../../model/User';
import { showChallengeCompletedAchievementPopup } from '../achievement/showChallengeCompletedAchievementPopup';

/**
 * Shows the pop-up of the achievements a claim earned (one pop-up for all of them), over the
 * result card. The claim area calls it only with a non-empty list, and only while the player is
 * still on the challenge the claim was made for.
 *
 * This is the one place the claim road reaches the achievements pop-up.
 */
export function showClaimAchievements(achievements: readonly Achievement[]): void {
  showChallengeCompletedAchievementPopup(achievements);
}
