/*
 * Connects the reward store to the shared search: it requests page 1 for the typed words and
 * passes the search's request on to the list that draws the results.
 */
import { MasterService } from '../../api/MasterService';
import { currentL10n } from '../../l10n/currentL10n';
import type { RewardListResponseModel } from '../../model/Reward';
import type { SearchQuery } from '../shared/CustomSearchDelegate';
import { PackageRewardList } from './RewardStoreList';

/** The search over the package store's rewards. */
export const PackageRewardSearchQuery: SearchQuery<RewardListResponseModel> = {
  // A getter, so the label follows the language in use at each read.
  get searchFieldLabel() {
    return currentL10n().promptSearchDefault;
  },
  get objectLabel() {
    return currentL10n().rewards;
  },
  fetchResults: (query) => MasterService.fetchMasterRewards(1, { keywords: query }),
  buildSearchResults: (query, request) => (
    <PackageRewardList storeFuture={request} keywords={query} isSearch />
  ),
};
