/**
 * The reward stores of the seed world and the players' redemptions, with the rules a real
 * store applies: price against spendable points, stock, per-option stock, a per-player limit,
 * rewards only an organiser can award, locked rewards, voucher codes handed out on collection,
 * collection and cancellation.
 *
 * Ids: rewards 901-999 (project 1 store 901-915, project 2 store 921-922, package store 931-942),
 * reward options 9001-9999, reward categories 291-299, redemptions 60001+ (seeded 60001-60099,
 * made at run time from 60101). Project 1's store also lists a category that has no rewards yet
 * (296), as an organiser's store does between seasons.
 *
 * Seeded redemptions: player 1 owns a collected coffee (901), an uncollected ferry voucher (904)
 * and an uncollected package tote bag (931); player 2 owns a collected T-shirt in M (903).
 */
import type { CategoryJson } from './types';
import { defineState } from '../state';
import { displayDateTime, findUser, hasCompleted, PACKAGE_ID, seedImage, serverDateTime } from './world';

/**
 * The quantity counts down to 0, which means sold out. Unlike a reward's own stock it has no
 * unlimited value: -1 here would also be refused as sold out.
 */
export interface SeedRewardOption {
  rewardOptionId: number;
  rewardOptionName: string;
  rewardOptionQuantity: number;
}

/**
 * Both seed data and live state: redeeming, collecting and cancelling change quantityAvailable,
 * codes and the option quantities in place.
 */
export interface SeedReward {
  id: number;
  /** The store: a project's, or the package's. */
  projectId?: number;
  /**
   * When set, redeemReward demands the same package id from its caller; a project reward skips
   * that check.
   */
  packageId?: number;
  rewardName: string;
  rewardDescription: string;
  /**
   * Handed back by redeemReward; null when there is nothing to tell the player at that point.
   */
  rewardDescriptionAfter: string | null;
  /**
   * Handed back by collectReward, not at redemption.
   */
  rewardDescriptionAfterCollect: string | null;
  price: number;
  /** Stock at the start. */
  quantity: number;
  /** Stock left; -1 unlimited. */
  quantityAvailable: number;
  /** Most one player may own; 0 no limit. */
  ownedQuantityLimit: number;
  /**
   * When true, redeemReward refuses every player with a 403, whatever their balance.
   */
  adminToAward: boolean;
  /** "code" for a voucher; "item" otherwise. */
  rewardType: 'code' | 'item';
  /** Voucher codes still to hand out. */
  codes: string[];
  /**
   * When false, redeemReward marks the redemption collected straight away, and cancelling it
   * undoes the whole redemption instead of only the collection.
   */
  collectionEnabled: boolean;
  /**
   * Matters only once a redemption is collected; an uncollected one can be undone even when this
   * is false, as with the ferry voucher.
   */
  collectionCancelEnabled: boolean;
  /**
   * Turns the lock on. With this true and no unlocking challenges listed, the reward stays locked
   * for everyone.
   */
  unlockable: boolean;
  /** Completing any of these challenges unlocks it for that player. */
  unlockedByChallengeIds: number[];
  categoryIds: number[];
  /**
   * A non-empty list makes the choice of an option compulsory; with an empty list, any option id
   * other than 0 is refused.
   */
  options: SeedRewardOption[];
  createdAt: number;
}

/**
 * The main list and both indexes hold the same object for a redemption, so setting usedAt or code
 * on it shows up in all of them.
 */
export interface SeedRedemption {
  id: number;
  rewardId: number;
  userId: number;
  /**
   * Null when the reward was redeemed without an option.
   */
  optionId: number | null;
  /**
   * The price at the time of redeeming. A refund uses this figure, not the reward's current price.
   */
  pointsSpent: number;
  createdAt: number;
  /** When collected; null while not collected. */
  usedAt: number | null;
  /** The voucher code handed out on collection. */
  code: string | null;
}

/**
 * Date.UTC counts months from 0, so 10 is November. Seeded times are offsets from this instant, in
 * milliseconds.
 */
const T0 = Date.UTC(2026, 10, 2, 9, 0, 0);
const HOUR = 3_600_000;

function category(id: number, categoryName: string, categoryDescription: string): CategoryJson {
  return {
    id,
    categoryName,
    categoryDescription,
    categorySelected: false,
    categoryImage: seedImage('category', id),
  };
}

/**
 * categoriesOfStore and the reward views filter this list, so its order is the order in which
 * categories appear.
 */
