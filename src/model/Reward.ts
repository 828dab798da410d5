import { Category } from './Category';
import { JsonReader, type JsonObject } from './JsonReader';
import { Notice } from './Project';

/** An option of a reward (a size, a colour...), with its own remaining stock. */
export interface RewardOption {
  /** Sent with a redemption. */
  rewardOptionId: number | null;
  rewardOptionQuantity: number | null;
  rewardOptionName: string | null;
}

export const RewardOption = {
  fromJson(json: JsonObject): RewardOption {
    const r = new JsonReader(json);
    return {
      rewardOptionId: r.int('rewardOptionId'),
      rewardOptionQuantity: r.int('rewardOptionQuantity'),
      rewardOptionName: r.str('rewardOptionName'),
    };
  },
};

/** A reward on offer in a store, or one the player owns after redeeming it. */
export interface Reward {
  code: number | null;
  rewardName: string | null;
  rewardImageSmall: string | null;
  /** The `type_id` of the redeem, collect and cancel actions. */
  id: number | null;
  /**
   * Owned reward: the id of the store reward it was redeemed from, where the server names it apart
   * from `id`; null on a store reward.
   */
  rewardId: number | null;
  /** Owned reward: date of the redemption, ready for display. */
  createdAtFormatted: string | null;
  /** Only an administrator can award it; players cannot redeem it. */
  adminToAward: boolean | null;
  ownedQuantity: number | null;
  /** Most a player may redeem; 0 means no limit. Never null. */
  ownedQuantityLimit: number;
  /** Stock left; -1 means unlimited, 0 sold out. Never null. */
  quantityAvailable: number;
  price: number | null;
  /** Owned reward: date of collection; null while not collected. */
  usedAtFormatted: string | null;
  rewardDescription: string | null;
  rewardDescriptionAfter: string | null;
  rewardDescriptionAfterCollect: string | null;
  /** Owned reward: the voucher code. */
  rewardCode: string | null;
  /** Owned reward: the option chosen when redeeming. */
  rewardOption: string | null;
  /** "code" for a voucher-code reward; other values are plain rewards. */
  rewardType: string | null;
  collectionEnabled: boolean | null;
  collectionCancelEnabled: boolean | null;
  unlockable: boolean | null;
  locked: boolean | null;
  categories: Category[];
  rewardOptions: RewardOption[];
}

export const Reward = {
  fromJson(json: JsonObject): Reward {
    const r = new JsonReader(json);
    const code = r.int('code');
    r.str('error');
    const rewardName = r.str('rewardName');
    const rewardImageSmall = r.str('rewardImageSmall');
    const id = r.int('id');
    const rewardId = r.int('rewardId');
    r.str('rewardImageLarge');
    r.str('createdAt');
    const createdAtFormatted = r.str('createdAtFormatted');
    const adminToAward = r.bool('adminToAward');
    const ownedQuantity = r.int('ownedQuantity');
    const ownedQuantityLimit = r.int('ownedQuantityLimit');
    r.int('quantity');
    const quantityAvailable = r.int('quantityAvailable');
    const price = r.int('price');
    r.str('usedAt');
    const usedAtFormatted = r.str('usedAtFormatted');
    const reward: Reward = {
      code,
      rewardName,
      rewardImageSmall,
      id,
      rewardId,
      createdAtFormatted,
      adminToAward,
      ownedQuantity,
      ownedQuantityLimit: ownedQuantityLimit ?? 0,
      quantityAvailable: quantityAvailable ?? -1,
      price,
      usedAtFormatted,
      rewardDescription: r.str('rewardDescription'),
      rewardDescriptionAfter: r.str('rewardDescriptionAfter'),
      rewardDescriptionAfterCollect: r.str('rewardDescriptionAfterCollect'),
      rewardCode: r.str('rewardCode'),
      rewardOption: r.str('rewardOption'),
      rewardType: r.str('rewardType'),
      collectionEnabled: r.bool('collectionEnabled'),
      collectionCancelEnabled: r.bool('collectionCancelEnabled'),
      unlockable: r.bool('unlockable'),
      locked: r.bool('locked'),
      categories: r.models('categories', Category.fromJson),
      rewardOptions: r.models('rewardOptions', RewardOption.fromJson),
    };
    return reward;
  },
};

/** A page of a reward store, of the package redemptions or of the rewards redeemed in a project. */
export interface RewardListResponseModel {
  code: number | null;
  data: Reward[];
  /** The player's spendable points at the time of the answer. */
  pointsAvailable: number | null;
  /** The store's categories. */
  categories: Category[];
  /** The store's notice banner. */
  rewardNotice: Notice | null;
  more: boolean | null;
}

export const RewardListResponseModel = {
  fromJson(json: JsonObject): RewardListResponseModel {
    const r = new JsonReader(json);
    return {
      code: r.int('code'),
      data: r.models('data', Reward.fromJson),
      pointsAvailable: r.int('pointsAvailable'),
      categories: r.models('categories', Category.fromJson),
      rewardNotice: r.model('rewardNotice', Notice.fromJson),
      more: r.bool('more'),
    };
  },
};

/** The answer of a redemption. */
export interface RedeemRewardResponseModel {
  code: number | null;
  /** The balance after the redemption. */
  pointsAvailable: number | null;
  /** The server's refusal message. */
  error: string | null;
  rewardDescriptionAfter: string | null;
}

export const RedeemRewardResponseModel = {
  fromJson(json: JsonObject): RedeemRewardResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    const pointsAvailable = r.int('pointsAvailable');
    r.int('pointsDeducted');
    r.int('transactionId');
    return {
      code,
      pointsAvailable,
      error: r.str('error'),
      rewardDescriptionAfter: r.str('rewardDescriptionAfter'),
    };
  },
};

/** The answer of a collection. */
export interface CollectRewardResponseModel {
  code: number | null;
  error: string | null;
  rewardDescriptionAfterCollect: string | null;
  /** Shown as the reward's code after collecting. */
  rewardOption: string | null;
}

export const CollectRewardResponseModel = {
  fromJson(json: JsonObject): CollectRewardResponseModel {
    const r = new JsonReader(json);
    return {
      code: r.int('code'),
      error: r.str('error'),
      rewardDescriptionAfterCollect: r.str('rewardDescriptionAfterCollect'),
      rewardOption: r.str('rewardOption'),
    };
  },
};

/** The answer of a cancelled collection. */
export interface CancelRewardRedemptionResponseModel {
  code: number | null;
  /** The balance after the cancellation. */
  pointsAvailable: number | null;
  error: string | null;
}

export const CancelRewardRedemptionResponseModel = {
  fromJson(json: JsonObject): CancelRewardRedemptionResponseModel {
    const r = new JsonReader(json);
    const code = r.int('code');
    const pointsAvailable = r.int('pointsAvailable');
    const error = r.str('error');
    r.str('errorCode');
    return { code, pointsAvailable, error };
  },
};
