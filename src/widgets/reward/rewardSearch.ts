/** The two stores: a project's and the package's. */
export type RewardStoreKind = 'project' | 'package';

/**
 * Where the stores' search buttons lead: the search screen over one store's rewards (its project
 * or package search kind), whose results are that store's `RewardList` or `PackageRewardList` in
 * search mode. The search screen puts its opener here when it loads; until one is in place a
 * press opens nothing.
 */
export const RewardSearchSlot: { open: ((kind: RewardStoreKind) => void) | null } = { open: null };

/** Opens the search screen over a store's rewards, when the search screen is there. */
export function openRewardSearch(kind: RewardStoreKind): void {
  RewardSearchSlot.open?.(kind);
}
