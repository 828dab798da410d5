/*
 * Draws the pieces of a team's profile page: the bars with the tabs, the About tab and the speed
 * dial. None of them holds state; the tab, team, project and answer arrive as props, and choices
 * go back through callbacks or out through the functions of `teamActions`. Those functions also
 * decide which actions are offered, while the code here gives each action its icon, label and
 * effect. After a successful join or leave, `moveToTeam` signals the reloads, so nothing here
 * changes the membership itself.
 */
import {
  mdiAccountGroup,
  mdiAccountMultiple,
  mdiAccountMultiplePlus,
  mdiCheckCircle,
  mdiInformationOutline,
  mdiLogin,
  mdiLogout,
  mdiPencil,
  mdiStarOutline,
} from '@mdi/js';
import { navigatorKey } from '../../app/Navigator';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/useL10n';
import type { Project } from '../../model/Project';
import type { TeamProfileResponseModel } from '../../model/TeamResponseModels';
import type { Team } from '../../model/User';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { StylingConfig } from '../../styles/StylingConfig';
import { EventTracker } from '../../utils/EventTracker';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { isBlank } from '../../utils/text';
import { AppBar } from '../shared/AppBar';
import { Button } from '../shared/Button';
import { Divider } from '../shared/Divider';
import { Icon } from '../shared/Icon';
import { CircleBannerImage } from '../shared/Images';
import { SpeedDial, type SpeedDialItem } from '../shared/SpeedDial';
import { Tabs } from '../shared/Tabs';
import {
  moveToTeam,
  offersJoinButton,
  openTeamForm,
  teamProfileActions,
  type TeamAction,
} from './teamActions';
import { TeamInboxButton } from './TeamInboxButton';
import type { TeamProfileTab } from './useTeamProfile';
import styles from './TeamProfileContextWidgets.module.css';

/**
 * Both bars take these props, so the tabs can be switched whether or not a team is shown.
 */
interface TeamTabBarProps {
  tab: TeamProfileTab;
  onSelect: (tab: TeamProfileTab) => void;
}

/**
 * The selection is controlled by the caller: a tap only calls `onSelect`, and the marked tab moves
 * when `tab` changes. The values 0 and 1 must agree with `TeamProfileTabView`, which shows About
 * for 0 and the members for 1. The tabs have icons only, so each icon carries the label.
 */
function TeamTabBar({ tab, onSelect }: TeamTabBarProps) {
  const l10n = useL10n();
  return (
    <Tabs<TeamProfileTab>
      label={l10n.team}
      tabs={[
        { value: 0, label: <Icon path={mdiInformationOutline} label={l10n.about} /> },
        { value: 1, label: <Icon path={mdiAccountGroup} label={l10n.players} /> },
      ]}
      value={tab}
      onValueChange={onSelect}
      selectedColor={StylingConfig.tabIconColor}
      unselectedColor={LibraryColorValues.colorGreyDark}
      background={StylingConfig.navbarBackgroundColor}
    />
  );
}

/** The bar of a shown team: back (logged), the team's name and the two tabs. */
export function TeamProfileAppBar({ team, ...tabs }: TeamTabBarProps & { team: Team }) {
  // `tabs` holds the props left once `team` is taken out, that is `tab` and `onSelect`, and goes
  // on to the tab bar unchanged.
  return (
    <AppBar
      variant="light"
      title={isBlank(team.teamName) ? '-' : team.teamName}
      onBack={() => {
        // The event is logged before the page is popped; with no navigator mounted the pop is
        // simply skipped.
        EventTracker.logEvent('team_page_back_button_click');
        navigatorKey.current?.maybePop();
      }}
      bottom={<TeamTabBar {...tabs} />}
    />
  );
}

/** The bar while no team can be shown: back and the tabs, no title. */
export function DefaultTeamProfileAppBar(tabs: TeamTabBarProps) {
  // Going back from this bar logs no event, unlike the bar of a shown team.
  return (
    <AppBar
      variant="light"
      onBack={() => navigatorKey.current?.maybePop()}
      bottom={<TeamTabBar {...tabs} />}
    />
  );
}

/**
 * One number with its icon and caption. A missing value is shown as 0, whereas `TeamCard` leaves a
 * missing member count out altogether.
 */
function Figure({ icon, value, label }: { icon: string; value: number | null; label: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureValue}>
        <Icon path={icon} size={20} color={StylingConfig.kpiIconColor} />
        {value ?? 0}
      </span>
      <span className={styles.figureLabel}>{label.toLocaleUpperCase()}</span>
    </div>
  );
}