function seedCategories(): CategoryJson[] {
  return [
    category(291, 'Food & Drink', 'Treats around the harbour.'),
    category(292, 'Gear', 'Things to wear and carry.'),
    category(293, 'Experiences', 'Time on the water.'),
    category(294, 'Vouchers', 'Codes to use on the islands.'),
    category(295, 'Merchandise', 'Islands keepsakes.'),
    category(296, 'Seasonal', 'Rewards of the season, when it comes.'),
  ];
}

/**
 * A seed must give id, name and price; `reward` fills in the rest.
 */
type RewardSeed = Partial<SeedReward> & Pick<SeedReward, 'id' | 'rewardName' | 'price'>;

function reward(store: { projectId?: number; packageId?: number }, r: RewardSeed): SeedReward {
  // Without a quantity the stock is unlimited (-1). `??` keeps an explicit 0, so the captain's hat
  // really starts sold out.
  const quantity = r.quantity ?? -1;
  // The seed is spread last so that its fields win over the defaults. The stock left starts at the
  // same figure as the quantity: 20 gives 20 and 20. The arrays are new on each call, so changing
  // one reward's codes does not touch another's. Creation times step back one hour per id, which
  // makes 901 newer than 902.
  return {
    ...store,
    rewardDescription: `${r.rewardName}, for the points you earned.`,
    rewardDescriptionAfter: 'Show this screen at the harbour office to receive your reward.',
    rewardDescriptionAfterCollect: null,
    quantity,
    quantityAvailable: quantity,
    ownedQuantityLimit: 0,
    adminToAward: false,
    rewardType: 'item',
    codes: [],
    collectionEnabled: true,
    collectionCancelEnabled: true,
    unlockable: false,
    unlockedByChallengeIds: [],
    categoryIds: [],
    options: [],
    createdAt: T0 - r.id * HOUR,
    ...r,
  };
}

/**
 * Builds new objects on every call, option lists and code lists included, because the actions
 * modify them in place.
 */
