import type {
  CancelRewardRedemptionResponseModel,
  CollectRewardResponseModel,
  RedeemRewardResponseModel,
  Reward,
} from '../../model/Reward';
import { isBlank } from '../../utils/text';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { isVoucher } from './rewardRules';

// What the reward actions change app-wide once the server accepted them. They run whether or not
// the pop-up that sent the request is still open: the counts, the balance and the redeemed tabs
// follow the server either way; only closing, opening and announcing depend on the pop-up.

/** How a successful action is confirmed: by the store's snackbar, or by the feedback pop-up. */
export type ActionConfirmation = 'snackbar' | 'feedback';

function confirmationOf(reward: Reward, textAfter: string | null): ActionConfirmation {
  return isBlank(textAfter) && !isVoucher(reward) ? 'snackbar' : 'feedback';
}

/** A redemption: one more in the live count, the redeemed tabs reload, the balance follows. */
export function recordRedemption(reward: Reward, answer: RedeemRewardResponseModel): ActionConfirmation {
  if (reward.id !== null) ValueNotifierTable.incrementRewardRedeemCount(reward.id);
  ValueNotifierTable.refreshRewardPurchasedList.flip();
  if (answer.pointsAvailable !== null) ValueNotifierTable.rewardPoints.value = answer.pointsAvailable;
  return confirmationOf(reward, answer.rewardDescriptionAfter);
}

/** A collection: the owned reward shows collected at once, the redeemed tabs reload. */
export function recordCollection(reward: Reward, answer: CollectRewardResponseModel): ActionConfirmation {
  if (reward.id !== null) ValueNotifierTable.collectOwnedReward(reward.id);
  ValueNotifierTable.refreshRewardPurchasedList.flip();
  return confirmationOf(reward, answer.rewardDescriptionAfterCollect);
}

/**
 * The store reward an owned reward was redeemed from: the id the server names for it, else its
 * own id (a server that keeps one id for both).
 */
export function storeRewardId(owned: Reward): number | null {
  return owned.rewardId ?? owned.id;
}

/**
 * A cancellation: the redeemed tabs reload and the points come back to the balance. When it undid
 * the redemption itself (a redemption not yet collected, or the collection of a reward that needs
 * no manual collection, which was collected by redeeming it) the live redeem count of the store
 * reward goes back down, so the limit no longer hides its Redeem button.
 */
export function recordCancellation(
  owned: Reward,
  answer: CancelRewardRedemptionResponseModel,
  undidRedemption: boolean,
): void {
  ValueNotifierTable.refreshRewardPurchasedList.flip();
  if (answer.pointsAvailable !== null) ValueNotifierTable.rewardPoints.value = answer.pointsAvailable;
  const storeId = storeRewardId(owned);
  if (undidRedemption && storeId !== null) ValueNotifierTable.decrementRewardRedeemCount(storeId);
}
