/*
 * Feeds the generic search with the project's players: the request passed to the result builder
 * becomes page 1 of the list, and the typed words go along for its later pages.
 */
import { ProjectService } from '../../api/ProjectService';
import { currentL10n } from '../../l10n/currentL10n';
import type { PlayerListResponseModel } from '../../model/Player';
import type { SearchQuery } from '../shared/CustomSearchDelegate';
import { PlayerSearchList } from './PlayerSearchList';

/** The search over the project's players. */
export const PlayerSearchQuery: SearchQuery<PlayerListResponseModel> = {
  // A getter, so the text is looked up at each read and not once at module load.
  get searchFieldLabel() {
    return currentL10n().promptSearchPlayer;
  },
  get objectLabel() {
    return currentL10n().players;
  },
  fetchResults: (query) => ProjectService.fetchProjectPlayers(1, query),
  buildSearchResults: (query, request) => <PlayerSearchList firstPage={request} keywords={query} />,
};
