import { openRewardStoreSearch } from '../search/openSearch';

/** The two stores: a project's and the package's. */
export type RewardStoreKind = 'project' | 'package';

/**
 * Where the stores' search buttons lead: the search screen over one store's rewards (its project
 * or package search kind), whose results are that store's `RewardList` or `PackageRewardList` in
 * search mode. A test may put another opener here, or none (a press then opens nothing).
 */
export const RewardSearchSlot: { open: ((kind: RewardStoreKind) => void) | null } = {
  open: (kind) => void openRewardStoreSearch(kind),
};

/** Opens the search screen over a store's rewards, when the search screen is there. */
export function openRewardSearch(kind: RewardStoreKind): void {
  RewardSearchSlot.open?.(kind);
}
