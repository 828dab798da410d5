import type { CSSProperties } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { sprintf } from '../../l10n/sprintf';
import { useL10n } from '../../l10n/useL10n';
import type { Board } from '../../model/Board';
import type { Post } from '../../model/Post';
import { discussionColorProperties } from '../../styles/DiscussionColors';
import { ImageWithException } from '../shared/Images';
import { inkWellClass } from '../shared/InkWell';
import { Text } from '../shared/Text';
import {
  DiscussionButtonRow,
  PostBookmarkButton,
  PostCommentCounter,
  PostVoteButton,
} from './DiscussionButtonWidgets';
import { EmbedStrip, PostAuthorRow, PostContent, PostTitle } from './PostContentWidgets';
import { usePostRegistration } from './registerPost';
import styles from './PostHeaderCard.module.css';

const discussionColors = discussionColorProperties() as CSSProperties;

interface ContextBoxProps {
  image: string | null;
  title: string | null;
  description: string | null;
  /** A further line under the description (a challenge's completions). */
  extra?: string | null;
  route: string;
  id: number | null;
}

/** The topic or challenge a board belongs to: picture, title and description, opening it. */
function ContextBox({ image, title, description, extra, route, id }: ContextBoxProps) {
  return (
    <button
      type="button"
      className={`${styles.context} ${inkWellClass}`}
      data-testid="board-context"
      onClick={() => {
        if (id !== null) void navigatorKey.current?.pushNamed(route, { id });
      }}
    >
      {image === null ? null : (
        <span className={styles.contextImage}>
          <ImageWithException src={image} fit="cover" size={50} />
        </span>
      )}
      <span className={styles.contextText}>
        <Text variant="textDefaultBoldBlack" maxLines={1}>
          {title ?? '-'}
        </Text>
        {description === null ? null : (
          <Text variant="textDefaultBlack" maxLines={2}>
            {description}
          </Text>
        )}
        {extra ? (
          <Text variant="textMetadataGrey" maxLines={1}>
            {extra}
          </Text>
        ) : null}
      </span>
    </button>
  );
}

export interface PostHeaderCardProps {
  /** The post, as the post's own answer gave it; it is registered if no view registered it yet. */
  post: Post;
  /** The board the answer names: its topic or challenge box and its link in the meta line. */
  board: Board;
}

/**
 * A post in full at the top of its page: the whole title and content (selectable), the photos
 * (a tap opens one full screen), the board's topic and challenge, author and board, and the
 * bookmark and like toggles with the comment count, all following the registry. The toggles
 * send their requests whatever the post's approval state; the comment count takes no taps.
 */
export function PostHeaderCard({ post, board }: PostHeaderCardProps) {
  const l10n = useL10n();
  usePostRegistration(post);
  const topic = board.topic;
  const challenge = board.challenge;
  return (
    <section className={styles.header} style={discussionColors} data-post-id={post.id ?? undefined}>
      <PostTitle post={post} />
      <PostContent post={post} />
      <EmbedStrip embeds={post.postEmbeds} openOnTap />
      {topic ? (
        <ContextBox
          image={topic.topicBannerImage}
          title={topic.topicTitle}
          description={topic.topicDescription}
          route="/topic"
          id={topic.id}
        />
      ) : null}
      {challenge ? (
        <ContextBox
          image={challenge.challengeImage}
          title={challenge.challengeTitle}
          description={challenge.challengeDescription}
          extra={
            challenge.completionCount === null
              ? null
              : sprintf(l10n.completionsCount, challenge.completionCount)
          }
          route="/challenge"
          id={challenge.id}
        />
      ) : null}
      <PostAuthorRow post={post} headerBoard={board} />
      <DiscussionButtonRow>
        <PostBookmarkButton post={post} />
        <PostVoteButton post={post} />
        <PostCommentCounter post={post} />
      </DiscussionButtonRow>
    </section>
  );
}
