import { AchievementListResponseModel } from '../model/AchievementListResponseModel';
import { ChallengeListResponseModel } from '../model/Challenge';
import { CompletionListResponseModel } from '../model/Completion';
import { Alert, NotificationListResponseModel } from '../model/Notification';
import { PlayerListResponseModel, UserSearchListResponseModel } from '../model/Player';
import { Project } from '../model/Project';
import { ProjectWidgetList } from '../model/ProjectWidget';
import { RewardListResponseModel } from '../model/Reward';
import { TopicListResponseModel } from '../model/Topic';
import { isInt, pagingParams, ServiceCore } from './ServiceCore';
import { fetchPlayerLeaderboard, fetchTeamLeaderboard, type LeaderboardType } from './leaderboardQuery';
import { registerFollowStates } from './registerFollowStates';

type Params = [string, unknown][];

/** Requests about the current project (the one stored under "projectId"). */
export const ProjectService = {
  /** A project's profile: the given project, else the stored one. */
  fetchProjectProfile(opts: { projectId?: number } = {}) {
    return ServiceCore.run(async () => {
      const projectId = opts.projectId ?? (await ServiceCore.projectId());
      return ServiceCore.model({ path: 'projects/%i.json', endpointId: projectId }, Project.fromJson);
    });
  },

  /** A page of topics; `keywords` is always sent, `category_id` only for a category other than 0. */
  fetchProjectTopics(page: number, opts: { categoryId?: number | null; keywords?: string } = {}) {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      const params = searchPage(page, opts.keywords ?? '');
      if (opts.categoryId) params.push(['category_id', opts.categoryId]);
      return ServiceCore.model(
        { path: 'projects/%i/topics.json', endpointId: projectId, params },
        TopicListResponseModel.fromJson,
      );
    });
  },

  /** The challenge search of the project. */
  fetchProjectChallenges(page: number, keywords: string) {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      return ServiceCore.model(
        { path: 'projects/%i/challenges.json', endpointId: projectId, params: searchPage(page, keywords) },
        ChallengeListResponseModel.fromJson,
      );
    });
  },

  /** The calendar's challenges between two "yyyy-MM-dd HH:mm:ss" bounds, one page of 50 (page 1 unless told). */
  fetchProjectCalendarChallenges(end: string, start: string, page = 1) {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      return ServiceCore.model(
        {
          path: 'projects/%i/challenges.json',
          endpointId: projectId,
          params: calendarQuery(start, end, page),
        },
        ChallengeListResponseModel.fromJson,
      );
    });
  },

  /** A page of the project's reward store. */
  fetchProjectRewards(page: number, opts: { categoryId?: number | null; keywords?: string } = {}) {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      const params: Params = pagingParams(page);
      if (opts.keywords) params.push(['keywords', opts.keywords]);
      if (opts.categoryId) params.push(['category_id', opts.categoryId]);
      return ServiceCore.model(
        { path: 'projects/%i/store.json', endpointId: projectId, params },
        RewardListResponseModel.fromJson,
      );
    });
  },

  /** The achievements of the project for one player (not paged). */
  fetchProjectAchievements(userId: number | null) {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      const params: Params = [
        ['keywords', ''],
        ['user_id', userId],
      ];
      return ServiceCore.model(
        { path: 'projects/%i/achievements.json', endpointId: projectId, params },
        AchievementListResponseModel.fromJson,
      );
    });
  },

  /** The project's activity feed, or only the players the signed-in player follows. */
  fetchProjectCompletions(page: number, isFollowing: boolean) {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      const params: Params = isFollowing ? [['type', 'following']] : [];
      params.push(['page', page], ['limit', 10]);
      return ServiceCore.model(
        { path: 'projects/%i/completions.json', endpointId: projectId, params },
        CompletionListResponseModel.fromJson,
      );
    });
  },

  /** A page of the project's players; registers each listed player's follow state first. */
  fetchProjectPlayers(page: number, keywords: string = '') {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      const list = await ServiceCore.model(
        { path: 'projects/%i/users.json', endpointId: projectId, params: searchPage(page, keywords) },
        PlayerListResponseModel.fromJson,
      );
      registerFollowStates(list.data);
      return list;
    });
  },

  /** The users suggested while a mention is typed. */
  searchProjects(keywords: string) {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      const params: Params = [
        ['type', 'user'],
        ['keywords', keywords],
      ];
      return ServiceCore.model(
        { path: 'projects/%i/search.json', endpointId: projectId, params },
        UserSearchListResponseModel.fromJson,
      );
    });
  },

  /** The project's pop-up announcement. */
  fetchProjectAlerts() {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      return ServiceCore.model({ path: 'projects/%i/alerts.json', endpointId: projectId }, Alert.fromJson);
    });
  },

  /** The project's home blocks. */
  fetchProjectWidgets() {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      return ServiceCore.model(
        { path: 'projects/%i/widgets.json', endpointId: projectId },
        ProjectWidgetList.fromJson,
      );
    });
  },

  /** The project's player board: a plain page, or the overview around the signed-in player. */
  fetchProjectLeaderboard(overview: boolean, type: LeaderboardType | string, page: number) {
    return ServiceCore.run(async () =>
      fetchPlayerLeaderboard('projects/%i', await ServiceCore.projectId(), { overview, type, page }),
    );
  },

  /** The project's team board, in either form. */
  fetchTeamProjectLeaderboard(overview: boolean, type: LeaderboardType | string, page: number) {
    return ServiceCore.run(async () =>
      fetchTeamLeaderboard('projects/%i', await ServiceCore.projectId(), { overview, type, page }),
    );
  },

  /** A page of the project's notifications. */
  fetchProjectNotifications(page: number) {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      const params: Params = [
        ['page', page],
        ['keywords', ''],
        ['limit', 10],
        ['project_id', projectId],
      ];
      return ServiceCore.model(
        { path: 'notifications.json', params },
        NotificationListResponseModel.fromJson,
      );
    });
  },

  /** The number of unread notifications of the project; empty when the answer has none. */
  fetchProjectNotificationsUnreadCount() {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.projectId();
      return ServiceCore.field(
        { path: 'notifications/unread.json', params: [['project_id', projectId]] },
        'notificationUnreadCount',
        isInt,
      );
    });
  },
};

/** A page of 10 of a keyword search: `page`, `keywords`, `limit`. */
function searchPage(page: number, keywords: string): Params {
  return [
    ['page', page],
    ['keywords', keywords],
    ['limit', 10],
  ];
}

/** One page of 50 of the calendar, oldest first, between the bounds. */
export function calendarQuery(start: string, end: string, page = 1): Params {
  return [
    ['page', page],
    ['limit', 50],
    ['filter', 'calendar_asc'],
    ['start', start],
    ['end', end],
  ];
}
