import { JsonReader, type JsonObject } from './JsonReader';
import { Project } from './Project';

/** The signed-in player's summary on the package home. */
export interface DashboardUser {
  id: number | null;
  userName: string | null;
  userImage: string | null;
  projectJoinedCount: number | null;
  achievementEarnedCount: number | null;
  /** Points the player can spend. */
  pointsAvailable: number | null;
}

export const DashboardUser = {
  fromJson(json: JsonObject): DashboardUser {
    const r = new JsonReader(json);
    const user: DashboardUser = {
      id: r.int('id'),
      userName: r.str('userName'),
      userImage: r.str('userImage'),
      projectJoinedCount: r.int('projectJoinedCount'),
      achievementEarnedCount: r.int('achievementEarnedCount'),
      pointsAvailable: r.int('pointsAvailable'),
    };
    r.int('points');
    return user;
  },
};

/** The package dashboard of the home screen. */
export interface UserDashboardResponseModel {
  code: number | null;
  /** The package reward store is open (null when the server does not say). */
  packageRewardEnabled: boolean | null;
  user: DashboardUser | null;
  /** The package leaderboard is open; false unless the server says true. */
  packageLeaderboardEnabled: boolean;
  /** The package's projects that the player joined. */
  projectsJoined: Project[];
  /** The package's featured projects. */
  packageProjects: Project[];
}

export const UserDashboardResponseModel = {
  fromJson(json: JsonObject): UserDashboardResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.str('error');
    const packageRewardEnabled = r.bool('packageRewardEnabled');
    const user = r.model('user', DashboardUser.fromJson);
    const packageLeaderboardEnabled = r.bool('packageLeaderboardEnabled') ?? false;
    r.bool('packageCalendarEnabled');
    return {
      code,
      packageRewardEnabled,
      user,
      packageLeaderboardEnabled,
      projectsJoined: r.models('projectsJoined', Project.fromJson),
      packageProjects: r.models('packageProjects', Project.fromJson),
    };
  },
};
