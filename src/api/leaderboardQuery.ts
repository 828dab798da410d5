import { LeaderboardListResponseModel, TeamLeaderboardListResponseModel } from '../model/Leaderboard';
import { SecureStorageUtil } from '../utils/SecureStorageUtil';
import { pagingParams, ServiceCore } from './ServiceCore';

/** The time filters of every leaderboard. */
export type LeaderboardType = 'overall' | 'monthly' | 'daily';

/** The path of a board: the plain page or the overview (top rows plus the rows around the player). */
export function leaderboardPath(base: string, overview: boolean): string {
  return `${base}/${overview ? 'leaderboard_overview' : 'leaderboard'}.json`;
}

/**
 * The query of a board page: `page`, `limit` 10, [`team` true], `type`, and for an overview the
 * signed-in player's `user_id` when one is stored. A plain page never reads the stored user; a
 * missing user only leaves `user_id` out.
 */
export async function leaderboardQuery(
  page: number,
  type: LeaderboardType | string,
  overview: boolean,
  team: boolean,
): Promise<[string, unknown][]> {
  const params: [string, unknown][] = pagingParams(page);
  if (team) params.push(['team', true]);
  params.push(['type', type]);
  if (overview) {
    const userId = (await SecureStorageUtil.getUser())?.id;
    if (userId !== null && userId !== undefined) params.push(['user_id', userId]);
  }
  return params;
}

/** Which page of a board, in which form and time filter. */
export interface LeaderboardPageRequest {
  overview: boolean;
  type: LeaderboardType | string;
  page: number;
}

/** A page of the player board of `base` ("projects/%i", "topics/%i", "packages/%i") for `endpointId`. */
export async function fetchPlayerLeaderboard(
  base: string,
  endpointId: number,
  { overview, type, page }: LeaderboardPageRequest,
): Promise<LeaderboardListResponseModel> {
  const params = await leaderboardQuery(page, type, overview, false);
  return ServiceCore.model(
    { path: leaderboardPath(base, overview), endpointId, params },
    LeaderboardListResponseModel.fromJson,
  );
}

/** A page of the team board of `base` ("projects/%i", "topics/%i") for `endpointId`. */
export async function fetchTeamLeaderboard(
  base: string,
  endpointId: number,
  { overview, type, page }: LeaderboardPageRequest,
): Promise<TeamLeaderboardListResponseModel> {
  const params = await leaderboardQuery(page, type, overview, true);
  return ServiceCore.model(
    { path: leaderboardPath(base, overview), endpointId, params },
    TeamLeaderboardListResponseModel.fromJson,
  );
}
