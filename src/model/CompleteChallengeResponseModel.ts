import { QuizOption } from './Challenge';
import { isSuccessCode, JsonReader, type JsonObject } from './JsonReader';
import { PersonalityResultTag } from './Topic';
import { Achievement } from './User';

/** A reward a claim unlocked. */
export interface ChallengeUnlockReward {
  id: number | null;
  rewardName: string | null;
  rewardImageSmall: string | null;
}

export const ChallengeUnlockReward = {
  fromJson(json: JsonObject): ChallengeUnlockReward {
    const r = new JsonReader(json);
    const reward: ChallengeUnlockReward = {
      id: r.int('id'),
      rewardName: r.str('rewardName'),
      rewardImageSmall: r.str('rewardImageSmall'),
    };
    r.str('rewardDescription');
    r.str('rewardImageLarge');
    return reward;
  },
};

/** The server's judgement of a claim. */
export interface CompleteChallengeResponseModel {
  challengeId: number | null;
  /** Success when divided by 100 it is 2. */
  code: number | null;
  /** Points the claim earned. */
  points: number | null;
  /** The challenge to offer next. */
  challengeIdNext: number | null;
  /** The player's completed challenges in the current topic after this claim. */
  userChallengeCompletedCount: number | null;
  /** Options per row of the answer grid of quiz feedback: 0 when absent, null when sent as null. */
  gridWidth: number | null;
  /** The challenges this claim unlocked (objects holding `id`), as the server sent them. */
  challengesUnlocked: unknown[] | null;
  achievements: Achievement[];
  /** The quiz's options with the player's choice, the right answers and the answer counts. */
  options: QuizOption[];
  /** The refusal; for a "key" challenge a wrong answer. */
  error: string | null;
  completionMessage: string | null;
  /** The "Challenge a Friend" link; the action is offered when it is not empty. */
  challengeReferralLink: string | null;
  /** The player's answer; only with `correctAnswer`. */
  selectedAnswerTitle: string | null;
  /** The right answer; only with `correctAnswer`. */
  correctAnswerTitle: string | null;
  /** True offers "Do It Again" right away. */
  allowRepeatCompletionNow: boolean | null;
  correctAnswer: boolean | null;
  topicUnlocked: boolean | null;
  challengeTitleNext: string | null;
  /** The player's completed topics in the project. */
  userTopicCompletedCount: number | null;
  rewardsUnlocked: ChallengeUnlockReward[];
  /** The personality-quiz result. */
  tag: PersonalityResultTag | null;
}

function has(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

export const CompleteChallengeResponseModel = {
  /**
   * Reads a claim result. Some keys are read only when the server sends them (so a badly typed
   * answer title without `correctAnswer` does no harm). A list of achievements, options or
   * rewards sent as null reads as an empty list: the server has accepted the claim by then, and
   * reporting a failure would invite the player to claim twice.
   */
  fromJson(json: JsonObject): CompleteChallengeResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    const error = r.str('error');
    const challengeId = r.int('challengeId');
    const challengeReferralLink = r.str('challengeReferralLink');
    const allowRepeatCompletionNow = r.bool('allowRepeatCompletionNow');
    const userChallengeCompletedCount = r.int('userChallengeCompletedCount');
    r.int('topicIdNext');
    const challengeTitleNext = r.str('challengeTitleNext');
    r.str('topicTitleNext');
    const userTopicCompletedCount = r.int('userTopicCompletedCount');
    r.int('topicCount');
    r.int('topicWithChallengeCount');

    const points = has(json, 'points') ? r.int('points') : null;
    const completionMessage = has(json, 'completionMessage') ? r.str('completionMessage') : null;
    const challengeIdNext = has(json, 'challengeIdNext') ? r.int('challengeIdNext') : null;
    const answered = has(json, 'correctAnswer');
    const correctAnswer = answered ? r.bool('correctAnswer') : null;
    const correctAnswerTitle = answered ? r.str('correctAnswerTitle') : null;
    const selectedAnswerTitle = answered ? r.str('selectedAnswerTitle') : null;

    const gridWidth = has(json, 'gridWidth') ? r.int('gridWidth') : 0;
    const challengesUnlocked = has(json, 'challengesUnlocked') ? r.list('challengesUnlocked') : null;
    const topicUnlocked = has(json, 'topicUnlocked') ? r.bool('topicUnlocked') : null;

    return {
      challengeId,
      code,
      points,
      challengeIdNext,
      userChallengeCompletedCount,
      gridWidth,
      challengesUnlocked,
      achievements: r.models('achievements', Achievement.fromJson),
      options: r.models('options', QuizOption.fromJson),
      error,
      completionMessage,
      challengeReferralLink,
      selectedAnswerTitle,
      correctAnswerTitle,
      allowRepeatCompletionNow,
      correctAnswer,
      topicUnlocked,
      challengeTitleNext,
      userTopicCompletedCount,
      rewardsUnlocked: r.models('rewardsUnlocked', ChallengeUnlockReward.fromJson),
      tag: r.model('tag', PersonalityResultTag.fromJson),
    };
  },

  /** The claim was accepted: `code` divided by 100 is 2. */
  isSuccess(result: Pick<CompleteChallengeResponseModel, 'code'>): boolean {
    return isSuccessCode(result.code);
  },
};
