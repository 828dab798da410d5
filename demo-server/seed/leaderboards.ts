/**
 * Leaderboard answers: players or teams ranked by points (ties share a rank, the next rank
 * skips), in the plain form (one page of rows) or the overview form (the top rows, the rows
 * around the player or team, the highest and lowest rows).
 */
import {
  completionLists,
  findTopic,
  findUser,
  hasJoinedProject,
  playerIdsOfProject,
  playerKeys,
  playersOfProject,
  projectsOfPackage,
  topicsOfProject,
  type SeedUser,
} from './world';
import {
  boardPeriod,
  periodPoints,
  teamOf,
  teamPoints,
  teamsOfProject,
  topicPointsByPlayer,
  type SeedTeam,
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

/** One ranked subject (a player or a team) before its row is made. */
interface Standing<S> {
  id: number;
  points: number;
  subject: S;
}

/**
 * Subjects ranked by points (highest first, then id); those without points are left out unless
 * asked for. Ties share a rank and the next rank skips. Rows are made only for the places an
 * answer shows.
 */
class Ranking<S, R> {
  readonly #standings: Standing<S>[];
  readonly #ranks: number[];
  readonly #row: (s: Standing<S>, rank: number) => R;

  /** `withoutPoints`: subjects without points stay in, at the bottom. */
  constructor(standings: Standing<S>[], row: (s: Standing<S>, rank: number) => R, withoutPoints = false) {
    this.#standings = standings
      .filter((s) => withoutPoints || s.points > 0)
      .sort((a, b) => b.points - a.points || a.id - b.id);
    this.#ranks = [];
    this.#standings.forEach((s, i) => {
      const before = this.#standings[i - 1];
      this.#ranks.push(i > 0 && before.points === s.points ? this.#ranks[i - 1] : i + 1);
    });
    this.#row = row;
  }

  get length(): number {
    return this.#standings.length;
  }

  indexOf(id: number | null): number {
    return id === null ? -1 : this.#standings.findIndex((s) => s.id === id);
  }

  /** The rows of places [start, end). */
  rows(start: number, end: number): R[] {
    const out: R[] = [];
    for (let i = Math.max(0, start); i < Math.min(end, this.length); i++) out.push(this.at(i)!);
    return out;
  }

  at(i: number): R | null {
    const s = this.#standings[i];
    return s ? this.#row(s, this.#ranks[i]) : null;
  }
}

