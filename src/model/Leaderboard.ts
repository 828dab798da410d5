import { JsonReader, type JsonObject } from './JsonReader';
import { Topic } from './Topic';
import { readPlayerIdentity, type PlayerIdentity } from './User';

/** A row of a player leaderboard. */
export interface Leaderboard extends PlayerIdentity {
  id: number | null;
  /** Position on the board, 1 at the top. */
  rank: number | null;
  /** Points counted by the board. */
  points: number | null;
}

export const Leaderboard = {
  fromJson(json: JsonObject): Leaderboard {
    const r = new JsonReader(json);
    return {
      ...readPlayerIdentity(r),
      id: r.int('id'),
      rank: r.int('rank'),
      points: r.int('points'),
    };
  },
};

/** A row of a team leaderboard. */
export interface TeamLeaderboard {
  code: number | null;
  teamName: string | null;
  teamImage: string | null;
  /** Team id. */
  id: number | null;
  rank: number | null;
  points: number | null;
}

export const TeamLeaderboard = {
  fromJson(json: JsonObject): TeamLeaderboard {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.str('error');
    return {
      code,
      teamName: r.str('teamName'),
      teamImage: r.str('teamImage'),
      id: r.int('id'),
      rank: r.int('rank'),
      points: r.int('points'),
    };
  },
};

interface BoardRow {
  rank: number | null;
}

/** The fields shared by the player and the team board pages. */
interface BoardPage<T> {
  code: number | null;
  /** Another page of rows exists. */
  more: boolean | null;
  /** Overview form: rows exist between the top rows and the player's own; never null there. */
  moreBoardData: boolean | null;
  /** The rows: `data` of a plain page, `mainBoard` of an overview. */
  data: T[];
  /** Overview form: the board's lowest row. */
  lowestRank: T | null;
  /** The topics by which the board can be filtered. */
  topics: Topic[];
  /** The answer came in the overview form. */
  isOverview: boolean;
}

/**
 * Reads a board page in either form. A plain page has `data`; an overview has `mainBoard` (the
 * top), the rows around the player or team (`ownKey`), `highestRank` (checked only) and
 * `lowestRank`. An overview whose lowest rank lies beyond the own rows can be paged further.
 */
function readBoardPage<T extends BoardRow>(
  json: JsonObject,
  fromJson: (json: JsonObject) => T,
  ownKey: 'userBoard' | 'teamBoard',
): BoardPage<T> & { own: T[] } {
  const r = new JsonReader(json);
  const code = r.int('code');
  let more = r.bool('more');
  let moreBoardData = r.bool('moreBoardData');
  let data: T[] = [];
  let own: T[] = [];
  let lowestRank: T | null = null;
  let isOverview = false;
  if (r.list('data') !== null) {
    data = r.models('data', fromJson);
  } else if (r.list('mainBoard') !== null) {
    data = r.models('mainBoard', fromJson);
    own = r.models(ownKey, fromJson);
    r.model('highestRank', fromJson);
    lowestRank = r.model('lowestRank', fromJson);
    if (lowestRank !== null && lowestRank.rank !== null && lowestRank.rank > own.length) more = true;
    if (moreBoardData === null) moreBoardData = false;
    isOverview = true;
  }
  const topics = r.models('topics', Topic.fromJson);
  return { code, more, moreBoardData, data, own, lowestRank, topics, isOverview };
}

/** A page of a player leaderboard (project, topic, package or challenge board). */
export interface LeaderboardListResponseModel extends BoardPage<Leaderboard> {
  /** Overview form: the rows around the signed-in player. */
  userBoard: Leaderboard[];
}

export const LeaderboardListResponseModel = {
  fromJson(json: JsonObject): LeaderboardListResponseModel {
    const { own, ...page } = readBoardPage(json, Leaderboard.fromJson, 'userBoard');
    return { ...page, userBoard: own };
  },
};

/** A page of a team leaderboard (project or topic board). */
export interface TeamLeaderboardListResponseModel extends BoardPage<TeamLeaderboard> {
  /** Overview form: the rows around the signed-in player's team. */
  teamBoard: TeamLeaderboard[];
}

export const TeamLeaderboardListResponseModel = {
  fromJson(json: JsonObject): TeamLeaderboardListResponseModel {
    const { own, ...page } = readBoardPage(json, TeamLeaderboard.fromJson, 'teamBoard');
    return { ...page, teamBoard: own };
  },
};
