// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAllState } from '../state';
import {
  cancelRedemption,
  categoriesOfStore,
  collectReward,
  findRedemption,
  findReward,
  ownedRewardView,
  redeemReward,
  redemptionsOf,
  rewards,
  rewardsOfStore,
  rewardView,
} from './rewards';
import { findUser } from './world';

/**
 * The first `!` relies on the id being seeded. The balance itself is nullable, so tests that
 * calculate with it add another `!`.
 */
const points = (userId: number) => findUser(userId)!.pointsAvailable;

// Tests spend points, use up stock and take voucher codes in module-level state, so exact figures
// such as a stock of 19 hold only from a freshly reset seed.
beforeEach(resetAllState);

describe('redeeming', () => {
  it('spends points, lowers stock and option stock, and records the redemption', () => {
    const before = points(1)!;
    // findReward returns the stored object, not a copy, so the checks below read what redeemReward
    // changed: stock goes from 20 to 19 and option S from 5 to 4.
    const shirt = findReward(903)!;
    const result = redeemReward(1, 903, 9001, 1);
    expect(result).toMatchObject({ ok: true, pointsAvailable: before - 400, pointsDeducted: 400 });
    expect(points(1)).toBe(before - 400);
    expect(shirt.quantityAvailable).toBe(19);
    expect(shirt.options[0].rewardOptionQuantity).toBe(4);
    expect(redemptionsOf(1, { projectId: 1 })[0]).toMatchObject({
      rewardId: 903,
      optionId: 9001,
      usedAt: null,
    });
    expect(rewardView(shirt, 1).ownedQuantity).toBe(1);
  });

  // Each row trips a different check in redeemReward. The pattern pins down which one refused,
  // since `ok: false` alone would also pass if another check stepped in.
  it.each<[string, number, number, number, RegExp]>([
    ['a sold-out reward', 905, 0, 1, /sold out/],
    ['a sold-out option', 903, 9003, 1, /option is sold out/],
    ['a missing option', 903, 0, 1, /choose an option/],
    ['an option of a reward without options', 911, 9001, 1, /no options/],
    ['an organiser-only reward', 906, 0, 1, /organiser/],
    ['a locked reward', 907, 0, 1, /locked/],
    ['a reward above the balance', 909, 0, 1, /enough points/],
    ['a package reward from another package', 931, 0, 2, /not in this store/],
  ])('refuses %s and changes nothing', (_name, rewardId, optionId, packageId, error) => {
    const before = points(1);
    const count = rewards.redemptions.length;
    const result = redeemReward(1, rewardId, optionId, packageId);
    expect(result.ok).toBe(false);
    // The `!result.ok &&` part narrows the union so that `error` can be read. A success would
    // yield false, which toMatch rejects.
    expect(!result.ok && result.error).toMatch(error);
    expect(points(1)).toBe(before);
    expect(rewards.redemptions.length).toBe(count);
  });

  it('holds the per-player limit', () => {
    // Player 1 already owns one coffee; the limit is 3.
    expect(redeemReward(1, 901, 0, 1).ok).toBe(true);
    expect(redeemReward(1, 901, 0, 1).ok).toBe(true);
    // The seeded coffee and the two above make 3, so this call meets 3 >= 3. The limit is checked
    // before the balance, so the message does not depend on the points left.
    expect(redeemReward(1, 901, 0, 1)).toMatchObject({
      ok: false,
      error: 'You have reached the limit for this reward.',
    });
  });

  it('collects a reward without manual collection at once', () => {
    const result = redeemReward(1, 910, 0, 1);
    expect(result.ok).toBe(true);
    expect(redemptionsOf(1, { projectId: 1 })[0].usedAt).not.toBeNull();
  });
});

describe('collecting and cancelling', () => {
  it('hands out the voucher code on collection, once', () => {
    const first = collectReward(1, 60002);
    expect(first).toEqual({
      ok: true,
      rewardDescriptionAfterCollect: 'Enter the code at the ferry kiosk.',
      rewardOption: 'FERRY-7QK2',
    });
    expect(collectReward(1, 60002)).toMatchObject({ ok: false });
    // Redemption 60003 exists but belongs to player 1; another player gets the same 404 as for an
    // unknown id.
    expect(collectReward(2, 60003)).toMatchObject({ ok: false, code: 404 });
  });

  it('undoes an uncollected redemption with points and stock back', () => {
    const before = points(1)!;
    const stock = findReward(904)!.quantityAvailable;
    expect(cancelRedemption(1, 60002)).toEqual({ ok: true, pointsAvailable: before + 300 });
    expect(findReward(904)!.quantityAvailable).toBe(stock + 1);
    // Player 1 also owns 60003, but that is a package reward and so is not listed for project 1.
    expect(redemptionsOf(1, { projectId: 1 }).map((x) => x.id)).toEqual([60001]);
  });

  it('undoes a collection where allowed, keeping the points spent', () => {
    const before = points(1);
    // The coffee needs manual collection, so this cancel only clears usedAt. A second cancel would
    // remove the redemption and refund its 200 points.
    expect(cancelRedemption(1, 60001)).toEqual({ ok: true, pointsAvailable: before });
    expect(redemptionsOf(1, { projectId: 1 }).find((x) => x.id === 60001)?.usedAt).toBeNull();
  });

  it('refuses to undo a voucher collection', () => {
    // Without this step the redemption would still be uncollected, and cancelling it would succeed
    // with a refund.
    collectReward(1, 60002);
    expect(cancelRedemption(1, 60002)).toMatchObject({
      ok: false,
      error: 'This collection cannot be cancelled.',
    });
  });
});

describe('what the stores show', () => {
  it('lists a category without rewards beside those its rewards use', () => {
    expect(categoriesOfStore({ projectId: 1 }).map((c) => c.id)).toEqual([291, 292, 293, 296]);
    expect(rewardsOfStore({ projectId: 1 }, { categoryId: 296 })).toEqual([]);
    expect(categoriesOfStore({ packageId: 1 }).map((c) => c.id)).toEqual([294, 295]);
  });

  it('shows an owned reward under its redemption id, with the store reward beside it', () => {
    expect(ownedRewardView(findRedemption(60002)!)).toMatchObject({
      id: 60002,
      rewardId: 904,
      rewardName: 'Ferry ticket voucher',
      usedAtFormatted: null,
    });
  });
});
