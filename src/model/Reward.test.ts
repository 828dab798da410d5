/*
 * Pins down how reward JSON becomes typed models: single rewards, a store page, and the answers to
 * redeeming, collecting and cancelling. The cases fall into three groups: values that are kept,
 * defaults for absent or null keys, and keys that are read only for their type and then dropped. A
 * wrong type in either sort of key must throw `JsonTypeError`, while a refusal such as code 400 is
 * an ordinary result with its text kept.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './JsonReader';
import {
  CancelRewardRedemptionResponseModel,
  CollectRewardResponseModel,
  RedeemRewardResponseModel,
  Reward,
  RewardListResponseModel,
} from './Reward';

/**
 * Holds a well-typed value or null for the keys `Reward.fromJson` reads, including dropped ones
 * such as `quantity` and `usedAt`. The failure table below relies on this: with one key
 * overridden, that key alone can cause the throw.
 */
const fullReward: JsonObject = {
  code: 200,
  error: null,
  rewardName: 'T-shirt',
  rewardImageSmall: 's.png',
  id: 5,
  rewardId: 905,
  rewardImageLarge: 'l.png',
  createdAt: '2024-01-01 10:00:00',
  createdAtFormatted: '1 Jan 2024',
  adminToAward: false,
  ownedQuantity: 1,
  ownedQuantityLimit: 2,
  quantity: 50,
  quantityAvailable: 12,
  price: 300,
  usedAt: null,
  usedAtFormatted: null,
  rewardDescription: 'Cotton',
  rewardDescriptionAfter: 'Show this at the desk',
  rewardDescriptionAfterCollect: 'Enjoy',
  rewardCode: 'ABC-123',
  rewardOption: 'M',
  rewardType: 'code',
  collectionEnabled: true,
  collectionCancelEnabled: true,
  unlockable: true,
  locked: false,
  categories: [{ id: 2, categoryName: 'Wear' }],
  rewardOptions: [
    { rewardOptionId: 1, rewardOptionQuantity: 4, rewardOptionName: 'S' },
    { rewardOptionId: 2, rewardOptionQuantity: 0, rewardOptionName: 'M' },
  ],
};

describe('Reward', () => {
  it('reads every kept key, options and categories in order', () => {
    const reward = Reward.fromJson(fullReward);
    expect(reward).toMatchObject({
      code: 200,
      rewardName: 'T-shirt',
      id: 5,
      rewardId: 905,
      createdAtFormatted: '1 Jan 2024',
      ownedQuantity: 1,
      ownedQuantityLimit: 2,
      quantityAvailable: 12,
      price: 300,
      usedAtFormatted: null,
      rewardCode: 'ABC-123',
      rewardOption: 'M',
      rewardType: 'code',
      collectionEnabled: true,
      locked: false,
    });
    expect(reward.categories.map((c) => c.categoryName)).toEqual(['Wear']);
    expect(reward.rewardOptions).toEqual([
      { rewardOptionId: 1, rewardOptionQuantity: 4, rewardOptionName: 'S' },
      { rewardOptionId: 2, rewardOptionQuantity: 0, rewardOptionName: 'M' },
    ]);
    // `toMatchObject` ignores surplus properties, so the dropping of a key that is read but not
    // kept needs its own assertion.
    expect(reward).not.toHaveProperty('rewardImageLarge');
  });

  // Zero and absent mean different things for stock. The reader uses `??`, so a
  // `quantityAvailable` of 0 stays 0 (sold out) while null or absent becomes -1 (unlimited); with
  // `||` the sold-out reward would turn into -1. `price` has no such default and stays null.
  it.each<[string, JsonObject, number, number]>([
    ['absent limits', {}, 0, -1],
    ['null limits', { ownedQuantityLimit: null, quantityAvailable: null }, 0, -1],
    ['sold out', { quantityAvailable: 0, ownedQuantityLimit: 3 }, 3, 0],
  ])('defaults the limits: %s', (_name, json, limit, stock) => {
    const reward = Reward.fromJson(json);
    expect(reward.ownedQuantityLimit).toBe(limit);
    expect(reward.quantityAvailable).toBe(stock);
    expect(reward.price).toBeNull();
  });

  // The last two rows put the wrong type inside a nested list, showing that an error in one option
  // or category also fails the reward around it.
  it.each([
    ['rewardImageLarge', 5],
    ['quantity', '5'],
    ['rewardId', '905'],
    ['usedAt', false],
    ['createdAt', 1],
    ['error', 1],
    ['rewardOptions', [{ rewardOptionQuantity: '1' }]],
    ['categories', [{ categoryImage: 3 }]],
  ])('fails when %s is of the wrong type, kept or not', (key, value) => {
    // The bad reward comes second, after an empty object that reads without error, so the throw
    // shows that a page is refused as a whole and not returned with the faulty entry left out. The
    // computed key follows the spread, which lets it replace the good value.
    expect(() => RewardListResponseModel.fromJson({ data: [{}, { ...fullReward, [key]: value }] })).toThrow(
      JsonTypeError,
    );
  });
});

