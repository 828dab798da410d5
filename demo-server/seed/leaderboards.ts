/**
 * Leaderboard answers: players or teams ranked by points (ties share a rank, the next rank
 * skips), in the plain form (one page of rows) or the overview form (the top rows, the rows
 * around the player or team, the highest and lowest rows).
 */
import { findTopic, playerKeys, projectsOfPackage, topicsOfProject, type SeedUser } from './world';
import {
  boardPeriod,
  periodPoints,
  playersOfPackage,
  playersOfProject,
  teamOf,
  teamPoints,
  teamsOfProject,
  topicPoints,
} from './people';

export interface PlayerRow {
  id: number;
  userName: string | null;
  userImage: string | null;
  userRankStatus: string | null;
  userRankStatusImage: string | null;
  rank: number;
  points: number;
}

export interface TeamRow {
  id: number;
  teamName: string;
  teamImage: string;
  rank: number;
  points: number;
}

/** Sorts by points (highest first, then id) and numbers the ranks; rows without points are left out. */
export function rank<T extends { id: number; points: number; rank: number }>(rows: T[]): T[] {
  const sorted = rows.filter((r) => r.points > 0).sort((a, b) => b.points - a.points || a.id - b.id);
  sorted.forEach((r, i) => {
    r.rank = i > 0 && sorted[i - 1].points === r.points ? sorted[i - 1].rank : i + 1;
  });
  return sorted;
}

export function playerRows(users: SeedUser[], points: (u: SeedUser) => number): PlayerRow[] {
  return rank(
    users.map((u) => ({
      id: u.id,
      ...playerKeys(u),
      rank: 0,
      points: points(u),
    })),
  );
}

/** The topics a board can be filtered by. */
function topicFilters(projectIds: number[]) {
  return projectIds
    .flatMap((id) => topicsOfProject(id))
    .map((t) => ({ id: t.id, topicTitle: t.topicTitle ?? null }));
}

export interface BoardRequest {
  page: number;
  limit: number;
  overview: boolean;
  /** The player (or, on team boards, the team) whose rows the overview shows. */
  ownId: number | null;
  type: string | undefined;
}

/** The answer's keys (without `code`). */
export function boardAnswer<T extends { id: number; rank: number }>(
  rows: T[],
  req: BoardRequest,
  ownKey: 'userBoard' | 'teamBoard',
  topics: { id: number; topicTitle: string | null }[] | null,
): Record<string, unknown> {
  const limit = Math.max(1, req.limit);
  const start = (Math.max(1, req.page) - 1) * limit;
  const page = rows.slice(start, start + limit);
  const more = start + limit < rows.length;
  const withTopics = topics ? { topics } : {};
  if (!req.overview) return { data: page, more, ...withTopics };
  const ownIndex = req.ownId === null ? -1 : rows.findIndex((r) => r.id === req.ownId);
  // The player's neighbourhood is shown only when the player is below the top rows.
  const own =
    req.page === 1 && ownIndex >= limit ? rows.slice(Math.max(limit, ownIndex - 2), ownIndex + 3) : [];
  const firstOwnIndex = own.length > 0 ? rows.indexOf(own[0]) : -1;
  return {
    mainBoard: page,
    [ownKey]: own,
    highestRank: rows[0] ?? null,
    lowestRank: rows.length > 0 ? rows[rows.length - 1] : null,
    moreBoardData: firstOwnIndex > limit,
    more,
    ...withTopics,
  };
}

// ---------------------------------------------------------------------------------------------
// The boards of the app

export function projectBoard(projectId: number, req: BoardRequest) {
  const period = boardPeriod(req.type);
  const rows = playerRows(playersOfProject(projectId), (u) => periodPoints(u, period));
  return boardAnswer(rows, req, 'userBoard', topicFilters([projectId]));
}

export function projectTeamBoard(projectId: number, req: BoardRequest) {
  const period = boardPeriod(req.type);
  const rows = teamRows(projectId, (u) => periodPoints(u, period));
  const ownTeam = req.ownId === null ? undefined : teamOf(req.ownId, projectId);
  return boardAnswer(rows, { ...req, ownId: ownTeam?.id ?? null }, 'teamBoard', topicFilters([projectId]));
}

export function packageBoard(packageId: number, req: BoardRequest) {
  const period = boardPeriod(req.type);
  const rows = playerRows(playersOfPackage(packageId), (u) => periodPoints(u, period));
  const projects = projectsOfPackage(packageId).map((p) => p.id);
  return boardAnswer(rows, req, 'userBoard', topicFilters(projects));
}

/** Undefined for an unknown topic. */
export function topicBoard(topicId: number, req: BoardRequest) {
  const topic = findTopic(topicId);
  if (!topic) return undefined;
  const period = boardPeriod(req.type);
  const rows = playerRows(playersOfProject(topic.projectId), (u) => topicPoints(u.id, topicId, period));
  return boardAnswer(rows, req, 'userBoard', null);
}

export function topicTeamBoard(topicId: number, req: BoardRequest) {
  const topic = findTopic(topicId);
  if (!topic) return undefined;
  const period = boardPeriod(req.type);
  const rows = teamRows(topic.projectId, (u) => topicPoints(u.id, topicId, period));
  const ownTeam = req.ownId === null ? undefined : teamOf(req.ownId, topic.projectId);
  return boardAnswer(rows, { ...req, ownId: ownTeam?.id ?? null }, 'teamBoard', null);
}

function teamRows(projectId: number, points: (u: SeedUser) => number): TeamRow[] {
  return rank(
    teamsOfProject(projectId).map((t) => ({
      id: t.id,
      teamName: t.teamName,
      teamImage: t.teamImage,
      rank: 0,
      points: teamPoints(t, points),
    })),
  );
}
