import { mdiClockOutline, mdiPencilOutline, mdiPinOutline, mdiReplyOutline } from '@mdi/js';
import type { CSSProperties, MouseEvent } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import { Post } from '../../model/Post';
import { discussionColorProperties } from '../../styles/DiscussionColors';
import { EventTracker } from '../../utils/EventTracker';
import { Divider } from '../shared/Divider';
import { Icon } from '../shared/Icon';
import { SwipeActions, SwipeRow, type SwipeAction } from '../shared/SwipeRow';
import { DiscussionActions } from './DiscussionActions';
import {
  DiscussionButtonRow,
  PostBookmarkButton,
  PostCommentCounter,
  PostVoteButton,
} from './DiscussionButtonWidgets';
import { EmbedStrip, PostAuthorRow, PostContent, PostTitle } from './PostContentWidgets';
import { livePost, usePostRegistration } from './registerPost';
import { useSignedInUserId } from './useSignedInUserId';
import styles from './PostCard.module.css';

const discussionColors = discussionColorProperties() as CSSProperties;

/** A tap on a control inside the card (a link, a toggle, a name) is that control's. */
function fromInnerControl(e: MouseEvent<HTMLElement>): boolean {
  const control = (e.target as Element | null)?.closest('a, button');
  return !!control && control !== e.currentTarget && e.currentTarget.contains(control);
}

export interface PostCardProps {
  /** The post as the list's answer gave it; the card registers its live values from it. */
  post: Post;
  /**
   * The number of photos a post or reply may carry (the list answer's `fileUploadLimit`), handed
   * to the post page and the edit page as `limit`.
   */
  fileUploadLimit: number | null;
  /** The character limit (the list answer's `charLimit`), handed to the same pages. */
  charLimit: number | null;
}

/**
 * A discussion post in a feed (the board, the bookmarked posts): the pinned and pending strips,
 * title (2 lines), content (4 lines), photos, author and board, and the bookmark, like and comment
 * counters, which follow the registry, so a like or bookmark anywhere shows here at once.
 *
 * A tap on the card or its comment counter opens the post page. Swiping it reveals reply and, on
 * the signed-in player's own post, edit and delete (a full swipe asks to delete too). A post
 * waiting for approval is drawn at half opacity and takes no taps; its author can still edit or
 * delete it. Nothing shows until the stored player has been read, nor when none is stored; whose
 * post it is, is decided from that stored player only.
 *
 * The card registers its post (`ValueNotifierTable.addPost`) once per post object: a list builds
 * one card per post of each answer it gets.
 */
export function PostCard({ post, fileUploadLimit, charLimit }: PostCardProps) {
  usePostRegistration(post);
  const userId = useSignedInUserId(post);
  if (userId === undefined || userId === null) return null;
  return (
    <SignedInPostCard post={post} userId={userId} fileUploadLimit={fileUploadLimit} charLimit={charLimit} />
  );
}

function SignedInPostCard({ post, userId, fileUploadLimit, charLimit }: PostCardProps & { userId: number }) {
  const l10n = useL10n();
  const id = post.id;
  const published = !Post.isPending(post);
  const own = post.userId === userId;

  const openPost = () =>
    void navigatorKey.current?.pushNamed('/post', {
      post: livePost(post),
      currentUserId: userId,
      charLimit,
      limit: fileUploadLimit,
    });
  const askDelete = id === null ? undefined : () => DiscussionActions.showDeletePostDialog(id);

  const actions: SwipeAction[] = [];
  if (published)
    actions.push({ label: l10n.replyToPost, icon: mdiReplyOutline, tone: 'neutral', onPress: openPost });
  if (own) {
    actions.push({
      label: l10n.actionEdit,
      icon: mdiPencilOutline,
      tone: 'neutral',
      onPress: () =>
        void navigatorKey.current?.pushNamed('/create_post', {
          post: livePost(post),
          charLimit,
          limit: fileUploadLimit,
        }),
    });
    if (askDelete) actions.push(SwipeActions.delete(l10n.actionDelete, askDelete));
  }

  const tap = (e: MouseEvent<HTMLElement>) => {
    if (!published || fromInnerControl(e)) return;
    EventTracker.logEvent('discussions_page_post_card_click');
    openPost();
  };

  return (
    <SwipeRow actions={actions} onFullSwipe={own ? askDelete : undefined}>
      <article
        className={styles.card}
        style={discussionColors}
        data-post-id={id ?? undefined}
        data-pending={!published}
        aria-label={post.postTitle ?? undefined}
        onClick={tap}
      >
        <Divider compact />
        {post.postPinned === true ? (
          <div className={`${styles.strip} ${styles.pinned}`}>
            <Icon path={mdiPinOutline} size={18} className={styles.pin} />
            <span>{l10n.pinned}</span>
          </div>
        ) : null}
        {published ? null : (
          <div className={`${styles.strip} ${styles.pending}`}>
            <Icon path={mdiClockOutline} size={18} />
            <span>{l10n.pendingApproval}</span>
          </div>
        )}
        <div className={styles.body}>
          <PostTitle post={post} maxLines={2} />
          <PostContent post={post} maxLines={4} />
          <EmbedStrip embeds={post.postEmbeds} />
          <PostAuthorRow post={post} />
          <DiscussionButtonRow>
            <PostBookmarkButton
              post={post}
              inactive={!published}
              eventName="post_card_bookmark_button_click"
            />
            <PostVoteButton post={post} inactive={!published} eventName="post_card_vote_button_click" />
            <PostCommentCounter
              post={post}
              onPress={
                published
                  ? () => {
                      EventTracker.logEvent('post_card_comment_button_click');
                      openPost();
                    }
                  : null
              }
            />
          </DiscussionButtonRow>
        </div>
        <Divider compact />
        <div className={styles.band} />
      </article>
    </SwipeRow>
  );
}
