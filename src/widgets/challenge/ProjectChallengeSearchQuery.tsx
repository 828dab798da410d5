/*
 * Connects the project challenge search to its labels, its first request and its result list.
 * `fetchResults` asks for page 1 only; `SearchChallengeList` gets the request and the words, and
 * loads later pages itself.
 */
import { ProjectService } from '../../api/ProjectService';
import { currentL10n } from '../../l10n/currentL10n';
import type { ChallengeListResponseModel } from '../../model/Challenge';
import type { SearchQuery } from '../shared/CustomSearchDelegate';
import { SearchChallengeList } from './SearchChallengeList';

/** The search over the project's challenges (the project screen's second search tab). */
export const ProjectChallengeSearchQuery: SearchQuery<ChallengeListResponseModel> = {
  // A getter looks the text up at each read, not once at module load.
  get searchFieldLabel() {
    return currentL10n().promptSearchChallenge;
  },
  get objectLabel() {
    return currentL10n().challenges;
  },
  fetchResults: (query) => ProjectService.fetchProjectChallenges(1, query),
  buildSearchResults: (query, request) => <SearchChallengeList firstPage={request} keywords={query} />,
};
