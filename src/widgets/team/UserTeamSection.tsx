/*
 * Shows the player's own team as two neighbouring buttons, one leading to the profile and one to
 * the chat. Everything comes from props: the team supplies the picture, name and id, and the
 * project's id decides whether the inbox button appears at all.
 */
import { useL10n } from '../../l10n/useL10n';
import type { Project } from '../../model/Project';
import type { Team } from '../../model/User';
import { EventTracker } from '../../utils/EventTracker';
import { isBlank } from '../../utils/text';
import { inkWellClass } from '../shared/InkWell';
import { openTeamProfile } from './TeamCard';
import { TeamInboxButton } from './TeamInboxButton';
import { TeamPicture } from './TeamPicture';
import styles from './TeamRows.module.css';

export interface UserTeamSectionProps {
  /** The project of the list's answer; the inbox needs its id. */
  project: Project | null;
  /**
   * Its id goes to the profile route as it is, and a blank name is shown as a dash.
   */
  team: Team;
}

/** The player's own team above the team list: a tap opens its profile; Team Inbox its chat. */
export function UserTeamSection({ project, team }: UserTeamSectionProps) {
  const l10n = useL10n();
  // The buttons are siblings because HTML allows no button inside another; a press on Team Inbox
  // therefore doesn't also run the profile's handler.
  return (
    <section className={styles.ownTeam} aria-label={l10n.yourTeam} data-testid="own-team">
      <button
        type="button"
        className={`${styles.ownTeamOpen} ${inkWellClass}`}
        onClick={() => {
          EventTracker.logEvent('team_list_page_your_team_section_click');
          openTeamProfile(team.id);
        }}
      >
        <span className={styles.ownTeamLabel}>{l10n.yourTeam}</span>
        <span className={styles.ownTeamRow}>
          <TeamPicture src={team.teamImage} />
          <span className={styles.name}>{isBlank(team.teamName) ? '-' : team.teamName}</span>
        </span>
      </button>
      <TeamInboxButton
        project={project}
        event="team_list_page_team_inbox_button_click"
        variant="buttonNonCtaSmall"
      />
    </section>
  );
}
