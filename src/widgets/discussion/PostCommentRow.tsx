import { mdiPencilOutline } from '@mdi/js';
import type { CSSProperties } from 'react';
import { navigatorKey } from '../../app/Navigator';
import { useL10n } from '../../l10n/useL10n';
import type { Board } from '../../model/Board';
import type { Post } from '../../model/Post';
import type { PostComment } from '../../model/PostComment';
import { discussionColorProperties } from '../../styles/DiscussionColors';
import { isBlank } from '../../utils/text';
import { AttributedText } from '../shared/AttributedText';
import { Divider } from '../shared/Divider';
import { SwipeActions, SwipeRow, type SwipeAction } from '../shared/SwipeRow';
import { Text } from '../shared/Text';
import { DiscussionActions } from './DiscussionActions';
import { PostCommentBookmarkButton, PostCommentVoteButton } from './DiscussionButtonWidgets';
import { AuthorAvatar, AuthorName, EmbedStrip } from './PostContentWidgets';
import { livePostComment, usePostCommentRegistration } from './registerPost';
import { useSignedInUserId } from './useSignedInUserId';
import styles from './PostCommentRow.module.css';

const discussionColors = discussionColorProperties() as CSSProperties;

export interface PostCommentRowProps {
  /** The comment as its list's answer gave it; the row registers its live values from it. */
  comment: PostComment;
  /** The character limit, handed to the edit page. */
  charLimit: number | null;
  /** The number of photos a comment may carry, handed to the edit page as `limit`. */
  fileUploadLimit: number | null;
  /** The post's board, handed to the edit page (null where the list has none, as the bookmarks). */
  board: Board | null;
  /** The post the comment belongs to, handed to the edit page (null where the list has none). */
  post: Post | null;
}

/**
 * One comment on a discussion post: avatar (only with a picture), name, photos (a tap opens one
 * full screen), the rich text, its date, and the bookmark and like toggles, which follow the
 * registry. The signed-in player's own comment swipes open to Edit and Delete (a full swipe asks
 * to delete too); anybody else's cannot be swiped. Whose comment it is, is decided from the stored
 * player only; until that has been read, and when none is stored, the row is empty.
 *
 * The row registers its comment (`ValueNotifierTable.addPostComment`) once per comment object.
 */
export function PostCommentRow(props: PostCommentRowProps) {
  const { comment } = props;
  usePostCommentRegistration(comment);
  const userId = useSignedInUserId(comment);
  if (userId === undefined || userId === null) return <div className={styles.pending} />;
  return <SignedInPostCommentRow {...props} own={comment.userId === userId} />;
}

function SignedInPostCommentRow({
  comment,
  charLimit,
  fileUploadLimit,
  board,
  post,
  own,
}: PostCommentRowProps & { own: boolean }) {
  const l10n = useL10n();
  const id = comment.id;
  const askDelete = id === null ? undefined : () => DiscussionActions.showDeleteCommentDialog(id);
  const actions: SwipeAction[] = [];
  if (own) {
    actions.push({
      label: l10n.actionEdit,
      icon: mdiPencilOutline,
      tone: 'neutral',
      onPress: () =>
        void navigatorKey.current?.pushNamed('/create_comment', {
          limit: fileUploadLimit,
          charLimit,
          board,
          post,
          comment: livePostComment(comment),
        }),
    });
    if (askDelete) actions.push(SwipeActions.delete(l10n.actionDelete, askDelete));
  }
  return (
    <SwipeRow actions={actions} onFullSwipe={own ? askDelete : undefined}>
      <article className={styles.row} style={discussionColors} data-comment-id={id ?? undefined}>
        <div className={styles.layout}>
          {isBlank(comment.userImage) ? null : (
            <AuthorAvatar
              userId={comment.userId}
              userImage={comment.userImage}
              userRankStatusImage={comment.userRankStatusImage}
              userName={comment.userName}
            />
          )}
          <div className={styles.column}>
            <AuthorName userId={comment.userId} userName={comment.userName} />
            <EmbedStrip embeds={comment.commentEmbeds} openOnTap />
            <AttributedText message={comment.commentContentAttributed} />
            <div className={styles.footer}>
              <Text variant="textMetadataGrey" className={styles.time}>
                {comment.createdAtFormatted ?? '-'}
              </Text>
              <PostCommentBookmarkButton comment={comment} />
              <PostCommentVoteButton comment={comment} />
            </div>
          </div>
        </div>
        <Divider compact />
      </article>
    </SwipeRow>
  );
}
