import { CommentPostedResponseModel } from '../model/CommentPostedResponseModel';
import { PostCommentRequestModel, type CommentEntityType } from '../model/Comment';
import { CompleteChallengeRequestModel } from '../model/CompleteChallengeRequestModel';
import { CompleteChallengeResponseModel } from '../model/CompleteChallengeResponseModel';
import { VoteResponseModel } from '../model/Completion';
import { UserFollowResponseModel } from '../model/Player';
import { PostCommentReplyResponseModel } from '../model/PostCommentReplyResponseModel';
import {
  CancelRewardRedemptionResponseModel,
  CollectRewardResponseModel,
  RedeemRewardResponseModel,
} from '../model/Reward';
import { SecureKeys, SecureStorageUtil } from '../utils/SecureStorageUtil';
import { isBool, ServiceCore, type UploadFile } from './ServiceCore';

/** What a like is given to. */
export type VoteType = 'challenge' | 'completion';

/** The push registration of this device, sent after every validated session. */
export interface UserUpdateRequestModel {
  deviceToken?: string | null;
}

const COORDINATE = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A stored coordinate as a number; anything that is not a plain decimal number gives null. */
function storedCoordinate(text: string | null): number | null {
  if (text === null || !COORDINATE.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The claim with the device's last known location: both stored coordinates replace the request's
 * own, but only when both are stored and both are numbers; otherwise the request keeps its own.
 */
async function withStoredLocation(
  request: CompleteChallengeRequestModel,
): Promise<CompleteChallengeRequestModel> {
  const latitude = storedCoordinate(await SecureStorageUtil.getSecureStorageKey(SecureKeys.latitude));
  const longitude = storedCoordinate(await SecureStorageUtil.getSecureStorageKey(SecureKeys.longitude));
  if (latitude === null || longitude === null) return request;
  return { ...request, latitude, longitude };
}

function claimFile(request: CompleteChallengeRequestModel): UploadFile | null {
  if (!request.file) return null;
  if (!request.fileName) throw new TypeError('a claim file needs a name');
  return { name: request.fileName, data: request.file };
}

/** The player's actions on the server, all under "action/". */
export const ActionService = {
  /** Accepts a challenge; the server's `challengeAccepted` (null when it sends none). */
  acceptChallenge(challengeId: number): Promise<boolean | null> {
    return ServiceCore.run(() =>
      ServiceCore.field(
        { path: 'action/accept.json', params: [['type_id', challengeId]] },
        'challengeAccepted',
        isBool,
      ),
    );
  },

  /**
   * Sends a claim as one multipart POST: the request's text fields, then at most one file under
   * its upload name with a `file_name` field. A file without a name sends nothing.
   */
  completeChallenge(request: CompleteChallengeRequestModel): Promise<CompleteChallengeResponseModel | null> {
    return ServiceCore.run(async () => {
      const claim = await withStoredLocation(request);
      const singleFile = claimFile(claim);
      return ServiceCore.model(
        {
          path: 'action/complete.json',
          method: 'POST',
          multipart: { fields: CompleteChallengeRequestModel.toJson(claim), singleFile },
        },
        CompleteChallengeResponseModel.fromJson,
      );
    });
  },

  /** Toggles the player's like of a challenge or a completion. */
  handleVote(id: number, type: VoteType): Promise<VoteResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        {
          path: 'action/vote.json',
          params: [
            ['type_id', id],
            ['type', type],
          ],
        },
        VoteResponseModel.fromJson,
      ),
    );
  },

  /** Sets or removes the bookmark of a challenge; the server's new state (null on failure). */
  handleBookmark(challengeId: number, flag: boolean): Promise<boolean | null> {
    return ServiceCore.run(() =>
      ServiceCore.field(
        {
          path: 'action/bookmark.json',
          params: [
            ['type_id', challengeId],
            ['flag', flag],
          ],
        },
        'challengeBookmarked',
        isBool,
      ),
    );
  },

  /** Posts a comment on a challenge, topic or completion. */
  postComment(request: PostCommentRequestModel): Promise<CommentPostedResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'action/comment.json', method: 'POST', form: PostCommentRequestModel.toJson(request) },
        CommentPostedResponseModel.fromJson,
      ),
    );
  },

  /** Posts a reply to a comment (`typeId` is the parent comment's id). */
  postCommentReply(request: PostCommentRequestModel): Promise<PostCommentReplyResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'action/comment_thread.json', method: 'POST', form: PostCommentRequestModel.toJson(request) },
        PostCommentReplyResponseModel.fromJson,
      ),
    );
  },

  /** Deletes a comment; the server's answer unchanged (callers read `code`). */
  deleteComment(type: CommentEntityType, commentId: number): Promise<unknown> {
    return ServiceCore.run(() =>
      ServiceCore.send({
        path: 'action/delete_comment.json',
        params: [
          ['type', type],
          ['type_id', commentId],
        ],
      }),
    );
  },

  /** Deletes a reply; the server's answer unchanged. */
  deleteCommentReply(type: CommentEntityType, replyId: number): Promise<unknown> {
    return ServiceCore.run(() =>
      ServiceCore.send({
        path: 'action/delete_comment_thread.json',
        params: [
          ['type', type],
          ['type_id', replyId],
        ],
      }),
    );
  },

  /** Deletes one of the player's completions; the server's answer unchanged. */
  deleteCompletion(completionId: number): Promise<unknown> {
    return ServiceCore.run(() =>
      ServiceCore.send({ path: 'action/delete_completion.json', params: [['type_id', completionId]] }),
    );
  },

  /** Toggles following a player; the current project goes along ("null" when none is stored). */
  followUser(userId: number): Promise<UserFollowResponseModel | null> {
    return ServiceCore.run(async () => {
      const projectId = await ServiceCore.optionalProjectId();
      return ServiceCore.model(
        {
          path: 'action/follow.json',
          params: [
            ['type_id', userId],
            ['project_id', projectId],
          ],
        },
        UserFollowResponseModel.fromJson,
      );
    });
  },

  /** Leaves a project; the server's answer unchanged (callers read `code`, else `error`). */
  unjoinProject(projectId: number): Promise<unknown> {
    return ServiceCore.run(() =>
      ServiceCore.send({ path: 'action/unjoin_project.json', params: [['type_id', projectId]] }),
    );
  },

  /** Resets the player's progress in a topic; the server's answer unchanged. */
  resetTopic(topicId: number): Promise<unknown> {
    return ServiceCore.run(() =>
      ServiceCore.send({ path: 'action/reset_topic.json', params: [['type_id', topicId]] }),
    );
  },

  /** Redeems a reward (option 0 when it has none) in the current package; needs a stored package. */
  redeemReward(rewardId: number, optionId: number): Promise<RedeemRewardResponseModel | null> {
    return ServiceCore.run(async () => {
      const packageId = await ServiceCore.packageId();
      return ServiceCore.model(
        {
          path: 'action/redeem_reward.json',
          method: 'POST',
          emptyBody: true,
          params: [
            ['type_id', rewardId],
            ['reward_option_id', optionId],
            ['package_id', packageId],
          ],
        },
        RedeemRewardResponseModel.fromJson,
      );
    });
  },

  /** Marks a redeemed reward as collected. */
  collectReward(rewardId: number): Promise<CollectRewardResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'action/collect_reward.json', params: [['type_id', rewardId]] },
        CollectRewardResponseModel.fromJson,
      ),
    );
  },

  /** Cancels a redemption; the points come back. */
  cancelRewardRedemption(rewardId: number): Promise<CancelRewardRedemptionResponseModel | null> {
    return ServiceCore.run(() =>
      ServiceCore.model(
        { path: 'action/cancel_reward.json', params: [['type_id', rewardId]] },
        CancelRewardRedemptionResponseModel.fromJson,
      ),
    );
  },

  /** Sends this device's push token; true when the server accepted it. */
  updateUser(request: UserUpdateRequestModel): Promise<boolean> {
    const form: [string, string][] =
      request.deviceToken != null ? [['device_token', request.deviceToken]] : [];
    return ServiceCore.status({ path: 'action/update_user.json', method: 'POST', form });
  },
};
