/*
 * Builds claim test data by running plain JSON through the models' own fromJson, so tests get
 * parsed objects. The two defaults belong together: the answer's challengeId is the challenge's
 * id, 1191.
 */
import { Challenge } from '../model/Challenge';
import { CompleteChallengeResponseModel } from '../model/CompleteChallengeResponseModel';
import type { JsonObject } from '../model/JsonReader';
import { challengeJson, topicJson } from './modelFixtures';

/** A plain "normal" challenge the player has accepted and not claimed, changed by `changes`. */
export function claimChallenge(changes: JsonObject = {}): Challenge {
  // Later spreads win: base fixture, then the claim values, then `changes`. The merge is shallow,
  // so passing a `topic` replaces the whole topic, including id 191.
  return Challenge.fromJson({
    ...challengeJson(),
    id: 1191,
    challengeType: 'normal',
    challengeTypeId: 1,
    challengeTitle: 'Market Stall',
    challengeMinViewDuration: 0,
    challengeAccepted: true,
    challengeCompleted: false,
    challengeCompletedBefore: false,
    correctAnswer: null,
    correctAnswerTitle: null,
    completionMessage: null,
    repeat: false,
    repeatUntilCorrect: false,
    photoOnly: false,
    charLimit: null,
    gridWidth: 0,
    options: [],
    challengeIdNext: 1192,
    challengeTitleNext: 'Bridge View',
    topicIdNext: null,
    topicTitleNext: null,
    challengeReferralLink: null,
    topic: { ...topicJson(), id: 191, topicTitle: 'Market Walk', tag: null },
    ...changes,
  });
}

/** A successful claim answer, changed by `changes`. */
export function claimAnswer(changes: JsonObject = {}): CompleteChallengeResponseModel {
  // A test that changes the challenge's id has to pass the same challengeId here to keep the pair
  // matching.
  return CompleteChallengeResponseModel.fromJson({
    code: 200,
    challengeId: 1191,
    points: 25,
    completionMessage: 'Thank you!',
    challengeIdNext: null,
    userChallengeCompletedCount: 1,
    userTopicCompletedCount: 2,
    achievements: [],
    ...changes,
  });
}
