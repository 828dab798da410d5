import { mdiAccountGroup, mdiCheckCircle } from '@mdi/js';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Team } from '../../model/User';
import { StylingConfig } from '../../styles/StylingConfig';
import { isBlank } from '../../utils/text';
import { Card } from '../shared/Card';
import { Icon } from '../shared/Icon';
import { TeamPicture } from './TeamPicture';
import styles from './TeamRows.module.css';

/** Opens a team's profile. */
export function openTeamProfile(teamId: number | null): void {
  void navigatorKey.current?.pushNamed('/team_profile', { id: teamId });
}

/**
 * One team of the team list: picture, name and description, and (when the answer counts them)
 * its members, with a check when the player is one of them. A tap opens the team's profile.
 */
export function TeamCard({ team }: { team: Team }) {
  const l10n = useL10n();
  const count = team.userCount;
  return (
    <Card onClick={() => openTeamProfile(team.id)} className={styles.cardBox}>
      <span className={styles.card} data-testid="team-card">
        <TeamPicture src={team.teamImage} />
        <span className={styles.texts}>
          <span className={styles.name}>{isBlank(team.teamName) ? '-' : team.teamName}</span>
          {isBlank(team.teamDescription) ? null : (
            <span className={styles.description}>{team.teamDescription}</span>
          )}
        </span>
        {count === null ? null : (
          <span className={styles.members}>
            {team.teamJoined === true ? (
              <Icon
                path={mdiCheckCircle}
                size={18}
                color={StylingConfig.kpiIconColor}
                label={l10n.stateJoined}
              />
            ) : null}
            <span>{count}</span>
            <Icon path={mdiAccountGroup} size={18} color={StylingConfig.kpiIconColor} label={l10n.players} />
          </span>
        )}
      </span>
    </Card>
  );
}
