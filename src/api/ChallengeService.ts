import { Challenge } from '../model/Challenge';
import { ChallengeTimeResponseModel } from '../model/ChallengeTimeResponseModel';
import { CommentListResponseModel } from '../model/Comment';
import { CompletionListResponseModel } from '../model/Completion';
import { LeaderboardListResponseModel } from '../model/Leaderboard';
import { pagingParams, ServiceCore } from './ServiceCore';

/** One challenge and everything about it; the challenge's own id goes into every path. */
export const ChallengeService = {
  fetchChallengeProfile(challengeId: number): Promise<Challenge | null> {
    return ServiceCore.run(() =>
      ServiceCore.model({ path: 'challenges/%i.json', endpointId: challengeId }, Challenge.fromJson),
    );
  },

  /** Reports that the player started viewing the challenge (callers ignore the answer). */
  startChallengeTime(challengeId: number): Promise<ChallengeTimeResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'challenges/%i/start_view.json', endpointId: challengeId },
        ChallengeTimeResponseModel.fromJson,
      ),
    );
  },

  /** Reports that the player stopped viewing the challenge (callers ignore the answer). */
  endChallengeTime(challengeId: number): Promise<ChallengeTimeResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'challenges/%i/end_view.json', endpointId: challengeId },
        ChallengeTimeResponseModel.fromJson,
      ),
    );
  },

  fetchChallengeCompletions(challengeId: number, page: number): Promise<CompletionListResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'challenges/%i/completions.json', endpointId: challengeId, params: pagingParams(page) },
        CompletionListResponseModel.fromJson,
      ),
    );
  },

  fetchChallengeComments(challengeId: number, page: number): Promise<CommentListResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'challenges/%i/comments.json', endpointId: challengeId, params: pagingParams(page) },
        CommentListResponseModel.fromJson,
      ),
    );
  },

  /** The challenge's player board: always the plain form, no `type`. */
  fetchChallengeLeaderboard(challengeId: number, page: number): Promise<LeaderboardListResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'challenges/%i/leaderboard.json', endpointId: challengeId, params: pagingParams(page) },
        LeaderboardListResponseModel.fromJson,
      ),
    );
  },
};