function seedRewards(): SeedReward[] {
  const p1 = { projectId: 1 };
  const p2 = { projectId: 2 };
  const pkg = { packageId: PACKAGE_ID };
  return [
    reward(p1, {
      id: 901,
      rewardName: 'Coffee at the Lighthouse Café',
      price: 200,
      ownedQuantityLimit: 3,
      categoryIds: [291],
    }),
    reward(p1, {
      id: 902,
      rewardName: 'Sailing lesson',
      price: 1500,
      quantity: 5,
      categoryIds: [293],
      ownedQuantityLimit: 1,
    }),
    reward(p1, {
      id: 903,
      rewardName: 'Harbour T-shirt',
      price: 400,
      quantity: 20,
      categoryIds: [292],
      rewardDescriptionAfterCollect: 'Wear it at the regatta!',
      options: [
        { rewardOptionId: 9001, rewardOptionName: 'S', rewardOptionQuantity: 5 },
        { rewardOptionId: 9002, rewardOptionName: 'M', rewardOptionQuantity: 4 },
        { rewardOptionId: 9003, rewardOptionName: 'L', rewardOptionQuantity: 0 },
        { rewardOptionId: 9004, rewardOptionName: 'XL', rewardOptionQuantity: 2 },
      ],
    }),
    reward(p1, {
      id: 904,
      rewardName: 'Ferry ticket voucher',
      price: 300,
      quantity: 10,
      rewardType: 'code',
      codes: ['FERRY-7QK2', 'FERRY-8ML4', 'FERRY-9TX1', 'FERRY-2PW8', 'FERRY-5HD3'],
      rewardDescriptionAfter: 'Collect the reward to see your ticket code.',
      rewardDescriptionAfterCollect: 'Enter the code at the ferry kiosk.',
      collectionCancelEnabled: false,
      categoryIds: [293],
    }),
    reward(p1, { id: 905, rewardName: 'Captain’s hat', price: 350, quantity: 0, categoryIds: [292] }),
    reward(p1, {
      id: 906,
      rewardName: 'Harbour Hero medal',
      price: 0,
      adminToAward: true,
      rewardDescription: 'Awarded by the harbour master to the most helpful sailor.',
    }),
    reward(p1, {
      id: 907,
      rewardName: 'Secret Cove map',
      price: 250,
      unlockable: true,
      unlockedByChallengeIds: [1006],
      rewardDescription: 'Unlocks when you find the secret key of the cove.',
      categoryIds: [293],
    }),
    reward(p1, {
      id: 908,
      rewardName: 'Lighthouse postcard set',
      price: 100,
      unlockable: true,
      unlockedByChallengeIds: [1001, 1002],
      categoryIds: [292],
    }),
    reward(p1, {
      id: 909,
      rewardName: 'Night on the lightship',
      price: 5000,
      quantity: 2,
      categoryIds: [293],
    }),
    reward(p1, {
      id: 910,
      rewardName: 'Harbour playlist',
      price: 50,
      collectionEnabled: false,
      collectionCancelEnabled: true,
      rewardDescriptionAfter: 'Your playlist is in your inbox.',
      categoryIds: [291],
    }),
    reward(p1, { id: 911, rewardName: 'Ice cream on the pier', price: 120, categoryIds: [291] }),
    reward(p1, { id: 912, rewardName: 'Fish and chips', price: 180, categoryIds: [291] }),
    reward(p1, { id: 913, rewardName: 'Harbour tote bag', price: 220, quantity: 30, categoryIds: [292] }),
    reward(p1, { id: 914, rewardName: 'Kayak hour', price: 600, quantity: 8, categoryIds: [293] }),
    // Nothing to tell the player once redeemed: the store itself confirms the redemption.
    reward(p1, {
      id: 915,
      rewardName: 'Harbour boat tour',
      price: 300,
      rewardDescriptionAfter: null,
      categoryIds: [293],
    }),
    reward(p2, { id: 921, rewardName: 'City museum pass', price: 300 }),
    reward(p2, { id: 922, rewardName: 'Tram day ticket', price: 150, quantity: 12 }),
    reward(pkg, { id: 931, rewardName: 'Islands tote bag', price: 250, categoryIds: [295] }),
    reward(pkg, {
      id: 932,
      rewardName: 'Island bakery voucher',
      price: 150,
      rewardType: 'code',
      codes: ['BAKE-11AA', 'BAKE-22BB', 'BAKE-33CC'],
      quantity: 3,
      categoryIds: [294],
    }),
    reward(pkg, {
      id: 933,
      rewardName: 'Islands hoodie',
      price: 900,
      quantity: 9,
      categoryIds: [295],
      options: [
        { rewardOptionId: 9011, rewardOptionName: 'Navy', rewardOptionQuantity: 4 },
        { rewardOptionId: 9012, rewardOptionName: 'Sand', rewardOptionQuantity: 5 },
        { rewardOptionId: 9013, rewardOptionName: 'Coral', rewardOptionQuantity: 0 },
      ],
    }),
    reward(pkg, {
      id: 934,
      rewardName: 'Festival lantern',
      price: 80,
      ownedQuantityLimit: 2,
      categoryIds: [295],
    }),
    reward(pkg, { id: 935, rewardName: 'Islands sticker pack', price: 40, categoryIds: [295] }),
    reward(pkg, {
      id: 936,
      rewardName: 'Bike rental voucher',
      price: 400,
      rewardType: 'code',
      codes: ['BIKE-4401'],
      quantity: 1,
      categoryIds: [294],
    }),
    reward(pkg, { id: 937, rewardName: 'Islands mug', price: 200, categoryIds: [295] }),
    reward(pkg, { id: 938, rewardName: 'Water bottle', price: 260, categoryIds: [295] }),
    reward(pkg, { id: 939, rewardName: 'Sunset cruise', price: 2500, quantity: 4, categoryIds: [294] }),
    reward(pkg, { id: 940, rewardName: 'Islands cap', price: 300, categoryIds: [295] }),
    reward(pkg, {
      id: 941,
      rewardName: 'Market voucher',
      price: 120,
      rewardType: 'code',
      codes: ['MKT-0001', 'MKT-0002'],
      quantity: 2,
      categoryIds: [294],
    }),
    reward(pkg, { id: 942, rewardName: 'Islanders’ badge', price: 0, adminToAward: true }),
  ];
}

/**
 * These records are written directly and do not pass through redeemReward, so the seeded stock is
 * not reduced for them: the T-shirt still starts at 20 with 4 in size M, although player 2 owns an
 * M.
 */
