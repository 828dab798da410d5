/*
 * Checks how the server's answer to a claim is read, above all the difference between a key that
 * is absent, one sent as null and one with a value. The first table feeds small payloads through
 * `read` and compares just the fields each row is about. A full quiz result then exercises the
 * nested models together, and a table of badly typed payloads must throw. A refusal is not an
 * error at this level: it parses normally and is told apart by `isSuccess`.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeUnlockReward, CompleteChallengeResponseModel } from './CompleteChallengeResponseModel';
import { JsonTypeError, type JsonObject } from './JsonReader';

const read = (json: JsonObject) => CompleteChallengeResponseModel.fromJson(json);

describe('CompleteChallengeResponseModel conditional reads', () => {
  // Presence is decided by whether the key exists, not by its value. That is why `gridWidth` has
  // both an absent row (0) and a null row (null), and why a `correctAnswer` of null still opens
  // the way for the two titles.
  const cases: [string, JsonObject, Partial<CompleteChallengeResponseModel>][] = [
    ['no gridWidth gives 0', {}, { gridWidth: 0 }],
    ['gridWidth null stays empty', { gridWidth: null }, { gridWidth: null }],
    ['gridWidth 3', { gridWidth: 3 }, { gridWidth: 3 }],
    [
      'answer titles without correctAnswer are not kept',
      { correctAnswerTitle: 'Paris', selectedAnswerTitle: 'Rome' },
      { correctAnswer: null, correctAnswerTitle: null, selectedAnswerTitle: null },
    ],
    [
      'answer titles with correctAnswer are kept',
      { correctAnswer: false, correctAnswerTitle: 'Paris', selectedAnswerTitle: 'Rome' },
      { correctAnswer: false, correctAnswerTitle: 'Paris', selectedAnswerTitle: 'Rome' },
    ],
    [
      'a correctAnswer of null still reads the titles',
      { correctAnswer: null, correctAnswerTitle: 'Paris' },
      { correctAnswer: null, correctAnswerTitle: 'Paris' },
    ],
    // Unchecked when correctAnswer is absent: a wrong type there does not fail the claim.
    [
      'a badly typed title without correctAnswer is ignored',
      { correctAnswerTitle: 5 },
      { correctAnswerTitle: null },
    ],
    [
      'lists absent are empty',
      {},
      { achievements: [], options: [], rewardsUnlocked: [], challengesUnlocked: null },
    ],
    [
      'lists sent as null are empty: the claim was accepted',
      { achievements: null, options: null, rewardsUnlocked: null, code: 200 },
      { achievements: [], options: [], rewardsUnlocked: [], code: 200 },
    ],
    [
      'challengesUnlocked is kept as sent',
      { challengesUnlocked: [{ id: 4 }, { id: 5 }] },
      { challengesUnlocked: [{ id: 4 }, { id: 5 }] },
    ],
    ['challengesUnlocked null', { challengesUnlocked: null }, { challengesUnlocked: null }],
    ['tag null gives none', { tag: null }, { tag: null }],
    [
      'points, message and next challenge',
      { points: 30, completionMessage: 'Well done', challengeIdNext: 12, challengeTitleNext: 'Next one' },
      { points: 30, completionMessage: 'Well done', challengeIdNext: 12, challengeTitleNext: 'Next one' },
    ],
    ['topicUnlocked', { topicUnlocked: true }, { topicUnlocked: true }],
  ];
  it.each(cases)('%s', (_name, json, expected) => {
    // `toMatchObject` ignores fields a row does not mention, which lets each partial expectation
    // stay small. A field that must be null therefore has to be listed explicitly.
    expect(read(json)).toMatchObject(expected);
  });

  it('reads a whole quiz result', () => {
    // `topicIdNext`, `topicTitleNext`, `topicCount` and `topicWithChallengeCount` are included
    // although the model does not keep them, so their checks also run on valid values.
    const result = read({
      code: 200,
      challengeId: 7,
      points: 50,
      correctAnswer: true,
      correctAnswerTitle: 'Blue',
      selectedAnswerTitle: 'Blue',
      allowRepeatCompletionNow: false,
      userChallengeCompletedCount: 2,
      userTopicCompletedCount: 1,
      topicIdNext: 3,
      topicTitleNext: 'Later',
      topicCount: 4,
      topicWithChallengeCount: 4,
      challengeReferralLink: 'https://example.test/r/7',
      options: [{ id: 1, optionTitle: 'Blue', optionAnswer: true, optionAnswered: true, answerCount: 9 }],
      achievements: [{ id: 2, achievementName: 'First steps', achievementEarned: true }],
      rewardsUnlocked: [{ id: 8, rewardName: 'Mug', rewardImageSmall: 'm.png', rewardDescription: 'A mug' }],
      tag: { id: 6, tagName: 'Explorer' },
    });
    // 200 divided by 100 is 2, which counts as accepted.
    expect(CompleteChallengeResponseModel.isSuccess(result)).toBe(true);
    expect(result.options[0]).toMatchObject({ id: 1, optionAnswer: true, answerCount: 9 });
    expect(result.achievements[0].achievementName).toBe('First steps');
    // The exact comparison shows that `rewardDescription` is dropped from the unlocked reward.
    expect(result.rewardsUnlocked).toEqual([{ id: 8, rewardName: 'Mug', rewardImageSmall: 'm.png' }]);
    expect(result.tag?.tagName).toBe('Explorer');
  });

  // Keys that are checked but not kept fail the claim just like kept ones, as the `topicCount`,
  // `topicTitleNext` and `rewardImageLarge` rows show. Nothing is coerced: 1 is not accepted for
  // true, nor "30" for 30. Null lists are tolerated in the table above, but a list containing a
  // non-object is not.
  it.each<[string, JsonObject]>([
    ['points as text', { points: '30' }],
    ['checked-only topicCount as text', { topicCount: '4' }],
    ['checked-only topicTitleNext as number', { topicTitleNext: 4 }],
    ['challengesUnlocked not a list', { challengesUnlocked: { id: 4 } }],
    ['an achievement that is not an object', { achievements: [3] }],
    ['a reward with a badly typed unkept key', { rewardsUnlocked: [{ id: 1, rewardImageLarge: 5 }] }],
    ['correctAnswer as 1', { correctAnswer: 1 }],
    ['a refusal whose error is not text', { code: 400, error: ['wrong'] }],
  ])('fails on %s', (_name, json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  it('reads a refusal as a normal result', () => {
    // Code 400 does not make the parser throw. The error text has to survive because it is what
    // explains the refusal to the caller.
    const result = read({ code: 400, error: 'That is not the key.' });
    expect(CompleteChallengeResponseModel.isSuccess(result)).toBe(false);
    expect(result.error).toBe('That is not the key.');
  });
});

describe('ChallengeUnlockReward', () => {
  it('keeps id, name and small image', () => {
    // A null image is kept as null and does not invalidate the reward.
    expect(ChallengeUnlockReward.fromJson({ id: 1, rewardName: 'Cap', rewardImageSmall: null })).toEqual({
      id: 1,
      rewardName: 'Cap',
      rewardImageSmall: null,
    });
  });
});
