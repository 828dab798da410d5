/*
 * Renders a team as one tappable block whose tap logs the click and then pushes the team's profile
 * route with the team's id. The heading comes from the current texts, while picture and name come
 * from the team and have fallbacks of their own.
 */
import { mdiAccountGroup } from '@mdi/js';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Team } from '../../model/User';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import { isBlank } from '../../utils/text';
import { Icon } from '../shared/Icon';
import { InkWell } from '../shared/InkWell';
import { Text } from '../shared/Text';
import styles from './TeamCard.module.css';

/**
 * Used by both the icon and the picture, so the row keeps its measure whether or not the team has
 * a picture.
 */
const TEAM_IMAGE_SIZE = 40;

/** The profile's team: heading, picture (or a group icon) and name; a tap opens the team. */
export function TeamCard({ team }: { team: Team }) {
  const l10n = useL10n();
  return (
    <InkWell
      className={styles.card}
      onClick={() => {
        EventTracker.logEvent('user_page_team_section_click');
        // Without a mounted navigator the press does nothing beyond the log entry.
        void navigatorKey.current?.pushNamed('/team_profile', { id: team.id });
      }}
    >
      <Text variant="textMetadataGrey" as="span">
        {l10n.titleTeam.toUpperCase()}
      </Text>
      <span className={styles.row}>
        {isBlank(team.teamImage) ? (
          <Icon path={mdiAccountGroup} size={TEAM_IMAGE_SIZE} color={StylingConfig.iconColor} />
        ) : (
          <img
            className={styles.image}
            src={team.teamImage as string}
            alt=""
            width={TEAM_IMAGE_SIZE}
            height={TEAM_IMAGE_SIZE}
          />
        )}
        <Text variant="textDefaultBoldBlack" as="span">
          {team.teamName ?? '-'}
        </Text>
      </span>
    </InkWell>
  );
}
