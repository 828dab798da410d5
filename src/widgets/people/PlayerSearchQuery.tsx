import { ProjectService } from '../../api/ProjectService';
import { currentL10n } from '../../l10n/currentL10n';
import type { PlayerListResponseModel } from '../../model/Player';
import type { SearchQuery } from '../shared/CustomSearchDelegate';
import { PlayerList } from './PlayerList';

/** The search over the project's players: its answers show as a player list that keeps the words. */
export const PlayerSearchQuery: SearchQuery<PlayerListResponseModel> = {
  get searchFieldLabel() {
    return currentL10n().promptSearchPlayer;
  },
  get objectLabel() {
    return currentL10n().players;
  },
  fetchResults: (query) => ProjectService.fetchProjectPlayers(1, query),
  buildSearchResults: (query, request) => <PlayerList firstPage={request} keywords={query} />,
};
