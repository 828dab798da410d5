/*
 * Plugs the project's topics into the shared search: the typed text becomes the keywords of a page
 * 1 request, and that request goes to the topic list.
 */
import { ProjectService } from '../../api/ProjectService';
import { currentL10n } from '../../l10n/currentL10n';
import type { TopicListResponseModel } from '../../model/Topic';
import type { SearchQuery } from '../shared/CustomSearchDelegate';
import { TopicList } from './TopicList';

/** The search over the project's topics (the project screen's first search tab). */
export const ProjectTopicSearchQuery: SearchQuery<TopicListResponseModel> = {
  // A getter, so the text is looked up at each read and not fixed when the module loads.
  get searchFieldLabel() {
    return currentL10n().promptSearchTopic;
  },
  get objectLabel() {
    return currentL10n().topics;
  },
  fetchResults: (query) => ProjectService.fetchProjectTopics(1, { keywords: query }),
  buildSearchResults: (query, request) => <TopicList firstPage={request} keywords={query} isSearch />,
};
