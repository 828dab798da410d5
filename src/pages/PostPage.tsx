import { useEffect } from 'react';
import { useL10n } from '../l10n/useL10n';
import type { Post } from '../model/Post';
import { StylingConfig } from '../styles/StylingConfig';
import { EventTracker } from '../utils/EventTracker';
import { PostAppBar } from '../widgets/discussion/PostAppBar';
import { PostCommentList } from '../widgets/discussion/PostCommentList';
import { EmptyContentError } from '../widgets/shared/ErrorCenter';
import { Scaffold } from '../widgets/shared/Scaffold';

export interface PostPageProps {
  /** The post to show; null when the route came without one (a reload): the empty state shows. */
  post: Post | null;
  /**
   * The id the opener believes is the signed-in player's. Only handed on: whether the player may
   * edit the post is decided from the stored player (a notification hands over its sender's id).
   */
  currentUserId: number;
  /** The number of photos, handed to the edit page; 3 when the route gives none. */
  limit: number;
  /** The character limit, handed to the edit page. */
  charLimit: number | null;
}

/**
 * One discussion post with its comments (route "/post"): the bar with the author's edit button,
 * then the post's header card, the reply box and the comments, page by page.
 */
export function PostPage({ post, limit, charLimit }: PostPageProps) {
  const l10n = useL10n();
  useEffect(() => EventTracker.logEvent('post_page_view'), []);
  const id = post?.id ?? null;
  return (
    <Scaffold
      screen="PostPage"
      background={StylingConfig.backgroundColor}
      appBar={<PostAppBar title={l10n.post} post={post} limit={limit} charLimit={charLimit} />}
      aria-label={l10n.post}
    >
      {id === null ? <EmptyContentError /> : <PostCommentList postId={id} />}
    </Scaffold>
  );
}