function seedRedemptions(): SeedRedemption[] {
  return [
    {
      id: 60001,
      rewardId: 901,
      userId: 1,
      optionId: null,
      pointsSpent: 200,
      createdAt: T0 + 2 * HOUR,
      usedAt: T0 + 3 * HOUR,
      code: null,
    },
    {
      id: 60002,
      rewardId: 904,
      userId: 1,
      optionId: null,
      pointsSpent: 300,
      createdAt: T0 + 26 * HOUR,
      usedAt: null,
      code: null,
    },
    {
      id: 60003,
      rewardId: 931,
      userId: 1,
      optionId: null,
      pointsSpent: 250,
      createdAt: T0 + 50 * HOUR,
      usedAt: null,
      code: null,
    },
    {
      id: 60004,
      rewardId: 903,
      userId: 2,
      optionId: 9002,
      pointsSpent: 400,
      createdAt: T0 + 5 * HOUR,
      usedAt: T0 + 8 * HOUR,
      code: null,
    },
  ];
}

/** Redemptions by id and by player, kept in step by `addRedemption` and `removeRedemption`. */
function redemptionIndex(list: readonly SeedRedemption[]) {
  const index = { byId: new Map<number, SeedRedemption>(), byUser: new Map<number, SeedRedemption[]>() };
  for (const x of list) {
    index.byId.set(x.id, x);
    // Starts a list for a player seen for the first time and otherwise extends it, keeping the
    // order of the input.
    index.byUser.set(x.userId, [...(index.byUser.get(x.userId) ?? []), x]);
  }
  return index;
}

export const rewards = defineState(() => {
  // Called once and shared by the list and the index. Two calls would create separate objects, and
  // a collection made through the index would then not show in the list.
  const redemptions = seedRedemptions();
  return {
    categories: seedCategories(),
    rewards: seedRewards(),
    redemptions,
    redemptionIndex: redemptionIndex(redemptions),
    nextRedemptionId: 60101,
    /** Categories a store lists besides those its rewards use. */
    listedCategoryIds: new Map<string, number[]>([['project:1', [296]]]),
    notices: new Map<string, string>([
      ['project:1', 'Rewards are handed out at the harbour office, 9:00-17:00.'],
      ['package:1', 'Package rewards are shipped within a week.'],
    ]),
  };
});

/**
 * Updates the list and both maps together. Pushing to the list alone would leave the redemption
 * out of lookups by id and out of the per-player limit.
 */
function addRedemption(x: SeedRedemption): void {
  rewards.redemptions.push(x);
  rewards.redemptionIndex.byId.set(x.id, x);
  // Stores a new array instead of pushing, so a list obtained earlier from redemptionsOfUser does
  // not change under its reader.
  rewards.redemptionIndex.byUser.set(x.userId, [...redemptionsOfUser(x.userId), x]);
}

/**
 * Matches by object identity, so it needs the stored object, as findRedemption returns it; an
 * equal copy would leave the lists untouched.
 */
function removeRedemption(x: SeedRedemption): void {
  // Replaces the array, so code should read `rewards.redemptions` afresh and not hold on to an
  // earlier reference.
  rewards.redemptions = rewards.redemptions.filter((y) => y !== x);
  rewards.redemptionIndex.byId.delete(x.id);
  rewards.redemptionIndex.byUser.set(
    x.userId,
    redemptionsOfUser(x.userId).filter((y) => y !== x),
  );
}

/**
 * Returns the index's own array when there is one. It is readonly because sorting or changing it
 * in place would disturb the index; callers filter first, which copies.
 */
function redemptionsOfUser(userId: number): readonly SeedRedemption[] {
  return rewards.redemptionIndex.byUser.get(userId) ?? [];
}

// ---------------------------------------------------------------------------------------------
// Reading

export type Store = { projectId: number } | { packageId: number };

/**
 * Returns the stored object, and the actions rely on this to change stock through it. Undefined
 * for an unknown id.
 */
export function findReward(id: number): SeedReward | undefined {
  return rewards.rewards.find((r) => r.id === id);
}

export function findRedemption(id: number): SeedRedemption | undefined {
  return rewards.redemptionIndex.byId.get(id);
}

/**
 * The key present in `store` decides which id is compared, so project 1 and package 1 never mix.
 */
function inStore(r: SeedReward, store: Store): boolean {
  return 'projectId' in store ? r.projectId === store.projectId : r.packageId === store.packageId;
}

