import { useState } from 'react';
import { PostService } from '../../api/PostService';
import { currentL10n } from '../../l10n/currentL10n';
import type { PostResponseModel } from '../../model/Post';
import { PostFilterObject } from '../../model/PostFilterObject';
import { ValueNotifier } from '../../utils/ValueNotifier';
import type { SearchQuery } from '../shared/CustomSearchDelegate';
import { DiscussionList } from './DiscussionList';

/** The feed of a post search: every board, newest first, with the search words on every page. */
function PostSearchResults({
  query,
  request,
}: {
  query: string;
  request: Promise<PostResponseModel | null>;
}) {
  const [filter] = useState(() => new ValueNotifier(PostFilterObject.search(query)));
  return (
    <DiscussionList firstPage={request} filter={filter} board={null} topicId={null} challengeId={null} />
  );
}

/** The search over the project's discussion posts, on every board. */
export const DiscussionPostSearchQuery: SearchQuery<PostResponseModel> = {
  get searchFieldLabel() {
    return currentL10n().promptSearchPost;
  },
  get objectLabel() {
    return currentL10n().post;
  },
  fetchResults: (query) => PostService.fetchPosts(1, { postFilter: PostFilterObject.search(query) }),
  buildSearchResults: (query, request) => <PostSearchResults query={query} request={request} />,
};
