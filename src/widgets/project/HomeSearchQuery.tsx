/*
 * Plugs the public project list into the shared search: fetchResults asks for page 1 with the
 * typed query, and buildSearchResults passes the request it receives to the list as its first
 * page.
 */
import { PackageService } from '../../api/PackageService';
import { currentL10n } from '../../l10n/currentL10n';
import type { ProjectListResponseModel } from '../../model/Project';
import type { SearchQuery } from '../shared/CustomSearchDelegate';
import { ProjectSearchList } from './ProjectSearchList';

/** The home screen's search: every public experience, by title or project code. */
export const HomeSearchQuery: SearchQuery<ProjectListResponseModel> = {
  // A getter, so the text is looked up at each read instead of being fixed when the module loads.
  get searchFieldLabel() {
    return currentL10n().promptSearchExperienceAndCode;
  },
  get objectLabel() {
    return currentL10n().experiences;
  },
  fetchResults: (query) => PackageService.fetchAllPublicProjects(1, query),
  buildSearchResults: (query, request) => (
    <ProjectSearchList firstPage={request} keywords={query} source="public" />
  ),
};