describe('RewardListResponseModel', () => {
  it('reads the page with balance, categories and notice', () => {
    const page = RewardListResponseModel.fromJson({
      code: 200,
      data: [fullReward],
      pointsAvailable: 900,
      categories: [{ id: 1, categoryName: 'Food' }],
      rewardNotice: { alertTitle: 'Collect at the desk', alertType: 'info' },
      more: false,
    });
    expect(page.data).toHaveLength(1);
    expect(page.pointsAvailable).toBe(900);
    expect(page.categories[0].id).toBe(1);
    // `toEqual` would report an extra defined property, so this also proves that `alertType` is
    // not carried into the notice.
    expect(page.rewardNotice).toEqual({ alertTitle: 'Collect at the desk' });
    expect(page.more).toBe(false);
  });

  it('gives empty lists and null notice for a bare answer', () => {
    // Lists fall back to `[]` and can be looped over without a null check, but `pointsAvailable`,
    // `rewardNotice` and `more` stay null, so callers must tell an unknown balance from a balance
    // of 0.
    expect(RewardListResponseModel.fromJson({ code: 200 })).toEqual({
      code: 200,
      data: [],
      pointsAvailable: null,
      categories: [],
      rewardNotice: null,
      more: null,
    });
  });
});

describe('reward action answers', () => {
  it('reads a redemption and checks its unkept numbers', () => {
    // The exact match shows that `pointsDeducted` and `transactionId` are left out, and that an
    // absent `error` becomes null.
    expect(
      RedeemRewardResponseModel.fromJson({
        code: 200,
        pointsAvailable: 600,
        pointsDeducted: 300,
        transactionId: 77,
        rewardDescriptionAfter: 'Done',
      }),
    ).toEqual({ code: 200, pointsAvailable: 600, error: null, rewardDescriptionAfter: 'Done' });
    expect(() => RedeemRewardResponseModel.fromJson({ transactionId: '77' })).toThrow(JsonTypeError);
  });

  it('keeps the refusal texts', () => {
    expect(RedeemRewardResponseModel.fromJson({ code: 400, error: 'Not enough points' }).error).toBe(
      'Not enough points',
    );
    expect(CollectRewardResponseModel.fromJson({ code: 400, error: 'Already collected' })).toEqual({
      code: 400,
      error: 'Already collected',
      rewardDescriptionAfterCollect: null,
      rewardOption: null,
    });
    // `errorCode` is sent as a text here and dropped; the last assertion sends it as a number to
    // show that it is still checked.
    expect(CancelRewardRedemptionResponseModel.fromJson({ code: 400, error: 'No', errorCode: 'E1' })).toEqual(
      {
        code: 400,
        pointsAvailable: null,
        error: 'No',
      },
    );
    expect(() => CancelRewardRedemptionResponseModel.fromJson({ errorCode: 1 })).toThrow(JsonTypeError);
  });
});
