/*
 * Draws an icon and an upper-cased, localized label for one of two states, chosen by a single
 * boolean. The same boolean sets `data-state` on the wrapper, so the state can be read from the
 * markup without depending on the language.
 */
import { mdiCheckCircle, mdiLock } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import { BadgeColors } from '../../styles/BadgeStyles';
import { StylingConfig } from '../../styles/StylingConfig';
import { TextStyles } from '../../styles/TextStyles';
import { Icon } from '../shared/Icon';
import { Text } from '../shared/Text';
import styles from './AchievementEarned.module.css';

export interface AchievementEarnedProps {
  /**
   * False means locked, not unknown: `AchievementContent` leaves this component out when the state
   * is "unset".
   */
  earned: boolean;
}

/** The state line of an achievement's pop-up: "ACHIEVEMENT UNLOCKED" in green, or "LOCKED". */
export function AchievementEarned({ earned }: AchievementEarnedProps) {
  const l10n = useL10n();
  return (
    <span className={styles.label} data-state={earned ? 'earned' : 'locked'}>
      {earned ? (
        <>
          <Icon path={mdiCheckCircle} color={BadgeColors.unlocked} />
          <Text variant={TextStyles.textDefaultBoldGreen}>{l10n.achievementUnlocked.toUpperCase()}</Text>
        </>
      ) : (
        <>
          <Icon path={mdiLock} color={StylingConfig.kpiIconColor} />
          <Text variant={StylingConfig.kpiTextStyle}>{l10n.stateLocked.toUpperCase()}</Text>
        </>
      )}
    </span>
  );
}