export interface TeamAboutTabProps {
  team: Team;
  /**
   * With a null project the tab still shows the team, but neither the inbox nor Join, as both
   * depend on the project.
   */
  project: Project | null;
}

/** The About tab: picture, name, description, membership (inbox or join) and the team's figures. */
export function TeamAboutTab({ team, project }: TeamAboutTabProps) {
  const l10n = useL10n();
  // Held in a constant so that the null check before the Join button still applies inside its
  // click handler. The membership block has three outcomes: a member gets the joined mark and the
  // inbox; a non-member gets Join if `offersJoinButton` agrees and the id is known; anyone else
  // gets nothing. For example, a player already in another team of the project sees only the
  // figures below.
  const teamId = team.id;
  return (
    <div className={styles.about}>
      <div className={styles.panel}>
        {isBlank(team.teamImage) ? (
          <Icon path={mdiAccountGroup} size={80} color={StylingConfig.iconColor} />
        ) : (
          <CircleBannerImage
            src={team.teamImage as string}
            alt={team.teamName ?? ''}
            onTap={() => EventTracker.logEvent('team_page_team_profile_image_click')}
          />
        )}
        <h2 className={styles.name}>{isBlank(team.teamName) ? '-' : team.teamName}</h2>
        {isBlank(team.teamDescription) ? null : <p className={styles.description}>{team.teamDescription}</p>}
        {team.teamJoined === true ? (
          <>
            <span className={styles.joined}>
              <Icon path={mdiCheckCircle} size={18} color={StylingConfig.kpiIconColor} />
              {l10n.stateJoined.toLocaleUpperCase()}
            </span>
            <TeamInboxButton
              project={project}
              event="team_page_team_inbox_button_click"
              variant="buttonNonCtaMedium"
            />
          </>
        ) : offersJoinButton(team, project) && teamId !== null ? (
          <Button
            variant="buttonCtaSmall"
            className={styles.button}
            onClick={() => void moveToTeam(teamId, true)}
          >
            {l10n.actionJoin}
          </Button>
        ) : null}
        <Divider />
        <div className={styles.figures}>
          <Figure icon={mdiStarOutline} value={team.points} label={l10n.points} />
          <Figure icon={mdiAccountMultiple} value={team.userCount} label={l10n.players} />
        </div>
      </div>
    </div>
  );
}

/**
 * Typed as a full record, so adding a `TeamAction` without an icon fails to compile.
 */
const actionIcons: Readonly<Record<TeamAction, string>> = {
  leave: mdiLogout,
  invite: mdiAccountMultiplePlus,
  join: mdiLogin,
  edit: mdiPencil,
};

/**
 * The last return serves 'edit' without testing for it. A new action needs its own line above, or
 * it would be labelled as Edit with no compile error.
 */
function actionLabel(action: TeamAction, l10n: AppLocalizations): string {
  if (action === 'leave') return l10n.actionLeave;
  if (action === 'invite') return l10n.actionInviteTeam;
  if (action === 'join') return l10n.actionJoin;
  return l10n.actionEdit;
}

/**
 * Inviting and editing open web forms, while leaving and joining share one request: 'join' passes
 * true to `moveToTeam` and 'leave' passes false. Any action added later would also end in that
 * last branch and be sent as a leave.
 */
function runAction(action: TeamAction, teamId: number): void {
  EventTracker.logEvent('team_page_fab_customized_item_click', { type: action });
  if (action === 'invite') openTeamForm('teaminvitemobile', { team_id: teamId });
  else if (action === 'edit') openTeamForm('teamupdatemobile', { team_id: teamId });
  else void moveToTeam(teamId, action === 'join');
}

export interface TeamProfileFabProps {
  open: ValueNotifier<boolean>;
  /**
   * Null and undefined are treated alike: no team id, hence no items.
   */
  answer: TeamProfileResponseModel | null | undefined;
}

/** The team's speed dial: the actions open to the player; hidden when there are none. */
export function TeamProfileFab({ open, answer }: TeamProfileFabProps) {
  const l10n = useL10n();
  const teamId = answer?.team.id ?? null;
  // Rebuilt on each render, so a reloaded answer changes the dial. The order is that of
  // `teamProfileActions`: a creator in a project with joins and creation enabled gets invite, then
  // edit.
  const items: SpeedDialItem[] =
    teamId === null
      ? []
      : teamProfileActions(answer).map((action) => ({
          icon: actionIcons[action],
          label: actionLabel(action, l10n),
          onPress: () => runAction(action, teamId),
        }));
  return (
    <SpeedDial items={items} open={open} onOpen={() => EventTracker.logEvent('team_page_fab_button_click')} />
  );
}
