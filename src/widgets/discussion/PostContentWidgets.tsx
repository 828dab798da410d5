import type { CSSProperties } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Board } from '../../model/Board';
import type { Post } from '../../model/Post';
import type { ContentEmbed } from '../../model/PostContent';
import { useScreenSize } from '../../utils/MethodHelper';
import { AttributedText } from '../shared/AttributedText';
import { Avatar } from '../shared/Avatar';
import { UserAvatar } from '../shared/AvatarWidgets';
import { ImageWithException } from '../shared/Images';
import { openImagePage } from '../shared/ImageViewerPage';
import { discussionLabels } from './discussionLabels';
import styles from './PostContentWidgets.module.css';

/** The pieces a post card, a post header and a post comment row are built from. */

function clamp(maxLines: number | undefined): { className: string; style?: CSSProperties } {
  if (maxLines === undefined) return { className: styles.selectable };
  return { className: styles.clamped, style: { '--lines': maxLines } as CSSProperties };
}

export interface PostTextProps {
  post: Post;
  /** Cuts the text after this many lines with an ellipsis; without it the text is whole and selectable. */
  maxLines?: number;
}

/** The post's title in bold 16; nothing for a post without one. */
export function PostTitle({ post, maxLines }: PostTextProps) {
  if (post.postTitle === null) return null;
  const { className, style } = clamp(maxLines);
  return (
    <h2 dir="auto" className={`${styles.title} ${className}`} style={style}>
      {post.postTitle}
    </h2>
  );
}

/** The post's rich text (mentions and links can be tapped); nothing without segments. */
export function PostContent({ post, maxLines }: PostTextProps) {
  const message = post.postContentAttributed;
  if (!navigatorKey.current || !message || message.segments.length === 0) return null;
  const { className, style } = clamp(maxLines);
  return (
    <div style={style}>
      <AttributedText message={message} className={className} />
    </div>
  );
}

export interface EmbedStripProps {
  embeds: readonly ContentEmbed[];
  /** A tap on a photo opens it full screen; without it the photos take no taps. */
  openOnTap?: boolean;
}

/**
 * The photos of a post or comment: a horizontal strip of squares 0.18 of the screen's height, in
 * the server's order, skipping embeds without an address (an empty strip when none has one).
 * Nothing when there are no embeds.
 */
export function EmbedStrip({ embeds, openOnTap }: EmbedStripProps) {
  const side = Math.round(useScreenSize().height * 0.18);
  if (embeds.length === 0) return null;
  return (
    <div
      className={styles.strip}
      style={{ '--tile': `${side}px` } as CSSProperties}
      data-testid="photo-strip"
    >
      {embeds.map((embed) => {
        const url = embed.embedUrl;
        if (url === null) return null;
        const image = <ImageWithException src={url} fit="cover" size={side} />;
        if (!openOnTap) {
          return (
            <div key={embed.embedId ?? url} className={styles.tile}>
              {image}
            </div>
          );
        }
        return (
          <button
            key={embed.embedId ?? url}
            type="button"
            className={`${styles.tile} ${styles.tileButton}`}
            aria-label={discussionLabels.openPhoto}
            onClick={(e) => {
              e.stopPropagation();
              openImagePage(url, { heroTag: String(embed.embedId) });
            }}
          >
            {image}
          </button>
        );
      })}
    </div>
  );
}

export interface AuthorAvatarProps {
  userId: number | null;
  userImage: string | null;
  userRankStatusImage: string | null;
  userName: string | null;
}

/** The author's avatar opening the profile; the default picture, not tappable, without a picture. */
export function AuthorAvatar({ userId, userImage, userRankStatusImage, userName }: AuthorAvatarProps) {
  if (userImage === null) return <Avatar src={null} size={50} fallback="picture" decorative />;
  return (
    <UserAvatar
      userId={userId}
      imageUrl={userImage}
      rankStatusImageUrl={userRankStatusImage}
      name={userName}
    />
  );
}

/** The author's name in bold 14 ("-" without one), opening the profile. */
export function AuthorName({ userId, userName }: { userId: number | null; userName: string | null }) {
  return (
    <button
      type="button"
      dir="auto"
      className={styles.name}
      onClick={(e) => {
        e.stopPropagation();
        if (userId !== null) void navigatorKey.current?.pushNamed('/user', { id: userId });
      }}
    >
      {userName ?? '-'}
    </button>
  );
}

/** A board's title in bold in the discussion colour, opening the board. */
export function BoardLink({ board, title }: { board: Board; title: string }) {
  return (
    <button
      type="button"
      dir="auto"
      className={styles.boardLink}
      onClick={(e) => {
        e.stopPropagation();
        void navigatorKey.current?.pushNamed('/discussions', { board });
      }}
    >
      {title}
    </button>
  );
}

export interface PostAuthorRowProps {
  post: Post;
  /**
   * The header's form: the given board's link always (its title as it is, none without one),
   * whatever board the post names. Absent: the card's, the post's own board when it has one.
   */
  headerBoard?: Board;
}

/**
 * Avatar, name and the line "post in BOARD - DATE" ("edited in BOARD - DATE", in italics, with the
 * edit date, once the post has been edited).
 */
export function PostAuthorRow({ post, headerBoard }: PostAuthorRowProps) {
  const l10n = useL10n();
  const edited = post.updatedAtFormatted !== null;
  const board = headerBoard ?? post.board;
  let link = null;
  if (headerBoard) {
    link = (
      <>
        {headerBoard.boardTitle === null ? null : (
          <BoardLink board={headerBoard} title={headerBoard.boardTitle} />
        )}
        {' - '}
      </>
    );
  } else if (board) {
    link = (
      <>
        <BoardLink board={board} title={board.boardTitle ?? '-'} />
        {' - '}
      </>
    );
  }
  return (
    <div className={styles.author}>
      <AuthorAvatar
        userId={post.userId}
        userImage={post.userImage}
        userRankStatusImage={post.userRankStatusImage}
        userName={post.userName}
      />
      <div className={styles.authorText}>
        <AuthorName userId={post.userId} userName={post.userName} />
        <p className={styles.meta} data-testid="post-meta">
          <span className={edited ? styles.editedIn : styles.postedIn}>
            {edited ? l10n.editedIn : l10n.postedIn}
          </span>{' '}
          {link}
          {edited ? post.updatedAtFormatted : post.createdAtFormatted}
        </p>
      </div>
    </div>
  );
}
