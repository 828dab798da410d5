import { JsonReader, asJsonObject, type JsonObject } from './JsonReader';

/**
 * A player's profile as the server sends it, and the signed-in player's own copy kept in secure
 * storage under "user" (written by `User.serialize`, read back by `User.deserialize`).
 */

/** A team of a project; also the signed-in player's own team. */
export interface Team {
  code: number | null;
  error: string | null;
  teamCreator: boolean | null;
  teamImage: string | null;
  id: number | null;
  teamJoined: boolean | null;
  userCount: number | null;
  teamName: string | null;
  teamDescription: string | null;
  points: number | null;
  teamJoinedInProject: boolean | null;
}

export const Team = {
  fromJson(json: JsonObject): Team {
    const r = new JsonReader(json);
    return {
      code: r.int('code'),
      error: r.str('error'),
      teamCreator: r.bool('teamCreator'),
      teamImage: r.str('teamImage'),
      id: r.int('id'),
      teamJoined: r.bool('teamJoined'),
      userCount: r.int('userCount'),
      teamName: r.str('teamName'),
      teamDescription: r.str('teamDescription'),
      points: r.int('points'),
      teamJoinedInProject: r.bool('teamJoinedInProject'),
    };
  },

  /** The stored form of a team; no team gives JSON null. */
  toMap(team: Team | null | undefined): JsonObject | null {
    if (!team) return null;
    return {
      code: team.code,
      error: team.error,
      teamCreator: team.teamCreator,
      teamImage: team.teamImage,
      id: team.id,
      teamJoined: team.teamJoined,
      userCount: team.userCount,
      teamName: team.teamName,
      teamDescription: team.teamDescription,
      points: team.points,
      teamJoinedInProject: team.teamJoinedInProject,
    };
  },
};

/** A badge, earned or locked. */
export interface Achievement {
  code: number | null;
  error: string | null;
  id: number | null;
  achievementEarned: boolean | null;
  achievementName: string | null;
  /** "team" for a team achievement; anything else is a player achievement. */
  achievementType: string | null;
  achievementDescriptionBefore: string | null;
  achievementDescriptionAfter: string | null;
  achievementImageSmall: string | null;
  achievementImageLarge: string | null;
  achievementShareLink: string | null;
}

export const Achievement = {
  fromJson(json: JsonObject): Achievement {
    const r = new JsonReader(json);
    return {
      code: r.int('code'),
      error: r.str('error'),
      id: r.int('id'),
      achievementEarned: r.bool('achievementEarned'),
      achievementName: r.str('achievementName'),
      achievementType: r.str('achievementType'),
      achievementDescriptionBefore: r.str('achievementDescriptionBefore'),
      achievementDescriptionAfter: r.str('achievementDescriptionAfter'),
      achievementImageSmall: r.str('achievementImageSmall'),
      achievementImageLarge: r.str('achievementImageLarge'),
      achievementShareLink: r.str('achievementShareLink'),
    };
  },

  toMap(a: Achievement): JsonObject {
    return {
      code: a.code,
      error: a.error,
      id: a.id,
      achievementEarned: a.achievementEarned,
      achievementName: a.achievementName,
      achievementType: a.achievementType,
      achievementDescriptionBefore: a.achievementDescriptionBefore,
      achievementDescriptionAfter: a.achievementDescriptionAfter,
      achievementImageSmall: a.achievementImageSmall,
      achievementImageLarge: a.achievementImageLarge,
      achievementShareLink: a.achievementShareLink,
    };
  },

  toListMap(list: readonly Achievement[]): JsonObject[] {
    return list.map(Achievement.toMap);
  },
};

/** A certificate issued to a player. The server's `certificateId` is held in `id`. */
export interface Certificate {
  id: number | null;
  certificateTemplateImage: string | null;
  certificateName: string | null;
  /** Opaque per-user key, passed on unchanged into the verification link. */
  certificateUserEncryptedKey: string | null;
  certificateUrl: string | null;
  /** Never absent: false unless the server says true. */
  certificateRevoked: boolean;
}

export const Certificate = {
  fromJson(json: JsonObject): Certificate {
    const r = new JsonReader(json);
    return {
      id: r.int('certificateId'),
      certificateTemplateImage: r.str('certificateTemplateImage'),
      certificateName: r.str('certificateName'),
      certificateUserEncryptedKey: r.str('certificateUserEncryptedKey'),
      certificateUrl: r.str('certificateUrl'),
      certificateRevoked: r.bool('certificateRevoked') ?? false,
    };
  },

  toMap(c: Certificate): JsonObject {
    return {
      certificateId: c.id,
      certificateTemplateImage: c.certificateTemplateImage,
      certificateName: c.certificateName,
      certificateUrl: c.certificateUrl,
      certificateUserEncryptedKey: c.certificateUserEncryptedKey,
      certificateRevoked: c.certificateRevoked,
    };
  },

  toListMap(list: readonly Certificate[]): JsonObject[] {
    return list.map(Certificate.toMap);
  },
};

