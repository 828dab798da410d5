import { useL10n } from '../../l10n/useL10n';
import type { Achievement } from '../../model/User';
import { EventTracker } from '../../utils/EventTracker';
import { inkWellClass } from '../shared/InkWell';
import { AchievementBadge, achievementLabel, badgeState } from './AchievementBadge';
import { showAchievementPopup } from './showAchievementPopup';
import styles from './BadgeGridCell.module.css';

export interface PackageAchievementCellProps {
  achievement: Achievement;
}

/**
 * A cell of the package achievements grid: the badge's large picture, a locked one under its
 * lock. A tap opens the badge's pop-up, which offers Share on an earned one (the grid is always
 * the signed-in player's); only a tap on a badge without the lock is logged.
 */
export function PackageAchievementCell({ achievement }: PackageAchievementCellProps) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={`${styles.cell} ${inkWellClass}`}
      aria-label={achievementLabel(achievement, l10n)}
      onClick={() => {
        if (badgeState(achievement) !== 'locked') {
          EventTracker.logEvent('home_achievement_page_achievement_card_click', {
            achievement_id: achievement.id ?? '-',
          });
        }
        showAchievementPopup(achievement, true);
      }}
    >
      <AchievementBadge achievement={achievement} kind="grid" />
    </button>
  );
}
