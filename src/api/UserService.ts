import { AchievementListResponseModel } from '../model/AchievementListResponseModel';
import { ChallengeListResponseModel } from '../model/Challenge';
import { CompletionListResponseModel } from '../model/Completion';
import { UserFollowListResponseModel } from '../model/Player';
import { RewardListResponseModel } from '../model/Reward';
import { User } from '../model/User';
import { UserDashboardResponseModel } from '../model/UserDashboardResponseModel';
import { SecureKeys, SecureStorageUtil } from '../utils/SecureStorageUtil';
import { ServiceCore } from './ServiceCore';
import { registerFollowStates } from './registerFollowStates';

type Params = [string, unknown][];

/**
 * Keeps the signed-in player's stored copy in step: a fetched profile of the player themself
 * (not a server error, with an id) replaces it. The write is started, not awaited.
 */
async function restoreIfSignedIn(requestedId: number, fetched: User): Promise<void> {
  const storedId = (await SecureStorageUtil.getUser())?.id ?? null;
  if (storedId === null || storedId !== requestedId) return;
  if (fetched.code === 500 || fetched.id === null) return;
  void SecureStorageUtil.storeUser(fetched).catch(() => undefined);
}

function followListQuery(page: number, projectId: number, keywords: string | null | undefined): Params {
  const params: Params = keywords ? [['keywords', keywords]] : [];
  params.push(['project_id', projectId], ['page', page], ['limit', 10]);
  return params;
}

function fetchFollowList(path: string, page: number, userId: number, keywords?: string | null) {
  return ServiceCore.run(async () => {
    const projectId = await ServiceCore.projectId();
    const list = await ServiceCore.model(
      { path, endpointId: userId, params: followListQuery(page, projectId, keywords) },
      UserFollowListResponseModel.fromJson,
    );
    registerFollowStates(list.data);
    return list;
  });
}

/** Requests about one player: profile, dashboard, follow lists, completions, achievements, bookmarks, rewards. */
export const UserService = {
  /**
   * A player's profile in the current project (with all achievements), optionally at package
   * level. Fetching the signed-in player's own profile re-stores it.
   */
  fetchUserProfile(userId: number, opts: { isPackageLevel?: boolean } = {}) {
    return ServiceCore.run(async () => {
      const params: Params = [['project_id', await ServiceCore.optionalProjectId()]];
      if (opts.isPackageLevel) {
        params.push(['package_id', await SecureStorageUtil.getStoredId(SecureKeys.masterId)]);
      }
      params.push(['all_achievements', true]);
      const user = await ServiceCore.model(
        { path: 'users/%i.json', endpointId: userId, params },
        User.fromJson,
      );
      await restoreIfSignedIn(userId, user);
      return user;
    });
  },

  /** The package dashboard of the home screen. */
  fetchUserDashboard(userId: number) {
    return ServiceCore.run(async () => {
      const packageId = await ServiceCore.packageId();
      return ServiceCore.model(
        { path: 'users/%i/dashboard.json', endpointId: userId, params: [['package_id', packageId]] },
        UserDashboardResponseModel.fromJson,
      );
    });
  },

  /** A page of a user's followers; registers each row's follow state first. */
  fetchUserFollowersList(page: number, userId: number, keywords?: string | null) {
    return fetchFollowList('users/%i/followers.json', page, userId, keywords);
  },

  /** A page of the users a user follows; registers each row's follow state first. */
  fetchUserFollowingList(page: number, userId: number, keywords?: string | null) {
    return fetchFollowList('users/%i/following.json', page, userId, keywords);
  },

  /** A page of one player's completions in the current project. */
  fetchUserCompletions(userId: number, page: number) {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      const params: Params = [
        ['page', page],
        ['limit', 10],
        ['user_id', userId],
      ];
      return ServiceCore.model(
        { path: 'projects/%i/completions.json', endpointId: projectId, params },
        CompletionListResponseModel.fromJson,
      );
    });
  },

  /** A page of 12 of the signed-in player's achievements in the current package. */
  fetchPackageAchievements(page: number) {
    return ServiceCore.run(async () => {
      const userId = await ServiceCore.userId();
      const packageId = await ServiceCore.packageId();
      const params: Params = [
        ['package_id', packageId],
        ['limit', 12],
        ['page', page],
      ];
      return ServiceCore.model(
        { path: 'users/%i/achievements.json', endpointId: userId, params },
        AchievementListResponseModel.fromJson,
      );
    });
  },

  /** A page of the challenges the signed-in player bookmarked in the current project. */
  fetchUserBookmarks(page: number) {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      const userId = await ServiceCore.userId();
      const params: Params = [
        ['project_id', projectId],
        ['page', page],
        ['limit', 10],
      ];
      return ServiceCore.model(
        { path: 'users/%i/bookmarks.json', endpointId: userId, params },
        ChallengeListResponseModel.fromJson,
      );
    });
  },

  /** A page of the rewards the signed-in player redeemed in the current project. */
  fetchUserRedeemed(page: number) {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      const userId = await ServiceCore.userId();
      const params: Params = [
        ['page', page],
        ['limit', 10],
        ['project_id', projectId],
      ];
      return ServiceCore.model(
        { path: 'users/%i/rewards.json', endpointId: userId, params },
        RewardListResponseModel.fromJson,
      );
    });
  },
};
