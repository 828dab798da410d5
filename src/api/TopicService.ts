import { AchievementListResponseModel } from '../model/AchievementListResponseModel';
import { ChallengeListResponseModel } from '../model/Challenge';
import { CommentListResponseModel } from '../model/Comment';
import { CompletionListResponseModel } from '../model/Completion';
import { Topic } from '../model/Topic';
import { pagingParams, ServiceCore } from './ServiceCore';
import { fetchPlayerLeaderboard, fetchTeamLeaderboard, type LeaderboardType } from './leaderboardQuery';

type Params = [string, unknown][];

/** Requests about one topic, named by its id; none reads the stored project. */
export const TopicService = {
  fetchTopicProfile(topicId: number) {
    return ServiceCore.run(() =>
      ServiceCore.model({ path: 'topics/%i.json', endpointId: topicId }, Topic.fromJson),
    );
  },

  /** A page of the topic's challenges as the signed-in player sees them; needs the stored user. */
  fetchTopicChallenges(topicId: number, page: number) {
    return ServiceCore.run(async () => {
      const userId = await ServiceCore.userId();
      const params: Params = [
        ['page', page],
        ['limit', 10],
        ['user_id', String(userId)],
      ];
      return ServiceCore.model(
        { path: 'topics/%i/challenges.json', endpointId: topicId, params },
        ChallengeListResponseModel.fromJson,
      );
    });
  },

  /** The topic's achievements for one player (not paged). */
  fetchTopicAchievements(topicId: number, userId: number | null) {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'topics/%i/achievements.json', endpointId: topicId, params: [['user_id', userId]] },
        AchievementListResponseModel.fromJson,
      ),
    );
  },

  /** The topic's activity feed, or only the players the signed-in player follows. */
  fetchTopicCompletions(topicId: number, page: number, isFollowing: boolean) {
    return ServiceCore.run(() => {
      const params: Params = isFollowing ? [['type', 'following']] : [];
      params.push(['page', page], ['limit', 10]);
      return ServiceCore.model(
        { path: 'topics/%i/completions.json', endpointId: topicId, params },
        CompletionListResponseModel.fromJson,
      );
    });
  },

  fetchTopicComments(topicId: number, page: number) {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'topics/%i/comments.json', endpointId: topicId, params: pagingParams(page) },
        CommentListResponseModel.fromJson,
      ),
    );
  },

  /** The topic's player board: a plain page, or the overview around the signed-in player. */
  fetchTopicLeaderboard(topicId: number, overview: boolean, type: LeaderboardType | string, page: number) {
    return ServiceCore.run(() => fetchPlayerLeaderboard('topics/%i', topicId, { overview, type, page }));
  },

  /** The topic's team board, in either form. */
  fetchTeamTopicLeaderboard(
    topicId: number,
    overview: boolean,
    type: LeaderboardType | string,
    page: number,
  ) {
    return ServiceCore.run(() => fetchTeamLeaderboard('topics/%i', topicId, { overview, type, page }));
  },
};
