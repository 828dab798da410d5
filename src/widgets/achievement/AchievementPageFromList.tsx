import { useL10n } from '../../l10n/useL10n';
import type { Achievement } from '../../model/User';
import { EventTracker } from '../../utils/EventTracker';
import { inkWellClass } from '../shared/InkWell';
import { Text } from '../shared/Text';
import { AchievementBadge, achievementLabel } from './AchievementBadge';
import { showAchievementPopup } from './showAchievementPopup';
import styles from './AchievementPageFromList.module.css';

/** The achievements of one tab of the achievements page, in list order: "team" or "player" ones only. */
export function achievementsOfTab(achievements: readonly Achievement[], groupTab: boolean): Achievement[] {
  const type = groupTab ? 'team' : 'player';
  return achievements.filter((a) => a.achievementType === type);
}

export interface AchievementPageFromListProps {
  /** The page's whole list; the wall keeps those of its tab's type. */
  achievements: readonly Achievement[];
  /** The team tab (else the player tab). */
  groupTab: boolean;
  /** The badges are the signed-in player's own (their pop-ups offer Share). */
  own: boolean;
}

/**
 * The badge wall of one tab of the achievements page: a white card filling the space it is
 * given, with the badges of the tab's type in rows (16 apart) that scroll, or "There are no
 * achievements yet.". A badge opens its pop-up.
 */
export function AchievementPageFromList({ achievements, groupTab, own }: AchievementPageFromListProps) {
  const l10n = useL10n();
  const shown = achievementsOfTab(achievements, groupTab);
  return (
    <div className={styles.card}>
      {shown.length === 0 ? (
        <div className={styles.empty}>
          <Text variant="textDefaultBlack" align="center">
            {l10n.listEmptyAchievements}
          </Text>
        </div>
      ) : (
        <ul className={styles.wall}>
          {shown.map((a, i) => (
            <li key={a.id ?? `at-${i}`}>
              <button
                type="button"
                className={`${styles.cell} ${inkWellClass}`}
                aria-label={achievementLabel(a, l10n)}
                onClick={() => {
                  EventTracker.logEvent('achievement_page_achievement_card_click', {
                    achievement_id: a.id ?? '-',
                  });
                  showAchievementPopup(a, own);
                }}
              >
                <AchievementBadge achievement={a} kind="wall" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
