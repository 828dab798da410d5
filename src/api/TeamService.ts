import {
  TeamJoinResponseModel,
  TeamListResponseModel,
  TeamMemberListResponseModel,
  TeamProfileResponseModel,
} from '../model/TeamResponseModels';
import { pagingParams, ServiceCore } from './ServiceCore';

type Params = [string, unknown][];

/** The current project's teams, one team's profile and members, joining and leaving. */
export const TeamService = {
  /**
   * A page of the project's teams, or a search by keywords. The server answers a search as one
   * list without paging (no `page` is sent), so a search result is always the last page: its
   * `more` is false, and a list never asks again for what it already shows.
   */
  fetchTeams(page: number, keywords: string = '') {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      const search = keywords !== '';
      const params: Params = search
        ? [
            ['keywords', keywords],
            ['limit', 10],
          ]
        : [
            ['page', page],
            ['keywords', ''],
            ['limit', 10],
          ];
      const list = await ServiceCore.model(
        { path: 'projects/%i/teams.json', endpointId: projectId, params },
        TeamListResponseModel.fromJson,
      );
      return search ? { ...list, more: false } : list;
    });
  },

  fetchTeamProfile(teamId: number) {
    return ServiceCore.run(() =>
      ServiceCore.model({ path: 'teams/%i.json', endpointId: teamId }, TeamProfileResponseModel.fromJson),
    );
  },

  /** A page of one team's members. */
  fetchTeamPlayers(teamId: number, page: number) {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'teams/%i/users.json', endpointId: teamId, params: pagingParams(page) },
        TeamMemberListResponseModel.fromJson,
      ),
    );
  },

  /** Joins (true) or leaves (false) a team; callers read the answer's `code`. */
  joinTeam(teamId: number, join: boolean) {
    return ServiceCore.run(() =>
      ServiceCore.model(
        {
          path: join ? 'action/join_team.json' : 'action/unjoin_team.json',
          endpointId: null,
          params: [['type_id', teamId]],
        },
        TeamJoinResponseModel.fromJson,
      ),
    );
  },
};
