/*
 * Runs a keyword search over the project's rewards: page 1 is requested here, and the pending
 * request goes with its keywords to the list, which shows it in search mode.
 */
import { ProjectService } from '../../api/ProjectService';
import { currentL10n } from '../../l10n/currentL10n';
import type { RewardListResponseModel } from '../../model/Reward';
import type { SearchQuery } from '../shared/CustomSearchDelegate';
import { RewardList } from './RewardStoreList';

/** The search over the project store's rewards. */
export const RewardSearchQuery: SearchQuery<RewardListResponseModel> = {
  // A getter, so the label is looked up in the current language at each read.
  get searchFieldLabel() {
    return currentL10n().promptSearchDefault;
  },
  get objectLabel() {
    return currentL10n().rewards;
  },
  fetchResults: (query) => ProjectService.fetchProjectRewards(1, { keywords: query }),
  buildSearchResults: (query, request) => <RewardList storeFuture={request} keywords={query} isSearch />,
};
