import { JsonReader, type JsonObject, type ListPage } from './JsonReader';
import { readPlayerIdentity, type PlayerIdentity } from './User';

/** A row of the project's player directory and of a team's member list. */
export interface Player extends PlayerIdentity {
  /** The signed-in player follows this player. */
  userFollowed: boolean | null;
  id: number | null;
  points: number | null;
}

export const Player = {
  fromJson(json: JsonObject): Player {
    const r = new JsonReader(json);
    const identity = readPlayerIdentity(r);
    r.bool('userFriended');
    const userFollowed = r.bool('userFollowed');
    return {
      ...identity,
      userFollowed,
      id: r.int('id'),
      points: r.int('points'),
    };
  },
};

/** The compact user row of follower, following and user-search lists. */
export interface PlayerPreview {
  id: number | null;
  userName: string | null;
  userImage: string | null;
  /** The signed-in player follows this user. */
  userFollowed: boolean | null;
  userRankStatusImage: string | null;
}

export const PlayerPreview = {
  fromJson(json: JsonObject): PlayerPreview {
    const r = new JsonReader(json);
    const id = r.int('id');
    const userName = r.str('userName');
    const userImage = r.str('userImage');
    r.bool('userFriended');
    const userFollowed = r.bool('userFollowed');
    r.bool('userIsFollowedBy');
    r.str('userRankStatus');
    return { id, userName, userImage, userFollowed, userRankStatusImage: r.str('userRankStatusImage') };
  },
};

function readPage<T>(json: JsonObject, fromJson: (json: JsonObject) => T): ListPage<T> {
  const r = new JsonReader(json);
  const code = r.int('code');
  const more = r.bool('more');
  return { code, data: r.models('data', fromJson), more };
}

/** A page of the project's players. */
export type PlayerListResponseModel = ListPage<Player>;

export const PlayerListResponseModel = {
  fromJson(json: JsonObject): PlayerListResponseModel {
    return readPage(json, Player.fromJson);
  },
};

/** A page of a user's followers or of the users they follow. */
export type UserFollowListResponseModel = ListPage<PlayerPreview>;

export const UserFollowListResponseModel = {
  fromJson(json: JsonObject): UserFollowListResponseModel {
    return readPage(json, PlayerPreview.fromJson);
  },
};

/** The users suggested while a mention is typed. */
export type UserSearchListResponseModel = ListPage<PlayerPreview>;

export const UserSearchListResponseModel = {
  fromJson(json: JsonObject): UserSearchListResponseModel {
    return readPage(json, PlayerPreview.fromJson);
  },
};

/** The answer of a follow toggle. */
export interface UserFollowResponseModel {
  code: number | null;
  /** The server's message for a refused toggle. */
  error: string | null;
  /** The follow state after the toggle. */
  userFollowed: boolean | null;
}

export const UserFollowResponseModel = {
  fromJson(json: JsonObject): UserFollowResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    const error = r.str('error');
    const userFollowed = r.bool('userFollowed');
    r.bool('newFollow');
    return { code, error, userFollowed };
  },
};
