import { NotificationListResponseModel } from '../model/Notification';
import { ProjectListResponseModel } from '../model/Project';
import { RewardListResponseModel } from '../model/Reward';
import { SecureKeys, SecureStorageUtil } from '../utils/SecureStorageUtil';
import { isInt, MissingScopeError, pagingParams, ServiceCore } from './ServiceCore';
import { fetchPlayerLeaderboard, type LeaderboardType } from './leaderboardQuery';

type Params = [string, unknown][];

/** A project list's query: `keywords` (null counts as empty), `page`, `limit` 10. */
export function projectListQuery(page: number, keywords: string | null | undefined): Params {
  return [
    ['keywords', keywords ?? ''],
    ['page', page],
    ['limit', 10],
  ];
}

/** Requests about the current package (stored under "masterId") and the signed-in player in it. */
export const MasterService = {
  /** The projects the signed-in player joined (the request names no package). */
  fetchJoinedProjects(page: number, keywords: string | null = '') {
    return ServiceCore.run(async () => {
      const userId = await ServiceCore.userId();
      return ServiceCore.model(
        { path: 'users/%i/projects.json', endpointId: userId, params: projectListQuery(page, keywords) },
        ProjectListResponseModel.fromJson,
      );
    });
  },

  /** The projects of the current package. */
  fetchFeaturedProjects(page: number, keywords: string | null = '') {
    return ServiceCore.run(async () => {
      const packageId = await ServiceCore.packageId();
      return ServiceCore.model(
        { path: 'masters/%i/projects.json', endpointId: packageId, params: projectListQuery(page, keywords) },
        ProjectListResponseModel.fromJson,
      );
    });
  },

  /** A page of the package reward store; `category_id` only for a category above 0. */
  fetchMasterRewards(page: number, opts: { categoryId?: number | null; keywords?: string } = {}) {
    return ServiceCore.run(async () => {
      const packageId = await ServiceCore.packageId();
      const params: Params = pagingParams(page);
      if (opts.keywords) params.push(['keywords', opts.keywords]);
      if ((opts.categoryId ?? 0) > 0) params.push(['category_id', opts.categoryId]);
      return ServiceCore.model(
        { path: 'packages/%i/rewards.json', endpointId: packageId, params },
        RewardListResponseModel.fromJson,
      );
    });
  },

  /** The rewards the signed-in player redeemed in the package store; needs both the package and the user. */
  fetchUserRedeemed(page: number) {
    return ServiceCore.run(async () => {
      const packageId = await SecureStorageUtil.getStoredId(SecureKeys.masterId);
      const userId = (await SecureStorageUtil.getUser())?.id ?? null;
      if (packageId === null) throw new MissingScopeError('package');
      if (userId === null) throw new MissingScopeError('user id');
      const params: Params = [
        ['page', page],
        ['limit', 10],
        ['package_id', packageId],
      ];
      return ServiceCore.model(
        { path: 'users/%i/redemption.json', endpointId: userId, params },
        RewardListResponseModel.fromJson,
      );
    });
  },

  /** The package's player board: a plain page, or the overview around the signed-in player. */
  fetchPackageLeaderboard(page: number, type: LeaderboardType | string, overview: boolean) {
    return ServiceCore.run(async () =>
      fetchPlayerLeaderboard('packages/%i', await ServiceCore.packageId(), { overview, type, page }),
    );
  },

  /** A page of the package's notifications. */
  fetchMasterNotifications(page: number) {
    return ServiceCore.run(async () => {
      const packageId = await ServiceCore.packageId();
      const params: Params = [
        ['package_id', packageId],
        ['page', page],
        ['keywords', ''],
        ['limit', 10],
      ];
      return ServiceCore.model(
        { path: 'notifications.json', params },
        NotificationListResponseModel.fromJson,
      );
    });
  },

  /** The number of unread notifications of the package; empty when the answer has none. */
  fetchMasterNotificationsUnreadCount() {
    return ServiceCore.run(async () => {
      const packageId = await ServiceCore.packageId();
      return ServiceCore.field(
        { path: 'notifications/unread.json', params: [['package_id', packageId]] },
        'notificationUnreadCount',
        isInt,
      );
    });
  },
};
