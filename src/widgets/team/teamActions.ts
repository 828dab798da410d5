import { TeamService } from '../../api/TeamService';
import type { Project } from '../../model/Project';
import type { TeamListResponseModel, TeamProfileResponseModel } from '../../model/TeamResponseModels';
import type { Team } from '../../model/User';
import { currentL10n } from '../../l10n/currentL10n';
import { EventTracker } from '../../utils/EventTracker';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { openVantorelFeatureWebView } from '../shared/WebOpeners';

/** What a team's speed dial offers, in its order. */
export type TeamAction = 'leave' | 'invite' | 'join' | 'edit';

/**
 * The team actions open to the player. Joining, leaving and inviting need a project that lets
 * players join teams; a player already in a team of the project is not offered another one; the
 * creator may edit the team (when the project lets players make teams) but not leave it.
 */
export function teamProfileActions(response: TeamProfileResponseModel | null | undefined): TeamAction[] {
  const project = response?.project;
  if (!response || !project) return [];
  const team = response.team;
  const actions: TeamAction[] = [];
  if (project.teamJoinEnabled === true) {
    if (team.teamJoined === true) {
      if (team.teamCreator !== true) actions.push('leave');
      actions.push('invite');
    } else if (team.teamJoinedInProject !== true) {
      actions.push('join');
    }
  }
  if (team.teamCreator === true && project.teamCreateEnabled === true) actions.push('edit');
  return actions;
}

/** The About tab's Join button: joins allowed, and the player in no team of the project yet. */
export function offersJoinButton(team: Team, project: Project | null): boolean {
  return team.teamJoined !== true && project?.teamJoinEnabled === true && team.teamJoinedInProject !== true;
}

/**
 * The team list's create entry: only when the answer says for sure that the project lets players
 * make teams and that this player has not made one in it yet.
 */
export function offersTeamCreation(response: TeamListResponseModel | null | undefined): boolean {
  const project = response?.project;
  if (!response || !project) return false;
  const enabled = project.teamCreateEnabled;
  const created = response.teamCreatedInProject;
  if (enabled === null || created === null) return false;
  return created === false && enabled === true;
}

/** The project's id when the inbox can open for it. */
export function inboxProjectId(project: Project | null | undefined): number | null {
  return project?.id ?? null;
}

/** Opens the project's team inbox (the chat of the player's team), logging `event` first. */
export function openTeamInbox(project: Project | null | undefined, event: string): void {
  const projectId = inboxProjectId(project);
  if (projectId === null) return;
  EventTracker.logEvent(event);
  openVantorelFeatureWebView(
    currentL10n().inbox,
    'enquiries',
    { showOpenInBrowser: true },
    {
      pageUrlParams: {
        bundleId: projectId,
        showPlatformAnnouncement: false,
        showChatTab: true,
        singleProject: true,
        showTeamsOnly: true,
      },
    },
  );
}

/** Opens one of the web site's team forms ("teamcreatemobile", "teaminvitemobile"...). */
export function openTeamForm(path: string, params: Readonly<Record<string, number>>): void {
  openVantorelFeatureWebView(
    currentL10n().team,
    path,
    { requestFilePermissions: true },
    { pageUrlParams: params },
  );
}

/**
 * Joins (true) or leaves (false) a team. Only an answer with a 2xx `code` counts: then the team's
 * profile and the team list reload, in that order. Anything else changes nothing and says nothing.
 */
export async function moveToTeam(teamId: number, join: boolean): Promise<boolean> {
  const answer = await TeamService.joinTeam(teamId, join).catch(() => null);
  const code = answer?.code;
  if (code === null || code === undefined || Math.trunc(code / 100) !== 2) return false;
  ValueNotifierTable.refreshTeamProfile.flip();
  ValueNotifierTable.refreshTeamList.flip();
  return true;
}