/** The store's rewards, filtered by keywords (name or description) and a category above 0. */
export function rewardsOfStore(store: Store, opts: { keywords?: string; categoryId?: number | null } = {}) {
  // The keywords are matched as one phrase, ignoring case: "tote bag" finds the harbour tote bag,
  // "bag tote" does not. Blank input turns the filter off.
  const words = (opts.keywords ?? '').trim().toLowerCase();
  // A category of null, 0 or below means no category filter. Sold-out, locked and organiser-only
  // rewards stay in the result.
  return rewards.rewards.filter(
    (r) =>
      inStore(r, store) &&
      (!words || `${r.rewardName} ${r.rewardDescription}`.toLowerCase().includes(words)) &&
      (!opts.categoryId || opts.categoryId <= 0 || r.categoryIds.includes(opts.categoryId)),
  );
}

/**
 * Gives keys such as "project:1", the form used by listedCategoryIds and notices. Changing the
 * format here means changing those seeded keys too.
 */
function storeKey(store: Store): string {
  return 'projectId' in store ? `project:${store.projectId}` : `package:${store.packageId}`;
}

/** The categories used by the store's rewards and those it lists without rewards. */
export function categoriesOfStore(store: Store): CategoryJson[] {
  // The set removes repeats, since several rewards share a category. For project 1 the rewards
  // give 291, 292 and 293, and the next line adds 296.
  const used = new Set(rewards.rewards.filter((r) => inStore(r, store)).flatMap((r) => r.categoryIds));
  for (const id of rewards.listedCategoryIds.get(storeKey(store)) ?? []) used.add(id);
  // Filtering the full list keeps its order and drops ids with no category. The copies let callers
  // alter their result without touching the state.
  return rewards.categories.filter((c) => used.has(c.id)).map((c) => ({ ...c }));
}

/**
 * Null when the store has no notice, as for project 2.
 */
export function storeNotice(store: Store): { alertTitle: string; alertType: string } | null {
  const text = rewards.notices.get(storeKey(store));
  return text ? { alertTitle: text, alertType: 'info' } : null;
}

