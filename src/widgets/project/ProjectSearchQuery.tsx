import { currentL10n } from '../../l10n/currentL10n';
import type { ProjectListResponseModel } from '../../model/Project';
import type { SearchQuery } from '../shared/CustomSearchDelegate';
import { fetchProjectSearchPage, ProjectSearchList } from './ProjectSearchList';

/** The project list's search: the joined projects or every public one, as its filter stands. */
export const ProjectSearchQuery: SearchQuery<ProjectListResponseModel> = {
  get searchFieldLabel() {
    return currentL10n().promptSearchExperience;
  },
  get objectLabel() {
    return currentL10n().experiences;
  },
  fetchResults: (query) => fetchProjectSearchPage('listFilter', 1, query),
  buildSearchResults: (query, request) => (
    <ProjectSearchList firstPage={request} keywords={query} source="listFilter" />
  ),
};
