import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { isSuccessCode } from '../../model/JsonReader';
import type { Reward } from '../../model/Reward';
import { isBlank } from '../../utils/text';

/** The voucher kind of reward: its code comes with the collection. */
export const VOUCHER_REWARD_TYPE = 'code';

/** The states a reward can be in before the player redeems it, the first that holds winning. */
export type RewardState = 'locked' | 'insufficientPoints' | 'adminOnly' | 'fullyRedeemed' | 'redeemable';

/**
 * Where a reward stands for the player: still locked by play, above the balance, awarded only by
 * an organiser, at the player's limit or out of stock (as the server counted them), else
 * redeemable. A reward without a price is never above the balance.
 */
export function rewardState(reward: Reward, rewardPoints: number): RewardState {
  if (reward.unlockable === true && reward.locked === true) return 'locked';
  if (reward.price !== null && rewardPoints < reward.price) return 'insufficientPoints';
  if (reward.adminToAward === true) return 'adminOnly';
  const atLimit =
    reward.ownedQuantityLimit > 0 &&
    reward.ownedQuantity !== null &&
    reward.ownedQuantity >= reward.ownedQuantityLimit;
  if (atLimit || reward.quantityAvailable === 0) return 'fullyRedeemed';
  return 'redeemable';
}

/**
 * What the redeem pop-up offers for a reward: an inactive button naming why it cannot be redeemed,
 * the live redeem button, or nothing. Beyond the reward's own state, the live count (which grows
 * with every redemption since the store opened) hides the button once it reaches the limit, and a
 * stock below -1 is no stock at all.
 */
export type RedeemOffer = Exclude<RewardState, 'redeemable'> | 'live' | 'none';

export function redeemOffer(reward: Reward, rewardPoints: number, liveCount: number): RedeemOffer {
  const state = rewardState(reward, rewardPoints);
  if (state !== 'redeemable') return state;
  if (reward.ownedQuantityLimit !== 0 && liveCount >= reward.ownedQuantityLimit) return 'none';
  if (reward.quantityAvailable === -1 || reward.quantityAvailable > 0) return 'live';
  return 'none';
}

/** The label of an inactive state button. */
export function rewardStateLabel(l10n: AppLocalizations, state: Exclude<RewardState, 'redeemable'>): string {
  switch (state) {
    case 'locked':
      return l10n.stateLocked;
    case 'insufficientPoints':
      return l10n.stateRewardInsufficientPoints;
    case 'adminOnly':
      return l10n.stateRewardAdminOnly;
    case 'fullyRedeemed':
      return l10n.stateRewardFullyRedeemed;
  }
}

/** The buttons of a redeemed reward, by its collection switches and the live collected flag. */
export type RedeemedActions = 'collect' | 'collectedWithCancel' | 'collected' | 'cancelCollection' | 'none';

export function redeemedActions(reward: Reward, collected: boolean): RedeemedActions {
  if (reward.collectionEnabled === true) {
    if (!collected) return 'collect';
    return reward.collectionCancelEnabled === true ? 'collectedWithCancel' : 'collected';
  }
  return reward.collectionCancelEnabled === true ? 'cancelCollection' : 'none';
}

/** An answer of the redeem, collect and cancel actions as far as success is concerned. */
export interface RewardActionAnswer {
  code: number | null;
  error: string | null;
}

/**
 * The server's refusal of an action, or null when the action succeeded. A refusal is an answer
 * with an error text or with a `code` outside 2xx: a refusal that carries no text of its own is
 * told with the generic message, never taken for a success. An answer without a `code` came with
 * a 2xx status, which then decides.
 */
export function refusalOf(answer: RewardActionAnswer, l10n: AppLocalizations): string | null {
  const refused = !isBlank(answer.error) || (answer.code !== null && !isSuccessCode(answer.code));
  if (!refused) return null;
  return isBlank(answer.error) ? l10n.errorGenericServer : (answer.error as string);
}

/** "point" for exactly 1, "points" otherwise, in lower case as the balance and price lines show it. */
export function pointUnit(l10n: AppLocalizations, count: number): string {
  return (count === 1 ? l10n.point : l10n.points).toLowerCase();
}

/** A number of points with its unit: "1 point", "250 points". */
export function pointsText(l10n: AppLocalizations, count: number): string {
  return `${count} ${pointUnit(l10n, count)}`;
}

/** A reward's name as titles show it: "-" without one. */
export function rewardTitle(reward: Reward): string {
  return reward.rewardName ?? '-';
}

/** The `reward_id` parameter of the cards' events: "-" without an id. */
export function rewardEventId(reward: Reward): number | string {
  return reward.id ?? '-';
}

/** True for a voucher reward. */
export function isVoucher(reward: Reward): boolean {
  return reward.rewardType === VOUCHER_REWARD_TYPE;
}