/** The players ranked by `points` (the order they come in does not matter). */
function playerRanking(
  players: Iterable<SeedUser>,
  points: (u: SeedUser) => number,
  withoutPoints = false,
): Ranking<SeedUser, PlayerRow> {
  const standings: Standing<SeedUser>[] = [];
  for (const subject of players) standings.push({ id: subject.id, points: points(subject), subject });
  return new Ranking(
    standings,
    (s, rank) => ({ id: s.id, ...playerKeys(s.subject), rank, points: s.points }),
    withoutPoints,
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
function boardAnswer<S, R>(
  ranking: Ranking<S, R>,
  req: BoardRequest,
  ownKey: 'userBoard' | 'teamBoard',
  topics: { id: number; topicTitle: string | null }[] | null,
): Record<string, unknown> {
  const limit = Math.max(1, req.limit);
  const start = (Math.max(1, req.page) - 1) * limit;
  const page = ranking.rows(start, start + limit);
  const more = start + limit < ranking.length;
  const withTopics = topics ? { topics } : {};
  if (!req.overview) return { data: page, more, ...withTopics };
  const ownIndex = ranking.indexOf(req.ownId);
  // The player's neighbourhood is shown only when the player is below the top rows.
  const ownStart = Math.max(limit, ownIndex - 2);
  const own = req.page === 1 && ownIndex >= limit ? ranking.rows(ownStart, ownIndex + 3) : [];
  return {
    mainBoard: page,
    [ownKey]: own,
    highestRank: ranking.at(0),
    lowestRank: ranking.at(ranking.length - 1),
    moreBoardData: own.length > 0 && ownStart > limit,
    more,
    ...withTopics,
  };
}

// ---------------------------------------------------------------------------------------------
// The boards of the app

/** The known players of the ids. */
function* playersOf(ids: Iterable<number>): Generator<SeedUser> {
  for (const id of ids) {
    const user = findUser(id);
    if (user) yield user;
  }
}

export function projectBoard(projectId: number, req: BoardRequest) {
  const period = boardPeriod(req.type);
  const ranking = playerRanking(playersOfProject(projectId), (u) => periodPoints(u, period));
  return boardAnswer(ranking, req, 'userBoard', topicFilters([projectId]));
}

export function projectTeamBoard(projectId: number, req: BoardRequest) {
  const period = boardPeriod(req.type);
  const ranking = teamRanking(projectId, (u) => periodPoints(u, period));
  const ownTeam = req.ownId === null ? undefined : teamOf(req.ownId, projectId);
  return boardAnswer(ranking, { ...req, ownId: ownTeam?.id ?? null }, 'teamBoard', topicFilters([projectId]));
}

export function packageBoard(packageId: number, req: BoardRequest) {
  const period = boardPeriod(req.type);
  const ids = new Set<number>();
  for (const p of projectsOfPackage(packageId)) for (const id of playerIdsOfProject(p.id)) ids.add(id);
  const ranking = playerRanking(playersOf(ids), (u) => periodPoints(u, period));
  const projects = projectsOfPackage(packageId).map((p) => p.id);
  return boardAnswer(ranking, req, 'userBoard', topicFilters(projects));
}

/** Undefined for an unknown topic. */
export function topicBoard(topicId: number, req: BoardRequest) {
  const topic = findTopic(topicId);
  if (!topic) return undefined;
  const totals = topicPointsByPlayer(topicId, boardPeriod(req.type));
  // The project's players who claimed something in the topic.
  const ids = [...totals.keys()].filter((id) => hasJoinedProject(id, topic.projectId));
  const ranking = playerRanking(playersOf(ids), (u) => totals.get(u.id) ?? 0);
  return boardAnswer(ranking, req, 'userBoard', null);
}

export function topicTeamBoard(topicId: number, req: BoardRequest) {
  const topic = findTopic(topicId);
  if (!topic) return undefined;
  const totals = topicPointsByPlayer(topicId, boardPeriod(req.type));
  const ranking = teamRanking(topic.projectId, (u) => totals.get(u.id) ?? 0);
  const ownTeam = req.ownId === null ? undefined : teamOf(req.ownId, topic.projectId);
  return boardAnswer(ranking, { ...req, ownId: ownTeam?.id ?? null }, 'teamBoard', null);
}

function teamRanking(projectId: number, points: (u: SeedUser) => number): Ranking<SeedTeam, TeamRow> {
  const standings = teamsOfProject(projectId).map((t) => ({
    id: t.id,
    points: teamPoints(t, points),
    subject: t,
  }));
  return new Ranking(standings, (s, rank) => ({
    id: s.id,
    teamName: s.subject.teamName,
    teamImage: s.subject.teamImage,
    rank,
    points: s.points,
  }));
}

/**
 * One page of a challenge's board: the players who claimed it, ranked by the points their claims
 * of it earned (a claim without points still places its player).
 */
export function challengeBoard(challengeId: number, page: number, limit: number) {
  const totals = new Map<number, number>();
  for (const m of completionLists().ofChallenge(challengeId)) {
    totals.set(m.userId, (totals.get(m.userId) ?? 0) + (m.points ?? 0));
  }
  const ranking = playerRanking(playersOf(totals.keys()), (u) => totals.get(u.id) ?? 0, true);
  const size = Math.max(1, limit);
  const start = (Math.max(1, page) - 1) * size;
  return { data: ranking.rows(start, start + size), more: start + size < ranking.length };
}
