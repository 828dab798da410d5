/*
 * Runs the pure decision functions of the reward rules through tables of cases, with no rendering
 * and no server. Each row holds a few reward or answer fields, the numbers or flags passed beside
 * them, and the one result expected. The fixtures turn those fields into a whole reward, so a row
 * states just what its case is about. The suites go from the card's state to the pop-up's offer,
 * which builds on that state, then to the redeemed buttons and the reading of a server answer.
 */
import { describe, expect, it } from 'vitest';
import { messagesEn } from '../../l10n/messagesEn';
import { currentL10n } from '../../l10n/currentL10n';
import type { JsonObject } from '../../model/JsonReader';
import { ownedReward, storeReward } from '../../test/rewardFixtures';
import {
  redeemedActions,
  redeemOffer,
  refusalOf,
  rewardState,
  type RedeemOffer,
  type RewardState,
} from './rewardRules';

// Several rows satisfy two conditions at once to pin the order of the checks: a locked reward
// priced 5000 with a balance of 0 is also unaffordable, yet must come out as locked. The balance
// check is strict, so 40 against a price of 50 fails and 50 passes. A limit of 0 means no limit,
// which is why owning 40 still leaves the reward redeemable.
describe('the state of a store reward (card button), first match wins', () => {
  it.each<[string, JsonObject, number, RewardState]>([
    ['locked by play, whatever the balance', { unlockable: true, locked: true, price: 5000 }, 0, 'locked'],
    ['locked but not unlockable: not locked', { unlockable: false, locked: true }, 500, 'redeemable'],
    ['unlockable and unlocked', { unlockable: true, locked: false }, 500, 'redeemable'],
    ['above the balance', { price: 50 }, 40, 'insufficientPoints'],
    ['exactly the balance', { price: 50 }, 50, 'redeemable'],
    ['no price: never above the balance', { price: null }, 0, 'redeemable'],
    ['organiser-only, affordable', { adminToAward: true, price: 0 }, 10, 'adminOnly'],
    [
      'organiser-only, above the balance: the balance first',
      { adminToAward: true, price: 50 },
      10,
      'insufficientPoints',
    ],
    ['at the limit by the server', { ownedQuantityLimit: 2, ownedQuantity: 2 }, 500, 'fullyRedeemed'],
    ['above the limit', { ownedQuantityLimit: 2, ownedQuantity: 3 }, 500, 'fullyRedeemed'],
    ['below the limit', { ownedQuantityLimit: 2, ownedQuantity: 1 }, 500, 'redeemable'],
    ['a limit but no owned count', { ownedQuantityLimit: 2, ownedQuantity: null }, 500, 'redeemable'],
    [
      'no limit, unlimited stock, many owned',
      { ownedQuantityLimit: 0, ownedQuantity: 40 },
      500,
      'redeemable',
    ],
    ['out of stock while owning none', { quantityAvailable: 0, ownedQuantity: 0 }, 500, 'fullyRedeemed'],
  ])('%s', (_name, fields, points, expected) => {
    // Fields a row omits come from the fixture, so its defaults matter here: the unlocked row
    // stays redeemable only while the default price is at most 500 and the default stock is not 0.
    expect(rewardState(storeReward(fields), points)).toBe(expected);
  });
});

// Rules 1 to 4 come straight from the reward's state; the live count matters only after them. With
// limit 3, server count 1 and live count 3, the state is still redeemable, but 3 >= 3 removes the
// button. A limit of -1 passes the state check, which looks at positive limits only, then gives
// none because 0 >= -1.
describe('what the redeem pop-up offers (the seven rules)', () => {
  it.each<[string, JsonObject, number, number, RedeemOffer]>([
    ['1 locked', { unlockable: true, locked: true }, 500, 0, 'locked'],
    ['2 above the balance', { price: 300 }, 299, 0, 'insufficientPoints'],
    ['3 organiser-only', { adminToAward: true }, 500, 0, 'adminOnly'],
    ['4 at the limit by the server', { ownedQuantityLimit: 1, ownedQuantity: 1 }, 500, 1, 'fullyRedeemed'],
    ['4 out of stock', { quantityAvailable: 0 }, 500, 0, 'fullyRedeemed'],
    ['5 the live count reached the limit', { ownedQuantityLimit: 3, ownedQuantity: 1 }, 500, 3, 'none'],
    ['5 a negative limit hides it', { ownedQuantityLimit: -1 }, 500, 0, 'none'],
    ['6 below the limit live', { ownedQuantityLimit: 3, ownedQuantity: 1 }, 500, 2, 'live'],
    ['6 unlimited stock', { quantityAvailable: -1 }, 500, 7, 'live'],
    ['6 stock left', { quantityAvailable: 5 }, 500, 0, 'live'],
    ['7 a stock below -1', { quantityAvailable: -2 }, 500, 0, 'none'],
  ])('rule %s', (_name, fields, points, liveCount, expected) => {
    expect(redeemOffer(storeReward(fields), points, liveCount)).toBe(expected);
  });
});

// The collected flag counts only while collection is enabled; otherwise the cancel switch alone
// decides. A null switch behaves like false, since the code compares with true.
describe('the buttons of a redeemed reward', () => {
  it.each<[JsonObject, boolean, ReturnType<typeof redeemedActions>]>([
    [{ collectionEnabled: true, collectionCancelEnabled: false }, false, 'collect'],
    [{ collectionEnabled: true, collectionCancelEnabled: true }, false, 'collect'],
    [{ collectionEnabled: true, collectionCancelEnabled: true }, true, 'collectedWithCancel'],
    [{ collectionEnabled: true, collectionCancelEnabled: null }, true, 'collected'],
    [{ collectionEnabled: false, collectionCancelEnabled: true }, true, 'cancelCollection'],
    [{ collectionEnabled: null, collectionCancelEnabled: true }, false, 'cancelCollection'],
    [{ collectionEnabled: false, collectionCancelEnabled: false }, true, 'none'],
  ])('%j, collected %s: %s', (fields, collected, expected) => {
    expect(redeemedActions(ownedReward(fields), collected)).toBe(expected);
  });
});

// Either sign is enough for a refusal: an error text refuses even with code 200, and code 400
// refuses even without a text.
describe('a refusal of a reward action', () => {
  const l10n = currentL10n();
  it.each<[string, { code: number | null; error: string | null }, string | null]>([
    ['a success', { code: 200, error: null }, null],
    ['a 2xx other than 200', { code: 201, error: null }, null],
    ['no code: the 2xx status decides', { code: null, error: null }, null],
    ['an error text', { code: 200, error: 'Sold out.' }, 'Sold out.'],
    [
      'a refusal code with its text',
      { code: 400, error: 'You do not have enough points.' },
      'You do not have enough points.',
    ],
    ['a refusal code without a text', { code: 400, error: null }, messagesEn.errorGenericServer],
    ['a refusal code with a blank text', { code: 403, error: '  ' }, messagesEn.errorGenericServer],
    ['a blank text on a success', { code: 200, error: '' }, null],
  ])('%s', (_name, answer, expected) => {
    // The generic rows compare with the English messages, so they rely on the current localisation
    // being English when the suite is set up.
    expect(refusalOf(answer, l10n)).toBe(expected);
  });
});
