import { PostService } from '../../api/PostService';
import { currentL10n } from '../../l10n/currentL10n';
import type { PostResponseModel } from '../../model/Post';
import { PostFilterObject } from '../../model/PostFilterObject';
import type { SearchQuery } from '../shared/CustomSearchDelegate';
import { PostSearchList } from './PostSearchList';

/** The search over the project's discussion posts, on every board. */
export const DiscussionPostSearchQuery: SearchQuery<PostResponseModel> = {
  get searchFieldLabel() {
    return currentL10n().promptSearchPost;
  },
  get objectLabel() {
    return currentL10n().post;
  },
  fetchResults: (query) => PostService.fetchPosts(1, { postFilter: PostFilterObject.search(query) }),
  buildSearchResults: (query, request) => <PostSearchList firstPage={request} keywords={query} />,
};
