import type { Achievement } from '../../model/User';

/** Shows the pop-up of the achievements a claim earned (one pop-up for all of them). */
export function showClaimAchievements(achievements: readonly Achievement[]): void {
  void achievements;
}
