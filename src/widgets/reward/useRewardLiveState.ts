import type { Reward } from '../../model/Reward';
import { useValueNotifier } from '../../utils/useValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';

/**
 * The live redeem count of a store reward, as its card registered it (the server's count until a
 * card has). Looked up on every render: a reload registers the reward again.
 */
export function useLiveRedeemCount(reward: Reward): number {
  const notifier = reward.id === null ? undefined : ValueNotifierTable.rewardRedeems.get(reward.id);
  return useValueNotifier(notifier) ?? reward.ownedQuantity ?? 0;
}

/** Whether an owned reward is collected, live, as its card registered it (the server's word until then). */
export function useLiveCollected(reward: Reward): boolean {
  const notifier = reward.id === null ? undefined : ValueNotifierTable.rewardCollects.get(reward.id);
  return useValueNotifier(notifier) ?? reward.usedAtFormatted !== null;
}

/** Registers a store reward's live redeem count: the server's count. */
export function registerStoreReward(reward: Reward): void {
  if (reward.id !== null) ValueNotifierTable.addReward(reward.id, reward.ownedQuantity ?? 0);
}

/** Registers an owned reward's collected flag: collected when it has a collection time, even an empty one. */
export function registerOwnedReward(reward: Reward): void {
  if (reward.id !== null) ValueNotifierTable.addOwnedReward(reward.id, reward.usedAtFormatted !== null);
}
