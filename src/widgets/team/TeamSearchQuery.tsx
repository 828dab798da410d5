import { TeamService } from '../../api/TeamService';
import { currentL10n } from '../../l10n/currentL10n';
import type { TeamListResponseModel } from '../../model/TeamResponseModels';
import type { SearchQuery } from '../shared/CustomSearchDelegate';
import { TeamList } from './TeamList';

/** The search over the project's teams: its answers show as a team list of the search. */
export const TeamSearchQuery: SearchQuery<TeamListResponseModel> = {
  get searchFieldLabel() {
    return currentL10n().promptSearchTeam;
  },
  get objectLabel() {
    return currentL10n().teams;
  },
  fetchResults: (query) => TeamService.fetchTeams(1, query),
  buildSearchResults: (query, request) => <TeamList firstPage={request} keywords={query} />,
};