/** The player's redemptions of the store's rewards, newest first. */
export function redemptionsOf(userId: number, store: Store): SeedRedemption[] {
  // The filter makes a new array, so sorting leaves the index order alone. Equal times fall back
  // to the higher id first. The `!` depends on every redemption naming an existing reward, so
  // removing a reward would break this for its owners.
  return redemptionsOfUser(userId)
    .filter((x) => inStore(findReward(x.rewardId)!, store))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

/**
 * Counts collected and uncollected redemptions alike. A cancelled redemption is removed from the
 * index, which frees a place under the limit. With no viewer the count is 0.
 */
function ownedCount(userId: number | null, rewardId: number): number {
  if (userId === null) return 0;
  return redemptionsOfUser(userId).filter((x) => x.rewardId === rewardId).length;
}

/**
 * One completed challenge is enough: the postcard set opens after either 1001 or 1002. With no
 * viewer, an unlockable reward counts as locked.
 */
export function isRewardLocked(r: SeedReward, userId: number | null): boolean {
  if (!r.unlockable) return false;
  return userId === null || !r.unlockedByChallengeIds.some((id) => hasCompleted(userId, id));
}

/**
 * Holds what both views share. It has no id, because each view puts a different one there, and it
 * leaves out the remaining voucher codes, which must not reach a player before collection.
 * Categories and options are copied to keep the state out of callers' hands.
 */
function baseView(r: SeedReward) {
  return {
    rewardName: r.rewardName,
    rewardImageSmall: seedImage('reward', r.id),
    rewardImageLarge: seedImage('reward-large', r.id),
    createdAt: serverDateTime(r.createdAt),
    adminToAward: r.adminToAward,
    ownedQuantityLimit: r.ownedQuantityLimit,
    quantity: r.quantity,
    quantityAvailable: r.quantityAvailable,
    price: r.price,
    rewardDescription: r.rewardDescription,
    rewardDescriptionAfter: r.rewardDescriptionAfter,
    rewardDescriptionAfterCollect: r.rewardDescriptionAfterCollect,
    rewardType: r.rewardType,
    collectionEnabled: r.collectionEnabled,
    collectionCancelEnabled: r.collectionCancelEnabled,
    unlockable: r.unlockable,
    categories: rewards.categories.filter((c) => r.categoryIds.includes(c.id)).map((c) => ({ ...c })),
    rewardOptions: r.options.map((o) => ({ ...o })),
  };
}

/** A reward on offer, as `viewerId` sees it. */
export function rewardView(r: SeedReward, viewerId: number | null) {
  return {
    id: r.id,
    ...baseView(r),
    ownedQuantity: ownedCount(viewerId, r.id),
    locked: isRewardLocked(r, viewerId),
  };
}

/**
 * A redemption as its owner sees it: the reward under the redemption's id (the id its collect and
 * cancel actions name), with the store reward's id beside it.
 */
export function ownedRewardView(x: SeedRedemption) {
  const r = findReward(x.rewardId)!;
  // `locked` is fixed to false because the player already owns the reward. A redemption without an
  // option matches none and gives a null rewardOption, and rewardCode is null until a first
  // collection sets it.
  return {
    ...baseView(r),
    id: x.id,
    rewardId: r.id,
    ownedQuantity: ownedCount(x.userId, r.id),
    locked: false,
    createdAtFormatted: displayDateTime(x.createdAt),
    usedAt: x.usedAt === null ? null : serverDateTime(x.usedAt),
    usedAtFormatted: x.usedAt === null ? null : displayDateTime(x.usedAt),
    rewardCode: x.code,
    rewardOption: r.options.find((o) => o.rewardOptionId === x.optionId)?.rewardOptionName ?? null,
  };
}

/** The player's spendable points. */
export function pointsAvailableOf(userId: number | null): number | null {
  // Null stands for no viewer, an unknown player or a player without a balance; a real balance of
  // 0 stays 0.
  return userId === null ? null : (findUser(userId)?.pointsAvailable ?? null);
}

// ---------------------------------------------------------------------------------------------
// Actions (the action routes answer with these)

export type Refusal = { ok: false; code: number; error: string };

/** Redeems a reward of a store in the package; option 0 means none. */
export function redeemReward(
  userId: number,
  rewardId: number,
  optionId: number,
  packageId: number | null,
):
  | Refusal
  | {
      ok: true;
      pointsAvailable: number;
      pointsDeducted: number;
      /**
       * The id of the new redemption, which collectReward and cancelRedemption take as
       * redemptionId.
       */
      transactionId: number;
      rewardDescriptionAfter: string | null;
    } {
  // All checks come before the first write, so a refusal leaves points, stock and redemptions as
  // they were. Nothing here awaits, so no other call can run between the checks and the writes.
  // Keep both properties when adding a rule.
  const r = findReward(rewardId);
  const user = findUser(userId);
  if (!r || !user) return { ok: false, code: 404, error: 'This reward does not exist.' };
  // Concerns package rewards only: 931 asked for with package 2, or with null, is refused, while a
  // project reward passes with any packageId.
  if (r.packageId !== undefined && r.packageId !== packageId)
    return { ok: false, code: 404, error: 'This reward is not in this store.' };
  if (r.adminToAward) return { ok: false, code: 403, error: 'Only an organiser can award this reward.' };
  if (isRewardLocked(r, userId)) return { ok: false, code: 403, error: 'This reward is still locked.' };
  let option: SeedRewardOption | undefined;
  if (r.options.length > 0) {
    // Option id 0 matches none of the seeded options, so leaving out the choice ends in the
    // refusal below.
    option = r.options.find((o) => o.rewardOptionId === optionId);
    if (!option) return { ok: false, code: 400, error: 'Please choose an option.' };
    if (option.rewardOptionQuantity <= 0) return { ok: false, code: 400, error: 'This option is sold out.' };
  } else if (optionId !== 0) {
    return { ok: false, code: 400, error: 'This reward has no options.' };
  }
  // Compares with 0 exactly, because -1 means unlimited and has to pass.
  if (r.quantityAvailable === 0) return { ok: false, code: 400, error: 'This reward is sold out.' };
  if (r.ownedQuantityLimit > 0 && ownedCount(userId, r.id) >= r.ownedQuantityLimit)
    return { ok: false, code: 400, error: 'You have reached the limit for this reward.' };
  // A missing balance counts as 0, so a reward with price 0 could still be redeemed.
  const available = user.pointsAvailable ?? 0;
  if (available < r.price) return { ok: false, code: 400, error: 'You do not have enough points.' };

  user.pointsAvailable = available - r.price;
  // Unlimited stock stays at -1; lowering it would lose that meaning.
  if (r.quantityAvailable > 0) r.quantityAvailable -= 1;
  // `option` is the object inside the reward's own list, so this lowers the stored option stock.
  if (option) option.rewardOptionQuantity -= 1;
  // One reading of the clock serves both times, so a reward collected at once has equal createdAt
  // and usedAt.
  const now = Date.now();
  const redemption: SeedRedemption = {
    id: rewards.nextRedemptionId++,
    rewardId: r.id,
    userId,
    optionId: option?.rewardOptionId ?? null,
    pointsSpent: r.price,
    createdAt: now,
    usedAt: null,
    code: null,
  };
  // A reward that needs no manual collection is collected at once.
  if (!r.collectionEnabled) markCollected(redemption, r, now);
  // Comes after the collection step, so the redemption enters the list and indexes in its final
  // form.
  addRedemption(redemption);
  return {
    ok: true,
    pointsAvailable: user.pointsAvailable,
    pointsDeducted: r.price,
    transactionId: redemption.id,
    rewardDescriptionAfter: r.rewardDescriptionAfter,
  };
}

function markCollected(x: SeedRedemption, r: SeedReward, now: number): void {
  x.usedAt = now;
  // A redemption that already has a code keeps it. Bakery voucher 932 collected as BAKE-11AA,
  // undone and collected again still shows BAKE-11AA and uses up no second code. When the list is
  // empty, a code is built from both ids: redemption 60101 of reward 904 would get "904-60101".
  if (r.rewardType === 'code' && x.code === null) x.code = r.codes.shift() ?? `${r.id}-${x.id}`;
}

/** Collects an owned reward; a voucher's code is handed out now. */
export function collectReward(
  userId: number,
  redemptionId: number,
): Refusal | { ok: true; rewardDescriptionAfterCollect: string | null; rewardOption: string | null } {
  const x = findRedemption(redemptionId);
  // An unknown id and another player's redemption give the same answer.
  if (!x || x.userId !== userId) return { ok: false, code: 404, error: 'You do not own this reward.' };
  // Stops a repeat collection from overwriting the time of the first.
  if (x.usedAt !== null) return { ok: false, code: 400, error: 'This reward has already been collected.' };
  const r = findReward(x.rewardId)!;
  markCollected(x, r, Date.now());
  const optionName = r.options.find((o) => o.rewardOptionId === x.optionId)?.rewardOptionName ?? null;
  // `rewardOption` carries the voucher code if there is one, otherwise the option name, such as
  // "M" for a shirt, otherwise null.
  return {
    ok: true,
    rewardDescriptionAfterCollect: r.rewardDescriptionAfterCollect,
    rewardOption: x.code ?? optionName,
  };
}

/**
 * Cancels an owned reward: a redemption not yet collected is undone (points and stock come
 * back); a collection is undone where the reward allows it, and for a reward that needs no
 * manual collection that undoes the redemption too.
 */
export function cancelRedemption(
  userId: number,
  redemptionId: number,
): Refusal | { ok: true; pointsAvailable: number } {
  const x = findRedemption(redemptionId);
  const user = findUser(userId);
  if (!x || !user || x.userId !== userId)
    return { ok: false, code: 404, error: 'You do not own this reward.' };
  const r = findReward(x.rewardId)!;
  if (x.usedAt !== null) {
    // Checked before anything changes, and also for rewards collected at redemption, so a false
    // flag blocks their cancellation entirely.
    if (!r.collectionCancelEnabled)
      return { ok: false, code: 400, error: 'This collection cannot be cancelled.' };
    if (r.collectionEnabled) {
      // Only the collection is undone: the redemption, its code and the points spent stay. A
      // further cancel finds usedAt null and goes on to the refund below.
      x.usedAt = null;
      return { ok: true, pointsAvailable: user.pointsAvailable ?? 0 };
    }
  }
  removeRedemption(x);
  // Refunds what was paid at the time, so a later price change does not alter the amount.
  user.pointsAvailable = (user.pointsAvailable ?? 0) + x.pointsSpent;
  // The test includes 0 so that a sold-out reward goes back to 1; unlimited stock at -1 is left
  // alone.
  if (r.quantityAvailable >= 0) r.quantityAvailable += 1;
  const option = r.options.find((o) => o.rewardOptionId === x.optionId);
  if (option) option.rewardOptionQuantity += 1;
  // Puts the code back at the front, so the next collection of this reward that needs a code
  // receives it first.
  if (x.code) r.codes.unshift(x.code);
  return { ok: true, pointsAvailable: user.pointsAvailable };
}
