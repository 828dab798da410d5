import { mdiClose } from '@mdi/js';
import { useL10n } from '../../l10n/useL10n';
import type { Achievement } from '../../model/User';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { EventTracker } from '../../utils/EventTracker';
import { isBlank } from '../../utils/text';
import { showShareSheet } from '../share/showShareSheet';
import { Button, IconButton } from '../shared/Button';
import { useDialogClose } from '../shared/Dialog';
import { kitLabels } from '../shared/kitLabels';
import { TextWithLinks } from '../shared/TextWithLinks';
import { AchievementBadge, badgeState } from './AchievementBadge';
import { AchievementEarned } from './AchievementEarned';
import styles from './AchievementContent.module.css';

export interface AchievementContentProps {
  achievement: Achievement;
  /** The grey close icon at the end of the state line (the detail pop-up has it). */
  showClose: boolean;
  /** The badge is the signed-in player's own: an earned one offers Share. */
  own: boolean;
}

/**
 * What an achievement's pop-up shows: the state line (and close icon), the name, the large badge,
 * the description of its state and, on the player's own earned badge, Share. A badge whose state
 * the server did not tell shows neither state line, description nor Share.
 */
export function AchievementContent({ achievement, showClose, own }: AchievementContentProps) {
  const l10n = useL10n();
  const close = useDialogClose();
  const state = badgeState(achievement);
  const name = achievement.achievementName;
  const description =
    state === 'earned' ? achievement.achievementDescriptionAfter : achievement.achievementDescriptionBefore;
  const showHeader = state !== 'unset' || showClose;

  return (
    <div className={styles.content}>
      {showHeader ? (
        <div className={showClose ? `${styles.header} ${styles.withClose}` : styles.header}>
          <span className={styles.state}>
            {state !== 'unset' ? <AchievementEarned earned={state === 'earned'} /> : null}
          </span>
          {showClose ? (
            <IconButton
              icon={mdiClose}
              label={kitLabels.close}
              color={LibraryColorValues.colorGreyMd}
              onClick={() => {
                EventTracker.logEvent('achievement_popup_cancel_button_click');
                close();
              }}
            />
          ) : null}
        </div>
      ) : null}
      {name !== null ? (
        <div className={styles.name}>
          <TextWithLinks text={name} style="textDefaultBoldBlack" align="center" />
        </div>
      ) : null}
      <div className={styles.badge}>
        <AchievementBadge achievement={achievement} kind="popup" />
      </div>
      {state !== 'unset' ? (
        <TextWithLinks text={description === null || isBlank(description) ? '-' : description} align="left" />
      ) : null}
      {state === 'earned' && own ? (
        <Button
          variant="buttonCtaFull"
          className={styles.share}
          onClick={() => {
            EventTracker.logEvent('achievement_popup_share_achievement_button_click', {
              achievement_id: achievement.id ?? '-',
            });
            void showShareSheet((w) => w.shareAchievementBottomSheet(achievement));
          }}
        >
          {l10n.shareAchievement}
        </Button>
      ) : null}
    </div>
  );
}
