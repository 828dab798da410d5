/*
 * Draws the cards of a project's information tab: the project itself, the player's progress, the
 * player's team and a preview of achievements. The first three share one tappable wrapper, which
 * turns a tap on the card into an action but leaves taps on inner buttons and links to those
 * controls. Each action logs its event first and then either calls back to the screen to change
 * tab or pushes a route. The cards fetch nothing and keep no state; what they show comes from
 * their props.
 */
import { mdiAccount, mdiAccountGroup, mdiExportVariant } from '@mdi/js';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Project } from '../../model/Project';
import type { Team, User } from '../../model/User';
import { EventTracker } from '../../utils/EventTracker';
import { AchievementCardForPreview } from '../achievement/AchievementCardForPreview';
import { showShareSheet } from '../share/showShareSheet';
import { AvatarWidgets } from '../shared/AvatarWidgets';
import { Card } from '../shared/Card';
import { Icon } from '../shared/Icon';
import { PointsBlock } from '../shared/PointsBlock';
import { Text } from '../shared/Text';
import { TextWithLinks } from '../shared/TextWithLinks';
import styles from './ProjectInfoCards.module.css';

/**
 * Does nothing while no navigator is attached; the returned promise is dropped, so callers do not
 * wait for the route.
 */
const push = (name: string, args?: Record<string, unknown>) =>
  void navigatorKey.current?.pushNamed(name, args);

/** A card of the information tab: a tap anywhere on it (outside its own buttons and links) acts. */
function TappableCard({
  translucent,
  onTap,
  className,
  children,
}: {
  translucent: boolean;
  onTap: () => void;
  /**
   * Optional; the wrapper falls back to an empty string so that the word "undefined" does not end
   * up in the class list.
   */
  className?: string;
  children: ReactNode;
}) {
  return (
    <Card translucent={translucent} className={`${styles.card} ${className ?? ''}`}>
      {/* The card holds buttons and links of its own, so it cannot be one button itself. */}
      <div
        className={styles.tapArea}
        onClick={(e) => {
          // `closest` starts at the tapped element and climbs, so a tap on the icon inside the
          // share button counts as a tap on that button. Without this test the click would bubble
          // up and sharing would also switch to the topics tab. The climb does not stop at this
          // card: placed inside an outer button or link, the card would never act.
          if ((e.target as Element).closest('button, a') === null) onTap();
        }}
      >
        {children}
      </div>
    </Card>
  );
}

export interface ProjectInformationCardProps {
  project: Project;
  translucent: boolean;
  /** Shows the topics tab. */
  showTopics: () => void;
}

/** The project's title with its share button, and its description. */
export function ProjectInformationCard({ project, translucent, showTopics }: ProjectInformationCardProps) {
  const l10n = useL10n();
  // Null and an empty string are treated alike: the description is left out, whereas a missing
  // title still shows as "-".
  const description = project.projectDescription;
  return (
    <TappableCard
      translucent={translucent}
      className={styles.informationCard}
      onTap={() => {
        EventTracker.logEvent('project_page_project_description_card_click');
        // Changing tab belongs to the screen, so this card calls back instead of pushing a route
        // as the player and team cards do.
        showTopics();
      }}
    >
      <div className={styles.titleRow}>
        <h2 className={styles.title}>
          <TextWithLinks text={project.projectTitle ?? '-'} style="textDefaultBoldBlack" align="center" />
        </h2>
        <button
          type="button"
          className={styles.shareButton}
          aria-label={l10n.shareProject}
          onClick={() => {
            EventTracker.logEvent('project_page_project_share_button_click');
            // The sheet is opened with a function that picks which content to show, here the one
            // for this project; its promise is not awaited.
            void showShareSheet((w) => w.shareProjectBottomSheet(project));
          }}
        >
          <Icon path={mdiExportVariant} />
        </button>
      </div>
      {description ? <TextWithLinks text={description} style="textDefaultBlack" /> : null}
    </TappableCard>
  );
}

export interface ProjectUserProgressCardProps {
  /**
   * Required, so the caller decides whether there is a player to show; inside the card only single
   * fields may be missing, such as the picture, name or rank.
   */
  user: User;
  translucent: boolean;
}

/** The player's picture, name, rank and points; a tap opens the player's profile. */
export function ProjectUserProgressCard({ user, translucent }: ProjectUserProgressCardProps) {
  const l10n = useL10n();
  return (
    <TappableCard
      translucent={translucent}
      onTap={() => {
        // A missing id is logged as "-", so the event still carries the field.
        EventTracker.logEvent('project_page_project_progress_card_click', { user_id: user.id ?? '-' });
        push('/user', { id: user.id });
      }}
    >
      <Text variant="textMetadataGrey" as="h3" className={styles.heading}>
        {l10n.titleProgress.toUpperCase()}
      </Text>
      <div className={styles.row}>
        {user.userImage ? (
          AvatarWidgets.buildUserAvatarDefault(user.id, user.userImage, user.userRankStatusImage, false)
        ) : (
          <Icon path={mdiAccount} size={50} className={styles.fallbackIcon} />
        )}
        <div className={styles.nameBlock}>
          <Text variant="textDefaultBoldBlack" maxLines={2}>
            {user.userName ?? '-'}
          </Text>
          {user.userRankStatus ? (
            <Text variant="textDefaultBlack" maxLines={1}>
              {user.userRankStatus}
            </Text>
          ) : null}
        </div>
        <PointsBlock points={user.points} />
      </div>
    </TappableCard>
  );
}

export interface ProjectTeamCardProps {
  /**
   * Never null here: a player without a team has to be handled by whoever renders the card.
   */
  team: Team;
  translucent: boolean;
}

/** The player's team; a tap opens the team's profile. */
export function ProjectTeamCard({ team, translucent }: ProjectTeamCardProps) {
  const l10n = useL10n();
  return (
    <TappableCard
      translucent={translucent}
      onTap={() => {
        EventTracker.logEvent('project_page_project_team_card_click');
        // The route is given only the team's id, not the team object already at hand.
        push('/team_profile', { id: team.id });
      }}
    >
      <Text variant="textMetadataGrey" as="h3" className={styles.heading}>
        {l10n.titleTeam.toUpperCase()}
      </Text>
      <div className={styles.row}>
        {team.teamImage ? (
          <img className={styles.teamImage} src={team.teamImage} alt="" />
        ) : (
          <Icon path={mdiAccountGroup} size={50} className={styles.fallbackIcon} />
        )}
        <Text variant="textDefaultBoldBlack">{team.teamName ?? '-'}</Text>
      </div>
    </TappableCard>
  );
}

export interface ProjectPreviewCardProps {
  user: User;
  translucent: boolean;
}

/** The player's achievements in the project; nothing without any. */
export function ProjectAchievementsPreview({ user, translucent }: ProjectPreviewCardProps) {
  // The list is handed on without a check for emptiness, so showing nothing is left to the preview
  // card. The tap handler passed here only logs and opens no screen itself.
  return (
    <AchievementCardForPreview
      achievements={user.achievements}
      translucent={translucent}
      type="project"
      onTap={() => EventTracker.logEvent('project_page_project_achievements_card_click')}
      userId={user.id}
    />
  );
}
