import { useRef, useState } from 'react';
import { PostService } from '../../api/PostService';
import { useL10n } from '../../l10n/useL10n';
import type { Post, PostResponseModel } from '../../model/Post';
import type { PostFilterObject } from '../../model/PostFilterObject';
import type { ScrollNotice } from '../../utils/MethodHelper';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { ValueNotifierTable } from '../../utils/ValueNotifierTable';
import { PagedServerList } from '../shared/PagedServerList';
import type { DiscussionPreset } from './DiscussionFilterDraft';
import { PostCard } from './PostCard';

export interface DiscussionListProps extends DiscussionPreset {
  /** Page 1 as the owner already asked for it (with the preset, without a filter); null: the list asks. */
  firstPage: Promise<PostResponseModel | null> | null;
  /** The owner's filter; every publication reloads the feed from page 1. */
  filter: ValueNotifier<PostFilterObject>;
  /** The feed's scroll notices, for an owner that folds things away while it scrolls. */
  onScrollNotice?: (notice: ScrollNotice) => void;
  className?: string;
}

const NO_PRESET: DiscussionPreset = { board: null, topicId: null, challengeId: null };

/**
 * The post feed of the discussion board (and of the post search): post cards page by page.
 * Requests carry the preset (a board, a topic or a challenge) together with the current filter
 * until the filter is first published; from then on the filter alone, for good. Reloads on every
 * publication of the filter and on `ValueNotifierTable.refreshPostList`; a reload drops whatever
 * an earlier load still brings.
 */
export function DiscussionList({
  firstPage,
  filter,
  board,
  topicId,
  challengeId,
  onScrollNotice,
  className,
}: DiscussionListProps) {
  const l10n = useL10n();
  // The filter as it was when the list started: noting a preset board in it changes it in place,
  // while a publication replaces it, and that ends the preset phase.
  const [startFilter] = useState(() => filter.value);
  const preset = useRef<DiscussionPreset>({ board, topicId, challengeId });

  const fetchPage = (page: number) => {
    if (filter.value !== startFilter) preset.current = NO_PRESET;
    const p = preset.current;
    return PostService.fetchPosts(page, {
      boardId: p.board?.id ?? null,
      topicId: p.topicId,
      challengeId: p.challengeId,
      postFilter: filter.value,
    });
  };

  return (
    <PagedServerList<Post, PostResponseModel>
      fetchPage={fetchPage}
      firstPage={firstPage}
      renderRow={(post, { response }) => (
        <PostCard post={post} fileUploadLimit={response.fileUploadLimit} charLimit={response.charLimit} />
      )}
      refreshOn={[ValueNotifierTable.refreshPostList, filter]}
      emptyMessage={l10n.listEmptyPosts}
      emptyForm="text"
      cacheExtent={3000}
      scrollsItself
      onScrollNotice={onScrollNotice}
      label={l10n.discussions}
      className={className}
    />
  );
}