/** A custom profile field. */
export interface UserCustomField {
  /** Never absent: true only when the server sends the number 1. */
  private: boolean;
  value: string | null;
  key: string | null;
}

export const UserCustomField = {
  fromJson(json: JsonObject): UserCustomField {
    const r = new JsonReader(json);
    // Any JSON value is accepted here; only the number 1 marks the field private.
    const isPrivate = json['private'] === 1;
    return { private: isPrivate, value: r.str('value'), key: r.str('key') };
  },

  /** Written as the server writes it (1 or 0), so that the stored form reads back the same flag. */
  toMap(f: UserCustomField): JsonObject {
    return { private: f.private ? 1 : 0, value: f.value, key: f.key };
  },

  toListMap(list: readonly UserCustomField[]): JsonObject[] {
    return list.map(UserCustomField.toMap);
  },
};

/** What every row about a player starts with: the answer's code, the player's name, picture and rank. */
export interface PlayerIdentity {
  code: number | null;
  userName: string | null;
  userImage: string | null;
  userRankStatus: string | null;
  userRankStatusImage: string | null;
}

/** Reads `code` (and checks `error`), then the player's name, picture and rank. */
export function readPlayerIdentity(r: JsonReader): PlayerIdentity {
  const code = r.int('code');
  r.str('error');
  const userName = r.str('userName');
  const userImage = r.str('userImage');
  const userRankStatus = r.str('userRankStatus');
  const userRankStatusImage = r.str('userRankStatusImage');
  return { code, userName, userImage, userRankStatus, userRankStatusImage };
}

export interface User extends PlayerIdentity {
  id: number | null;
  /** Points earned in all time. */
  points: number | null;
  /** Points the player can still spend. */
  pointsAvailable: number | null;
  completionCount: number | null;
  achievements: Achievement[];
  /** The length of `achievements` as read. */
  achievementCount: number;
  team: Team | null;
  userFollowerCount: number | null;
  userFollowingCount: number | null;
  userFriendCount: number | null;
  userFollowed: boolean | null;
  userFriended: boolean | null;
  certificates: Certificate[];
  userBio: string | null;
  country: string | null;
  fields: UserCustomField[];
}

export const User = {
  fromJson(json: JsonObject): User {
    const r = new JsonReader(json);
    const identity = readPlayerIdentity(r);
    const id = r.int('id');
    const points = r.int('points');
    const pointsAvailable = r.int('pointsAvailable');
    const completionCount = r.int('completionCount');
    const achievements = r.models('achievements', Achievement.fromJson);
    return {
      ...identity,
      id,
      points,
      pointsAvailable,
      completionCount,
      achievements,
      achievementCount: achievements.length,
      team: r.model('team', Team.fromJson),
      userFollowerCount: r.int('userFollowerCount'),
      userFollowingCount: r.int('userFollowingCount'),
      userFriendCount: r.int('userFriendCount'),
      userFollowed: r.bool('userFollowed'),
      userFriended: r.bool('userFriended'),
      certificates: r.models('certificates', Certificate.fromJson),
      userBio: r.str('userBio'),
      country: r.str('country'),
      fields: r.models('fields', UserCustomField.fromJson),
    };
  },

  /** The stored form as a map: 19 keys in a fixed order; `code` and the count are not written. */
  toMap(user: User): JsonObject {
    return {
      userName: user.userName,
      userImage: user.userImage,
      userRankStatus: user.userRankStatus,
      userRankStatusImage: user.userRankStatusImage,
      id: user.id,
      points: user.points,
      pointsAvailable: user.pointsAvailable,
      completionCount: user.completionCount,
      team: Team.toMap(user.team),
      achievements: Achievement.toListMap(user.achievements),
      userFollowerCount: user.userFollowerCount,
      userFollowingCount: user.userFollowingCount,
      userFriendCount: user.userFriendCount,
      userFollowed: user.userFollowed,
      userFriended: user.userFriended,
      certificates: Certificate.toListMap(user.certificates),
      userBio: user.userBio,
      country: user.country,
      fields: UserCustomField.toListMap(user.fields),
    };
  },

  /** Same as `toMap` (the name the secure storage uses). */
  toJson(user: User): JsonObject {
    return User.toMap(user);
  },

  /** The stored text. */
  serialize(user: User): string {
    return JSON.stringify(User.toMap(user));
  },

  /**
   * Reads the stored text back. Absent text gives no user; text that is not JSON, not an object
   * or not a user throws (SecureStorageUtil.getUser turns that into no user).
   */
  deserialize(text: string | null | undefined): User | null {
    if (text === null || text === undefined) return null;
    return User.fromJson(asJsonObject(JSON.parse(text) as unknown, 'stored user'));
  },

  /** A user with every field empty (tests and placeholders). */
  empty(): User {
    return User.fromJson({});
  },
};
